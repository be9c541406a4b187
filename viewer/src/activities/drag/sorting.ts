/**
 * The sort activity (game type 26): tiles dealt out of order on a stage (element 85) are put in
 * order by dragging, inserting a tile between others or swapping two. The tiles live in the list
 * box `tilesContainer`; each keeps its record (place, cell, resting position, right place).
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { isOn } from '../../core/book/book-structure.ts';
import { openBook } from '../../core/book/current-book.ts';
import type { ContentPort, ElementPort, GamePage } from '../../core/ports/model.ts';
import { mediaAddress } from '../../core/element/images.ts';
import { styleClassOf } from '../../core/element/style-classes.ts';
import { onItemEvent } from '../../core/events.ts';
import { shuffleArray, type Random } from '../../core/helpers/lists.ts';
import { textOf } from '../../core/helpers/text.ts';
import { sanitizeRichText, setMarkup } from '../../core/templates.ts';
import { Colours, ITEM, reportScore, Score, SOLVABLE_ITEM } from '../item-protocol.ts';
import { isManual, punctuation } from '../shared/typed-field.ts';
import { dragItem, type Release } from '../shared/drag.ts';

/**
 * Pixels between neighbouring cells. `cellSize` takes it off the cell and `layout` adds it back to
 * the pitch: a stage 600 wide with 4 columns has cells of 143 at x = 0, 150, 300 and 450.
 */
export const GUTTER = 7;
const REST_SHADOW = '0 1px 3px rgba(0,0,0,0.5), 0 1px 2px rgba(0,0,0,0.6)';
const LIFT_SHADOW = '0 6px 10px rgba(0,0,0,0.3), 0 2px 2px rgba(0,0,0,0.2)';
/**
 * Both the width transition of the list and the wait before the deal, so the tiles are made when
 * the list has its full width.
 */
const WIDEN_MS = 200;
/**
 * Serves the fading in of new tiles and the glide to a new cell; `layout` also waits this long
 * before it marks a tile `positioned`.
 */
const APPEAR_MS = 350;

/**
 * A row of the page's `elementData`. `order` counts from 1, and `makeTile` overwrites `col1Data`
 * of a picture row with the resolved address.
 */
export interface SortRow {
  col1Data?: unknown;
  col1DataType?: unknown;
  col1DataPath?: unknown;
  col1IdFontStyle?: unknown;
  order?: unknown;
}

/**
 * A tile's box and its record. `x`, `y`, `row`, `col` and `index` describe the cell that `layout`
 * gave it, not where the box is shown: during a drag the two differ. `order` is the row's order
 * less one, so that it compares directly with `index`.
 */
export interface Tile {
  box: HTMLElement;
  index: number;
  row: number;
  col: number;
  x: number;
  y: number;
  width: number;
  height: number;
  order: number;
  isDragging: boolean;
  inBounds: boolean;
  /**
   * The place held when the drag began, to which `release` returns the tile after a cancelled drag
   * or one that ends off the stage.
   */
  lastIndex: number;
  /**
   * False while the box glides to a new cell. `moveOver` passes over such tiles, so a tile that
   * has just made room is not taken as a target again on its way.
   */
  positioned: boolean;
  image: boolean;
  /** What the order test reads: a picture's address, or the tile's plain text. */
  value: string;
  originalBorder: string;
  frozen: boolean;
}

export interface SortStage {
  numRow: number;
  numCol: number;
  showHits: boolean;
  swapMode: boolean;
  solved: boolean;
  width: number;
  height: number;
  tiles: Tile[];
  list: HTMLElement;
  rows: SortRow[];
  /**
   * The stacking counter: it rises with each tile that changes row or is put down, so the latest
   * one lies on top.
   */
  z: number;
}

/**
 * Keyed by the stage element's box, not by the tile list inside it. `initSortStage` enters the
 * properties, `sortElementsInit` replaces the entry with one that has tiles, and `validateSort`
 * finds it through the list's parent. Being weak, the map does not keep a removed box alive.
 */
const stages = new WeakMap<HTMLElement, SortStage>();

/**
 * The deal: a shuffle in which no row starts in its right place (the row at place k having order
 * k + 1). A single row has no such order and is dealt as it stands, as is a set whose right places
 * leave no other order; the deal never loops.
 */
