/**
 * `SlidingPuzzle` (element 53): a picture cut into tiles, the last one hidden as the gap, the
 * others dealt in an order that slides can bring home; a press slides a tile next to the gap into
 * it. The whole picture is the page's one item.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { PageElement } from '../../core/element/element.ts';
import { mediaAddress } from '../../core/element/images.ts';
import type { Random } from '../../core/helpers/lists.ts';
import { textOf } from '../../core/helpers/text.ts';
import { ITEM, reportScore, Score } from '../item-protocol.ts';
import { pressable } from '../drag/drag.ts';
import { slidingDeal, splitImage } from './pieces.ts';

const SLIDE_MS = 500;
const SHOW_GAP_MS = 500;
const SCORE_MS = 1000;

/** The neighbours of a cell inside the grid, in the order below, above, left, right. */
export function neighbours(cell: number, rows: number, columns: number): number[] {
  const r = Math.floor(cell / columns);
  const c = cell % columns;
  return [
    r + 1 < rows ? cell + columns : -1,
    r > 0 ? cell - columns : -1,
    c > 0 ? cell - 1 : -1,
    c + 1 < columns ? cell + 1 : -1,
  ].filter((n) => n >= 0);
}

export function initSlidingPuzzle(
  element: ElementStructure,
  host: PageElement,
  random: Random = Math.random,
): void {
  const board = host.canvas;
  const page = host.page;
  const rows = Number(element['puzzleRows']);
  const columns = Number(element['puzzleColumns']);
  if (!board || !page || !rows || !columns) return;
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
  const cw = Math.trunc(width / columns);
  const ch = Math.trunc(height / rows);
  const placeOf = (cell: number) => ({
    left: x + (cell % columns) * cw,
    top: y + Math.floor(cell / columns) * ch,
  });
  const picture = new Image();
  picture.crossOrigin = 'anonymous';
  picture.onload = () => {
    const canvases = splitImage(picture, cw * columns, ch * rows, rows, columns, doc);
    const order = slidingDeal(rows, columns, random);
    const n = rows * columns;
    const tiles: HTMLElement[] = new Array<HTMLElement>(n);
    let sliding = false;
    let solved = false;
    const hidden = (): HTMLElement => tiles[n - 1]!;
    const cellOf = (tile: HTMLElement) => Number(tile.getAttribute('j'));
    const move = (tile: HTMLElement, cell: number) => {
      const { left, top } = placeOf(cell);
      tile.style.left = `${left}px`;
      tile.style.top = `${top}px`;
      tile.setAttribute('j', String(cell));
      tile.setAttribute('initTop', String(top));
    };
    const isHome = () => tiles.every((t) => Number(t.getAttribute('i')) === cellOf(t));
    const press = (tile: HTMLElement) => {
      if (solved) return;
      const cell = cellOf(tile);
      const gap = cellOf(hidden());
      if (!sliding && tile !== hidden() && neighbours(cell, rows, columns).includes(gap)) {
        sliding = true;
        tile.style.transition = `left ${SLIDE_MS}ms, top ${SLIDE_MS}ms`;
        move(tile, gap);
        move(hidden(), cell);
        setTimeout(() => {
          tile.style.transition = '';
          sliding = false;
        }, SLIDE_MS);
      }
      if (!isHome()) return;
      solved = true;
      setTimeout(() => (hidden().style.display = 'block'), SHOW_GAP_MS);
      for (const t of tiles) {
        t.style.border = '0';
        t.style.cursor = 'default';
        unbind.get(t)?.();
      }
      setTimeout(() => reportScore(doc, Score.Right), SCORE_MS);
    };
    const unbind = new Map<HTMLElement, () => void>();
    order.forEach((k, cell) => {
      const tile = doc.createElement('img');
      tile.id = `${element.id}_${k}`;
      tile.className = `SlidingTile ${ITEM}`;
      tile.alt = '';
      tile.draggable = false;
      tile.src = canvases[k]!.toDataURL();
      tile.setAttribute('i', String(k));
      Object.assign(tile.style, {
        position: 'absolute',
        width: `${cw}px`,
        height: `${ch}px`,
        border: '1px solid white',
        padding: '0',
        boxSizing: 'border-box',
        cursor: 'pointer',
        zIndex: '2',
        display: k === n - 1 ? 'none' : 'block',
      });
      move(tile, cell);
      tiles[k] = tile;
      board.appendChild(tile);
      unbind.set(
        tile,
        pressable(tile, () => press(tile)),
      );
    });
  };
  picture.src = mediaAddress(host.pathBase, element.imagePath, element.image) ?? textOf(element.image);
}
