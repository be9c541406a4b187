/**
 * `SlidingPuzzle` (element 53): a picture cut into tiles, the last one hidden as the gap, the
 * others dealt in an order that slides can bring home; a press slides a tile next to the gap into
 * it. The whole picture is the page's one item.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { ElementPort } from '../../core/ports/model.ts';
import { mediaAddress } from '../../core/element/images.ts';
import type { Random } from '../../core/helpers/lists.ts';
import { textOf } from '../../core/helpers/text.ts';
import { ITEM, reportScore, Score } from '../item-protocol.ts';
import { pressable } from '../shared/drag.ts';
import { slidingDeal, splitImage } from './pieces.ts';

const SLIDE_MS = 500;
const SHOW_GAP_MS = 500;
/**
 * Both waits run from the solving press: the last slide ends and the gap's tile appears at about
 * 500 ms, and the score follows at 1000.
 */
const SCORE_MS = 1000;

/** The neighbours of a cell inside the grid, in the order below, above, left, right. */
export function neighbours(cell: number, rows: number, columns: number): number[] {
  const r = Math.floor(cell / columns);
  const c = cell % columns;
  // A side outside the grid becomes -1 and is filtered out. The column checks stop a move from
  // wrapping: in a grid 3 wide, cell 2 + 1 is cell 3, which starts the next row.
  return [
    r + 1 < rows ? cell + columns : -1,
    r > 0 ? cell - columns : -1,
    c > 0 ? cell - 1 : -1,
    c + 1 < columns ? cell + 1 : -1,
  ].filter((n) => n >= 0);
}

interface Grid {
  x: number;
  y: number;
  rows: number;
  columns: number;
  cellWidth: number;
  cellHeight: number;
}

/**
 * Holds the tiles by their own number, not by where they lie. A tile's attribute `i` is its home
 * cell and `j` its present one, so the picture is whole when the two agree on all tiles.
 */
class SlidingBoard {
  private readonly tiles: HTMLElement[] = [];
  /**
   * What `pressable` returned for each tile, called to end its presses once the puzzle is solved.
   */
  private readonly unbind = new Map<HTMLElement, () => void>();
  private sliding = false;
  private solved = false;

  constructor(
    private readonly grid: Grid,
    private readonly board: HTMLElement,
  ) {}

  /**
   * The gap is a real but hidden tile, the last one, so it has a cell like the others. Needs
   * `deal` to have run.
   */
  private get gap(): HTMLElement {
    return this.tiles[this.tiles.length - 1]!;
  }

  /**
   * Position and `j` are written together, so the cell used for the rules can't drift from the one
   * shown. In a grid 3 wide, cell 5 is column 2, row 1.
   */
  private place(tile: HTMLElement, cell: number): void {
    const { x, y, columns, cellWidth, cellHeight } = this.grid;
    const top = y + Math.floor(cell / columns) * cellHeight;
    tile.style.left = `${x + (cell % columns) * cellWidth}px`;
    tile.style.top = `${top}px`;
    tile.setAttribute('j', String(cell));
    tile.setAttribute('initTop', String(top));
  }

  /** Tile k starts in the cell the deal gives it; the last tile is hidden. */
  deal(id: number | string, pictures: HTMLCanvasElement[], order: readonly number[]): void {
    const doc = this.board.ownerDocument;
    const n = order.length;
    order.forEach((k, cell) => {
      const tile = doc.createElement('img');
      tile.id = `${id}_${k}`;
      tile.className = `SlidingTile ${ITEM}`;
      tile.alt = '';
      tile.draggable = false;
      tile.src = pictures[k]!.toDataURL();
      tile.setAttribute('i', String(k));
      Object.assign(tile.style, {
        position: 'absolute',
        width: `${this.grid.cellWidth}px`,
        height: `${this.grid.cellHeight}px`,
        border: '1px solid white',
        padding: '0',
        boxSizing: 'border-box',
        cursor: 'pointer',
        zIndex: '2',
        display: k === n - 1 ? 'none' : 'block',
      });
      this.place(tile, cell);
      // Stored by index, because the tiles are created in the order of the cells: with `order[0] =
      // 4`, the first one made is tile 4.
      this.tiles[k] = tile;
      this.board.appendChild(tile);
      this.unbind.set(
        tile,
        pressable(tile, () => this.press(tile)),
      );
    });
  }