export function dealOrder<T extends { order?: unknown }>(rows: readonly T[], random: Random): T[] {
  const inPlace = (list: readonly T[]) => list.some((row, k) => Number(row.order) === k + 1);
  const list = [...rows];
  if (list.length < 2) return list;
  // The tries are bounded because some sets have no order without a match. After 200 failures the
  // rows are sorted and turned by one, so orders 1, 2, 3 become 2, 3, 1. If that still has a
  // match, as with two rows of order 1, the last shuffle is returned.
  for (let tries = 0; tries < 200; tries++) {
    shuffleArray(list, random);
    if (!inPlace(list)) return list;
  }
  const sorted = [...rows].sort((a, b) => Number(a.order) - Number(b.order));
  const turned = [...sorted.slice(1), sorted[0]!];
  return inPlace(turned) ? list : turned;
}

/** Cell size and resting place of grid cell (c, r). */
export function cellSize(stage: Pick<SortStage, 'width' | 'height' | 'numRow' | 'numCol'>) {
  return {
    width: Math.floor(stage.width / stage.numCol) - GUTTER,
    height: Math.floor(stage.height / stage.numRow) - GUTTER,
  };
}

/** `SortElementsStage`: the stage with its rich text and its properties. */
export function initSortStage(element: ElementStructure, content: ContentPort, host: ElementPort): void {
  const box = host.renderHtml(element, content);
  box.classList.remove('ClassTextScroll');
  host.renderCommon(box, element, content.uniqueId);
  box.style.overflow = 'visible';
  // A missing, zero or unreadable row or column count becomes 1, which keeps the divisions in
  // `cellSize` and `layout` defined. `list` points to the box itself until `sortElementsInit`
  // makes the real list.
  const stage: SortStage = {
    numRow: Number(element['puzzleRows']) || 1,
    numCol: Number(element['puzzleColumns']) || 1,
    showHits: isOn(element['showCorrectPosition']),
    swapMode: Number(element['elementMovimentType'] ?? 0) !== 0,
    solved: false,
    width: Number(element.coorW ?? 0),
    height: Number(element.coorH ?? 0),
    tiles: [],
    list: box,
    rows: [],
    z: 1000,
  };
  stages.set(box, stage);
}

/**
 * Passes the text through the same sanitising and parsing as a tile's markup, then keeps the
 * trimmed text alone: `<b>Pear</b> ` and `Pear` compare as equal.
 */
const plain = (markup: string, doc: Document) => {
  const holder = doc.createElement('div');
  setMarkup(holder, sanitizeRichText(markup));
  return (holder.textContent ?? '').trim();
};

function makeTile(stage: SortStage, row: SortRow, folder: string, doc: Document): Tile {
  const box = doc.createElement('div');
  box.className = 'SortTile';
  const image = textOf(row.col1DataType) === 'Image';
  let value: string;
  if (image) {
    const address = mediaAddress(folder, row.col1DataPath, row.col1Data) ?? textOf(row.col1Data);
    // The row takes the resolved address too, because `orderTest` compares the row's `col1Data`
    // with the tile's `value`.
    row.col1Data = address;
    const picture = doc.createElement('img');
    picture.crossOrigin = 'anonymous';
    picture.src = address;
    picture.alt = '';
    picture.draggable = false;
    Object.assign(picture.style, { width: '100%', height: '100%', objectFit: 'contain' });
    box.appendChild(picture);
    value = address;
  } else {
    setMarkup(box, sanitizeRichText(textOf(row.col1Data)));
    value = (box.textContent ?? '').trim();
  }
  const styled = row.col1IdFontStyle !== undefined && row.col1IdFontStyle !== '';
  if (styled) box.classList.add(styleClassOf(row.col1IdFontStyle));
  // The tile starts shrunk to nothing and transparent. Whoever calls `makeTile` has to lay it out
  // and then set scale and opacity, otherwise it stays invisible.
  Object.assign(box.style, {
    position: 'absolute',
    boxSizing: 'border-box',
    overflow: 'hidden',
    boxShadow: REST_SHADOW,
    cursor: 'pointer',
    transform: 'scale(0)',
    opacity: '0',
  });
  if (!styled) box.style.backgroundColor = '#fff';
  const border = box.style.border || 'none';
  const tile: Tile = {
    box,
    index: 0,
    row: 0,
    col: 0,
    x: 0,
    y: 0,
    width: 0,
    height: 0,
    order: Number(row.order) - 1,
    isDragging: false,
    inBounds: true,
    lastIndex: 0,
    positioned: false,
    image,
    value,
    originalBorder: border,
    frozen: false,
  };
  stage.list.appendChild(box);
  wireTile(stage, tile);
  return tile;
}

