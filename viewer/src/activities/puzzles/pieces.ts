/**
 * The cutting of puzzle pictures: plain rectangles (`$.splitImage`), jigsaw pieces whose inner
 * edges carry a half-disc tab on one side and the matching socket on the other, and the deal of
 * the sliding puzzle, restricted to orders that slides can bring home.
 */
import { shuffleN, type Random } from '../../core/helpers/lists.ts';

export type Edge = 'flat' | 'tab' | 'socket';
export interface PieceEdges {
  top: Edge;
  right: Edge;
  bottom: Edge;
  left: Edge;
}

const opposite = (edge: Edge): Edge => (edge === 'tab' ? 'socket' : edge === 'socket' ? 'tab' : 'flat');

/**
 * The edges of every piece in row order: the edge below a piece and the edge to its right are
 * drawn (at least 0.5: this piece has the tab), its top and left are the opposites of its
 * neighbours'; outer edges stay straight.
 */
export function pieceEdges(rows: number, columns: number, random: Random): PieceEdges[] {
  const edges: PieceEdges[] = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < columns; c++) {
      const above = r > 0 ? edges[(r - 1) * columns + c] : undefined;
      const before = c > 0 ? edges[r * columns + c - 1] : undefined;
      const draw = (): Edge => (random() >= 0.5 ? 'tab' : 'socket');
      edges.push({
        top: above ? opposite(above.bottom) : 'flat',
        left: before ? opposite(before.right) : 'flat',
        right: c < columns - 1 ? draw() : 'flat',
        bottom: r < rows - 1 ? draw() : 'flat',
      });
    }
  return edges;
}

/**
 * The outline of a piece in its canvas (the cell at offset (R, R)): the cell's rectangle with a
 * half disc added outside for each tab and taken away inside for each socket, edge by edge in the
 * order top, right, bottom, left.
 */
export function pieceOutline(
  path: Pick<CanvasRenderingContext2D, 'moveTo' | 'lineTo' | 'arc' | 'closePath'>,
  edges: PieceEdges,
  width: number,
  height: number,
  radius: number,
): void {
  const R = radius;
  const [x0, y0, x1, y1] = [R, R, R + width, R + height];
  const mx = R + width / 2;
  const my = R + height / 2;
  path.moveTo(x0, y0);
  // Top edge, left to right: a tab bulges up (outside), a socket dips down.
  if (edges.top !== 'flat') {
    path.lineTo(mx - R, y0);
    path.arc(mx, y0, R, Math.PI, 0, edges.top === 'socket');
  }
  path.lineTo(x1, y0);
  if (edges.right !== 'flat') {
    path.lineTo(x1, my - R);
    path.arc(x1, my, R, -Math.PI / 2, Math.PI / 2, edges.right === 'socket');
  }
  path.lineTo(x1, y1);
  if (edges.bottom !== 'flat') {
    path.lineTo(mx + R, y1);
    path.arc(mx, y1, R, 0, Math.PI, edges.bottom === 'socket');
  }
  path.lineTo(x0, y1);
  if (edges.left !== 'flat') {
    path.lineTo(x0, my + R);
    path.arc(x0, my, R, Math.PI / 2, -Math.PI / 2, edges.left === 'socket');
  }
  path.closePath();
}

/**
 * `$.splitImage`: the picture cut into rows x columns pieces in row order, each drawn scaled onto
 * a canvas of (width / columns) x (height / rows).
 */
export function splitImage(
  picture: CanvasImageSource & {
    naturalWidth?: number;
    naturalHeight?: number;
    width: number;
    height: number;
  },
  width: number,
  height: number,
  rows: number,
  columns: number,
  doc: Document = document,
): HTMLCanvasElement[] {
  const sw = (picture.naturalWidth || picture.width) / columns;
  const sh = (picture.naturalHeight || picture.height) / rows;
  const pw = width / columns;
  const ph = height / rows;
  return Array.from({ length: rows * columns }, (_, k) => {
    const canvas = doc.createElement('canvas');
    canvas.width = Math.max(1, Math.round(pw));
    canvas.height = Math.max(1, Math.round(ph));
    canvas
      .getContext('2d')
      ?.drawImage(picture, (k % columns) * sw, Math.floor(k / columns) * sh, sw, sh, 0, 0, pw, ph);
    return canvas;
  });
}

/** Whether slides can bring a deal home (`order[cell]` = the tile in that cell; the last tile is the gap). */
export function solvable(order: readonly number[], rows: number, columns: number): boolean {
  const n = rows * columns;
  const gap = n - 1;
  let swaps = 0;
  const seen = new Array<boolean>(n).fill(false);
  for (let i = 0; i < n; i++) {
    if (seen[i]) continue;
    let length = 0;
    for (let j = i; !seen[j]; j = order[j]!) {
      seen[j] = true;
      length++;
    }
    swaps += length - 1;
  }
  const cell = order.indexOf(gap);
  const distance =
    Math.abs(Math.floor(cell / columns) - (rows - 1)) + Math.abs((cell % columns) - (columns - 1));
  return swaps % 2 === distance % 2;
}

/**
 * The sliding deal: a random order that differs from home and can be solved; after a bounded
 * number of draws, home scrambled by legal slides.
 */
export function slidingDeal(rows: number, columns: number, random: Random): number[] {
  const n = rows * columns;
  const home = (order: readonly number[]) => order.every((tile, cell) => tile === cell);
  for (let tries = 0; tries < 100; tries++) {
    const drawn = shuffleN(n, random);
    // Tile k starts in cell drawn[k]: the order by cell is its inverse.
    const order = new Array<number>(n);
    drawn.forEach((cell, tile) => (order[cell] = tile));
    if (!home(order) && solvable(order, rows, columns)) return order;
  }
  const order = Array.from({ length: n }, (_, i) => i);
  let gap = n - 1;
  for (let step = 0; step < 20 * n || home(order); step++) {
    const r = Math.floor(gap / columns);
    const c = gap % columns;
    const moves = [
      r + 1 < rows ? gap + columns : -1,
      r > 0 ? gap - columns : -1,
      c > 0 ? gap - 1 : -1,
      c + 1 < columns ? gap + 1 : -1,
    ].filter((m) => m >= 0);
    const next = moves[Math.floor(random() * moves.length)]!;
    [order[gap], order[next]] = [order[next]!, order[gap]!];
    gap = next;
  }
  return order;
}