  /** Algorithm 8: a tile beside the gap slides into it; every press then tests the picture. */
  press(tile: HTMLElement): void {
    if (this.solved) return;
    const cell = Number(tile.getAttribute('j'));
    const gap = Number(this.gap.getAttribute('j'));
    const { rows, columns } = this.grid;
    // A press during a slide moves nothing, so two tiles can't head for the same gap.
    if (!this.sliding && tile !== this.gap && neighbours(cell, rows, columns).includes(gap)) {
      this.sliding = true;
      tile.style.transition = `left ${SLIDE_MS}ms, top ${SLIDE_MS}ms`;
      // Both cells change at once, while the eye still sees the tile moving for 500 ms; the test
      // below therefore already judges the finished move. The hidden gap jumps without a
      // transition.
      this.place(tile, gap);
      this.place(this.gap, cell);
      setTimeout(() => {
        tile.style.transition = '';
        this.sliding = false;
      }, SLIDE_MS);
    }
    if (!this.tiles.every((t) => t.getAttribute('i') === t.getAttribute('j'))) return;
    // Set before the timers start, so the score is reported once.
    this.solved = true;
    setTimeout(() => (this.gap.style.display = 'block'), SHOW_GAP_MS);
    for (const t of this.tiles) {
      t.style.border = '0';
      t.style.cursor = 'default';
      this.unbind.get(t)?.();
    }
    setTimeout(() => reportScore(this.board.ownerDocument, Score.Right), SCORE_MS);
  }
}

/**
 * Builds the frame, then cuts and deals when the picture has loaded. Unlike the jigsaw it has no
 * default size: rows or columns that are missing, zero or not numeric leave the page untouched.
 */
export function initSlidingPuzzle(
  element: ElementStructure,
  host: ElementPort,
  random: Random = Math.random,
): void {
  const board = host.canvas;
  const page = host.page;
  const rows = Number(element['puzzleRows']);
  const columns = Number(element['puzzleColumns']);
  if (!board || !page || !rows || !columns) return;
  // One right answer completes the page, however many tiles there are.
  page.game._game_numOK = 1;
  const doc = board.ownerDocument;
  const x = Number(element.coorX ?? 0);
  const y = Number(element.coorY ?? 0);
  const width = Number(element.coorW ?? 0);
  const height = Number(element.coorH ?? 0);
  const frame = doc.createElement('div');
  frame.className = 'SlidingPuzzleBoard';
  Object.assign(frame.style, {
    position: 'absolute',
    left: `${x}px`,
    top: `${y}px`,
    width: `${width + 6}px`,
    height: `${height + 6}px`,
    margin: '-3px',
    border: '2px solid black',
    background: '#F5F5F5',
    boxSizing: 'border-box',
  });
  board.appendChild(frame);
  const grid: Grid = {
    x,
    y,
    rows,
    columns,
    cellWidth: Math.trunc(width / columns),
    cellHeight: Math.trunc(height / rows),
  };
  const picture = new Image();
  // Has to precede `src`: without it a picture from another origin would make `toDataURL` throw in
  // `deal`.
  picture.crossOrigin = 'anonymous';
  picture.onload = () => {
    // Cut to whole cells, not to the full width and height, so each canvas matches its tile.
    const pictures = splitImage(
      picture,
      grid.cellWidth * columns,
      grid.cellHeight * rows,
      rows,
      columns,
      doc,
    );
    new SlidingBoard(grid, board).deal(element.id, pictures, slidingDeal(rows, columns, random));
  };
  picture.src = mediaAddress(host.pathBase, element.imagePath, element.image) ?? textOf(element.image);
}