/** Algorithm 3: places the tiles in list order, `numCol` to a row. */
export function layout(stage: SortStage, animate = true): void {
  const cell = cellSize(stage);
  stage.tiles.forEach((tile, index) => {
    const col = index % stage.numCol;
    const row = Math.floor(index / stage.numCol);
    const x = col * (cell.width + GUTTER);
    const y = row * (cell.height + GUTTER);
    // A new tile has width 0, so even the one that belongs at (0, 0) counts as moved and gets its
    // size and place.
    const moved = tile.x !== x || tile.y !== y || tile.width !== cell.width;
    const changedRow = tile.row !== row;
    // The record changes before the dragged tile is skipped: its box stays with the pointer, while
    // `x` and `y` already name the cell where `release` will let it rest.
    Object.assign(tile, { index, col, row, width: cell.width, height: cell.height });
    tile.x = x;
    tile.y = y;
    if (tile.isDragging || !moved) return;
    if (changedRow) tile.box.style.zIndex = String(++stage.z);
    const box = tile.box;
    Object.assign(box.style, { width: `${cell.width}px`, height: `${cell.height}px` });
    if (!animate) {
      box.style.left = `${x}px`;
      box.style.top = `${y}px`;
      tile.positioned = true;
      return;
    }
    tile.positioned = false;
    box.style.transition = `left ${APPEAR_MS}ms, top ${APPEAR_MS}ms`;
    box.style.left = `${x}px`;
    box.style.top = `${y}px`;
    // A tile may be sent elsewhere before its glide ends. The timer then finds other coordinates
    // and leaves `positioned` to the timer of the later move.
    setTimeout(() => {
      if (tile.x === x && tile.y === y) tile.positioned = true;
    }, APPEAR_MS);
  });
  stage.list.style.height = `${listHeight(stage)}px`;
}

function listHeight(stage: SortStage): number {
  const cell = cellSize(stage);
  // Counts the rows that are filled, at least one: 7 tiles in 3 columns need 3 rows, which with
  // cells 143 high makes 3 * 143 + 2 * 7 = 443.
  const rows = Math.max(1, Math.ceil(stage.tiles.length / stage.numCol));
  return rows * cell.height + (rows - 1) * GUTTER;
}

/** The share of the smaller box that two boxes have in common. */
export function coverShare(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  // Boxes that are apart or just touch share nothing. Leaving here also matters when both lengths
  // are negative, since their product would be positive.
  if (w <= 0 || h <= 0) return 0;
  // Two tiles of 100 by 100 set 40 apart share 60 * 100, a share of 0.6; set 60 apart they share
  // 0.4, below the half that makes a target.
  return (w * h) / Math.min(a.width * a.height, b.width * b.height);
}

function moveTile(stage: SortStage, tile: Tile, to: number): void {
  const from = stage.tiles.indexOf(tile);
  if (from < 0 || to === from) return;
  stage.tiles.splice(from, 1);
  // `to` is the index the tile has afterwards, since it is taken out first: in A B C D, moving A
  // to 2 gives B C A D. The clamp keeps an index outside the list at its nearer end.
  stage.tiles.splice(Math.max(0, Math.min(stage.tiles.length, to)), 0, tile);
}

/** A drag of one tile: where the pointer was, and the place the keyboard points at (swap mode). */
interface TileDrag {
  at: { x: number; y: number };
  cursor?: number;
}

const tileRect = (tile: Tile, x: number, y: number) => ({ x, y, width: tile.width, height: tile.height });
/**
 * Any overlap counts as on the stage. The height measured is that of the filled rows, so empty
 * space below the last row is already outside.
 */
const inStage = (stage: SortStage, tile: Tile, x: number, y: number) =>
  coverShare(tileRect(tile, x, y), { x: 0, y: 0, width: stage.width, height: listHeight(stage) }) > 0;

