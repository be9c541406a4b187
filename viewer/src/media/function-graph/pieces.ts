/**
 * The pieces of a formula's graph: samples along the pixel columns, broken where the formula has
 * no value and where the graph jumps from beyond one edge of the plot to beyond the other (a pole).
 */

/** A sample point in pixels of the surface: column `p`, row `q` (rows below 0 lie above the top). */
export interface PlotPoint {
  p: number;
  q: number;
}

/** Accepts or drops each sample (row `q`, or NaN where there is no value) into pieces; `height` is the inner height. */
export class PieceBuilder {
  readonly pieces: PlotPoint[][] = [[]];
  private lastDropped = false;

  constructor(private readonly height: number) {}

  add(p: number, q: number): void {
    const row = this.accepted(q);
    if (row === undefined) {
      if (!this.lastDropped) this.pieces.push([]);
      this.lastDropped = true;
      return;
    }
    this.lastDropped = false;
    this.pieces[this.pieces.length - 1]!.push({ p, q: row });
  }

  /** The row a sample is drawn at, or undefined when it is dropped. */
  private accepted(q: number): number | undefined {
    if (Number.isNaN(q)) return undefined;
    const piece = this.pieces[this.pieces.length - 1]!;
    // The first three points of a piece are taken as they are, however far outside.
    if (piece.length < 3) return q;
    const last = piece[piece.length - 1]!.q;
    const far = 10 * this.height;
    let row = q;
    if (q > far) {
      if (last < 0) return undefined;
      row = far;
    } else if (q < -far) {
      if (last >= 0) return undefined;
      row = -far;
    }
    if (Math.abs(row) > this.height && row < 0 !== last < 0) return undefined;
    return row;
  }
}