function wireTile(stage: SortStage, tile: Tile): void {
  const box = tile.box;
  const drag: TileDrag = { at: { x: 0, y: 0 } };
  const unbind = dragItem(box, {
    start: () => {
      if (tile.frozen || stage.solved) return false;
      // Taken before anything moves, because in insert mode `moveOver` and `keyStep` reorder the
      // list during the drag.
      tile.lastIndex = stage.tiles.indexOf(tile);
      tile.isDragging = true;
      drag.at = { x: tile.x, y: tile.y };
      // `left` and `top` are left out of the transition, so the box follows the pointer without
      // lagging behind it.
      box.style.transition = 'transform 200ms, opacity 200ms, box-shadow 200ms';
      Object.assign(box.style, {
        opacity: '0.75',
        boxShadow: LIFT_SHADOW,
        transform: 'scale(0.95)',
        zIndex: String(stage.z + 1000),
      });
      return true;
    },
    keyStep: (step) => keyStep(stage, tile, drag, step),
    move: (x, y) => moveOver(stage, tile, drag, x, y),
    end: (r) => {
      // Cleared so that the next keyboard drag starts from the tile's own place.
      drag.cursor = undefined;
      release(stage, tile, r);
    },
  });
  tileUnbinders.set(tile, unbind);
}

/** An arrow: the tile one place on or back (insert mode), or the partner one place on (swap mode). */
function keyStep(stage: SortStage, tile: Tile, drag: TileDrag, step: number): void {
  // In swap mode the list does not change while the arrows are pressed, so the place reached is
  // kept in `cursor`; in insert mode the tile's own index tells it. The clamp stops at the first
  // and last place.
  const from = drag.cursor ?? stage.tiles.indexOf(tile);
  const to = Math.max(0, Math.min(stage.tiles.length - 1, from + step));
  const box = tile.box;
  if (stage.swapMode) {
    drag.cursor = to;
    for (const other of stage.tiles) other.box.style.opacity = '1';
    const partner = stage.tiles[to]!;
    if (partner !== tile) partner.box.style.opacity = '0.5';
    // The box is laid over the partner, or back on its own cell when the cursor returns there; the
    // exchange itself waits for `release`.
    box.style.left = `${partner.x}px`;
    box.style.top = `${partner.y}px`;
    return;
  }
  moveTile(stage, tile, to);
  layout(stage);
  // `layout` leaves the box of a dragged tile alone, so the keyboard has to move it here.
  box.style.left = `${tile.x}px`;
  box.style.top = `${tile.y}px`;
}

/** Algorithm 2, the move: off the stage the tile goes last; over it, the first tile it half covers is the target. */
function moveOver(stage: SortStage, tile: Tile, drag: TileDrag, x: number, y: number): void {
  if (!inStage(stage, tile, x, y)) {
    tile.inBounds = false;
    moveTile(stage, tile, stage.tiles.length - 1);
    return;
  }
  tile.inBounds = true;
  const rect = tileRect(tile, x, y);
  // The direction comes from the last pointer place. Within the tile's own row only tiles on the
  // side it is heading for can be targets, which keeps it from changing back with the neighbour it
  // has just passed. Tiles in other rows are tested whatever the direction.
  const movingRight = x > drag.at.x;
  drag.at = { x, y };
  let target: Tile | undefined;
  for (const other of stage.tiles) {
    if (other === tile || !other.positioned) continue;
    const side = movingRight ? other.x > tile.x : other.x < tile.x;
    if (other.row === tile.row && !side) {
      if (stage.swapMode) other.box.style.opacity = '1';
      continue;
    }
    if (coverShare(rect, other) >= 0.5) {
      target = other;
      break;
    }
    if (stage.swapMode) other.box.style.opacity = '1';
  }
  if (!target) return;
  if (stage.swapMode) {
    target.box.style.transition = 'opacity 300ms';
    target.box.style.opacity = '0.5';
    return;
  }
  // The tile takes the target's index and those between close up: in A B C D, A over C gives B C A
  // D, and D over B gives A D B C.
  moveTile(stage, tile, stage.tiles.indexOf(target));
  layout(stage);
}

/** Algorithm 2, the release: the tile rests in its new place (or its old one), then the order test. */
function release(stage: SortStage, tile: Tile, r: Release): void {
  // Cleared before `layout` below, which would otherwise leave this tile's box out.
  tile.isDragging = false;
  if (r.cancelled || !tile.inBounds || !inStage(stage, tile, r.left, r.top)) {
    moveTile(stage, tile, tile.lastIndex);
    tile.inBounds = true;
  } else if (stage.swapMode) {
    for (const other of stage.tiles) other.box.style.opacity = '1';
    const rect = tileRect(tile, r.left, r.top);
    // The same half-cover rule as in the move, but without its direction test; the dragged tile
    // has to be excluded, since it may still cover its own cell.
    const partner = stage.tiles.find((o) => o !== tile && coverShare(rect, o) >= 0.5);
    if (partner) {
      // Both indexes are read before either place is written. The other tiles keep theirs: in A B
      // C D, A dropped on C gives C B A D.
      const a = stage.tiles.indexOf(tile);
      const b = stage.tiles.indexOf(partner);
      stage.tiles[a] = partner;
      stage.tiles[b] = tile;
    }
  }
  layout(stage);
  const box = tile.box;
  box.style.transition = 'left 200ms, top 200ms, transform 200ms, opacity 200ms, box-shadow 200ms';
  // Set here even after `layout`, which skips a tile whose cell has not changed and would leave
  // the box where it was let go.
  Object.assign(box.style, {
    left: `${tile.x}px`,
    top: `${tile.y}px`,
    opacity: '1',
    boxShadow: REST_SHADOW,
    transform: 'scale(1)',
    zIndex: String(++stage.z),
  });
  setTimeout(() => (tile.positioned = true), 200);
  orderTest(stage);
}
/**
 * The function that takes a tile's drag handlers off, entered by `wireTile` and called by
 * `freeze`.
 */
const tileUnbinders = new WeakMap<Tile, () => void>();

/** Algorithm 5: frames the tiles in place, and under immediate validation scores a finished order. */
export function orderTest(stage: SortStage): void {
  const doc = stage.list.ownerDocument;
  // The test compares contents, not tile identities, against the rows as they stand in
  // `stage.rows`. Two tiles with the same text can therefore stand in either one's place.
  const stored = stage.rows.map((row) => plain(textOf(row.col1Data), doc));
  const current = stage.tiles.map((t) => (t.image ? t.value : plain(t.box.innerHTML, doc)));
  if (stage.showHits)
    stage.tiles.forEach((tile, k) => {
      tile.box.style.transition = 'border 500ms';
      tile.box.style.border = current[k] === stored[k] ? `4px solid ${Colours.right}` : tile.originalBorder;
    });
  const content = openBook()?.content;
  // The frames above are drawn in any case; scoring stops here without an open book, under manual
  // validation, where `validateSort` counts instead, or once solved.
  if (!content || isManual(content) || stage.solved) return;
  if (current.length !== stored.length || current.some((v, k) => v !== stored[k])) return;
  // Set before the animation, not after it: from now on no drag starts and a further test cannot
  // score a second time.
  stage.solved = true;
  celebrate(stage, () => {
    for (const tile of stage.tiles) {
      freeze(tile);
      reportScore(doc, Score.Right);
    }
  });
}

function freeze(tile: Tile): void {
  tile.frozen = true;
  tileUnbinders.get(tile)?.();
}

/** Shrink, swell and settle, staggered from the centre tile outwards; then `done`. */
function celebrate(stage: SortStage, done: () => void): void {
  const centre = (stage.tiles.length - 1) / 2;
  const steps: Array<[number, string, string]> = [
    [200, 'scale(0.5)', '1'],
    [400, 'scale(1.03)', '0.5'],
    [500, 'scale(1)', '1'],
  ];
  const stagger = 30;
  // The steps begin at 0, 200 and 600 ms, and a tile waits 30 ms more per place from the centre.
  // With 5 tiles the outer ones start the last step at 660 and finish at 1160, which is when
  // `done` runs: 1100 + 2 * 30.
  let elapsed = 0;
  for (const [ms, transform, opacity] of steps) {
    const start = elapsed;
    for (const tile of stage.tiles) {
      const delay = start + Math.abs(tile.index - centre) * stagger;
      setTimeout(() => {
        tile.box.style.transition = `transform ${ms}ms, opacity ${ms}ms`;
        Object.assign(tile.box.style, { transform, opacity });
      }, delay);
    }
    elapsed += ms;
  }
  setTimeout(done, elapsed + Math.ceil(centre) * stagger);
}

/** `SortElementsInit`: deals the page's tiles 0.2 s after the list box widens. */
export function sortElementsInit(page: GamePage, folder: string, random: Random = Math.random): void {
  const element = page.game['_game_stage'] as ElementStructure | undefined;
  if (!element) return;
  const box = page.canvas.querySelector<HTMLElement>(`[id="elem_${element.id}"]`);
  const owner = box ? stages.get(box) : undefined;
  if (!box || !owner) return;
  const rows = (page.structure.elementData ?? []) as SortRow[];
  // One per row, matching the finished order, which reports `Score.Right` once for each tile.
  page.game._game_numOK = rows.length;
  const doc = box.ownerDocument;
  const list = doc.createElement('div');
  list.id = 'tilesContainer';
  list.classList.add(SOLVABLE_ITEM, ITEM, 'SortTiles');
  Object.assign(list.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: '0',
    height: `${owner.height}px`,
    transition: `width ${WIDEN_MS}ms`,
  });
  box.appendChild(list);
  // A copy with its own list and rows takes the map entry, so later look-ups find this deal.
  const stage: SortStage = { ...owner, list, rows };
  stages.set(box, stage);
  // Set a frame later, so the width starts from 0 and the transition has something to run from.
  requestAnimationFrame(() => (list.style.width = `${stage.width}px`));
  onItemEvent(list, 'SolveAll', (showOnly) => solveSort(stage, folder, showOnly));
  setTimeout(() => {
    // A page left before the list widened deals nothing (its window may be gone too).
    if (!box.isConnected) return;
    stage.tiles = dealOrder(rows, random).map((row) => makeTile(stage, row, folder, doc));
    // Placed without a glide, so the tiles can be targets at once; just the scale and opacity are
    // animated.
    layout(stage, false);
    for (const tile of stage.tiles) {
      tile.box.style.transition = `transform ${APPEAR_MS}ms, opacity ${APPEAR_MS}ms`;
      requestAnimationFrame(() => Object.assign(tile.box.style, { transform: 'scale(1)', opacity: '1' }));
    }
    // Frames any tile already in place. A single tile is in order from the start and, outside
    // manual validation, is solved here.
    orderTest(stage);
  }, WIDEN_MS);
}

/** Algorithm 4: with the book's `showAnswer`, the rows in their order, each counted right. */
function solveSort(stage: SortStage, folder: string, showOnly: boolean): void {
  const doc = stage.list.ownerDocument;
  // Without `showAnswer` the tiles stay as they are, and each row counts wrong unless `showOnly`
  // is set.
  if (!isOn(openBook()?.structure.showAnswer)) {
    if (!showOnly) for (const _row of stage.rows) reportScore(doc, Score.Wrong);
    return;
  }
  stage.solved = true;
  stage.list.replaceChildren();
  // Sorted as a copy, because `orderTest` reads `stage.rows` in its given order.
  const sorted = [...stage.rows].sort((a, b) => Number(a.order) - Number(b.order));
  stage.tiles = sorted.map((row) => makeTile(stage, row, folder, doc));
  layout(stage, false);
  for (const tile of stage.tiles) {
    freeze(tile);
    Object.assign(tile.box.style, { transform: 'scale(1)', opacity: '1' });
    if (!showOnly) reportScore(doc, Score.Right);
  }
}

/** Validate (judged by the activity, not by the tiles): each tile's right place against its own. */
export function validateSort(content: ContentPort, doc: Document): void {
  const type = punctuation(content);
  for (const list of Array.from(doc.querySelectorAll<HTMLElement>(`.board_${content.uniqueId} .SortTiles`))) {
    const stage = list.parentElement ? stages.get(list.parentElement) : undefined;
    if (!stage) continue;
    for (const tile of stage.tiles) {
      freeze(tile);
      tile.box.style.transition = 'border 500ms';
      // Here the place numbers are compared, both from 0, and not the contents as in `orderTest`.
      if (tile.order === tile.index) {
        tile.box.style.border = `4px solid ${Colours.right}`;
        reportScore(doc, Score.Right);
        continue;
      }
      // Type 1 frames a wrong tile and counts it, 2 only frames it, 4 only counts it; other types
      // do neither. Right tiles are framed and counted under all of them.
      if (type === 1 || type === 2) tile.box.style.border = `4px solid ${Colours.wrong}`;
      if (type === 1 || type === 4) reportScore(doc, Score.Wrong);
    }
  }
}
