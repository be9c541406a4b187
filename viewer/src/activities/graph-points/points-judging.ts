/**
 * Judging a graph-points plot on Validate and showing its solution. Each answer is reported to
 * the manager with `RefreshScore`: 1 per point found, -1 per wrong, repeated, empty or missing
 * answer. A point found stays found through an improvement; only what is still open is judged
 * again, so no point is counted twice.
 */
import { Colours, itemData, reportScore, Score } from '../item-protocol.ts';
import type { Coordinate, PlotFunc } from './points-plotter.ts';

export const TABLE = 'PointsTable';
export const PLOT = 'PointsPlot';
const WHITE = '#FFFFFF';

export interface Target extends Coordinate {
  solved: boolean;
}
/** One plot's activity state: its mode, the points to find and its plotter. */
export interface PlotActivity {
  mode: string;
  targets: Target[];
  box: HTMLElement;
  plot: PlotFunc;
  /** The learner's markers (series 0) found right, by their place in the series. */
  found?: Set<number>;
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed coordinate: a decimal number with blanks around it; empty or blank is no answer. */
export function readCoordinate(text: string): number | undefined {
  const t = text.trim();
  return NUMBER.test(t) ? Number(t) : undefined;
}

const equal = (a: Coordinate, b: Coordinate) => a.x === b.x && a.y === b.y;

function paint(node: HTMLElement, colour: string): void {
  node.style.color = colour;
  node.style.backgroundColor = WHITE;
}

/** The board the plot lies on: its tables are the ones it judges. */
const boardOf = (a: PlotActivity) => a.box.parentElement ?? a.box.ownerDocument.body;

function typedRows(a: PlotActivity): HTMLInputElement[][] {
  const fields = Array.from(boardOf(a).querySelectorAll<HTMLInputElement>(`.${TABLE} input`));
  const rows: HTMLInputElement[][] = [];
  for (let i = 0; i + 1 < fields.length; i += 2) rows.push([fields[i]!, fields[i + 1]!]);
  return rows;
}

/** "punts": the typed rows against the points, the last row first. */
export function judgeTyped(a: PlotActivity): void {
  const doc = a.box.ownerDocument;
  const open = typedRows(a).filter((row) => !itemData(row[0]!).solved);
  for (const field of open.flat()) paint(field, Colours.wrong);
  const left = new Set(open);
  for (let i = open.length - 1; i >= 0; i--) {
    const row = open[i]!;
    const x = readCoordinate(row[0]!.value);
    const y = readCoordinate(row[1]!.value);
    if (x === undefined || y === undefined) continue;
    const k = a.targets.findIndex((s) => !s.solved && equal(s, { x, y }));
    if (k < 0) continue;
    for (const field of row) {
      paint(field, Colours.right);
      itemData(field).solved = true;
    }
    a.plot.colorPt(0, k, Colours.right);
    reportScore(doc, Score.Right);
    a.targets[k]!.solved = true;
    left.delete(row);
  }
  for (let n = 0; n < left.size; n++) reportScore(doc, Score.Wrong);
  a.targets.forEach((s, k) => {
    if (!s.solved) a.plot.colorPt(0, k, Colours.wrong);
  });
}

/** "eixos": the learner's points, snapped, against the points, the last placed first. */
export function judgeAxes(a: PlotActivity): void {
  const doc = a.box.ownerDocument;
  const found = (a.found ??= new Set<number>());
  const placed = a.plot.coorden()[0] ?? [];
  const open = placed.map((_, i) => i).filter((i) => !found.has(i));
  const missing = Math.max(0, a.targets.filter((s) => !s.solved).length - open.length);
  const rows = Array.from(boardOf(a).querySelectorAll<HTMLTableRowElement>('.coorValues'));
  const solvedText = new Set(a.targets.filter((s) => s.solved).map((s) => `${s.x},${s.y}`));
  const paintRows = (coor: string | undefined, colour: string) => {
    for (const row of rows)
      if (
        coor === undefined
          ? !solvedText.has(row.getAttribute('coor') ?? '')
          : row.getAttribute('coor') === coor
      )
        for (const cell of Array.from(row.cells)) paint(cell, colour);
  };
  paintRows(undefined, Colours.wrong);
  for (const i of open) a.plot.colorPt(0, i, Colours.wrong);
  for (let j = open.length - 1; j >= 0; j--) {
    const i = open[j]!;
    const k = a.targets.findIndex((s) => !s.solved && equal(s, placed[i]!));
    if (k < 0) continue;
    const s = a.targets[k]!;
    paintRows(`${s.x},${s.y}`, Colours.right);
    a.plot.colorPt(0, i, Colours.right);
    reportScore(doc, Score.Right);
    s.solved = true;
    found.add(i);
  }
  for (const i of open) if (!found.has(i)) reportScore(doc, Score.Wrong);
  for (let n = 0; n < missing; n++) reportScore(doc, Score.Wrong);
}

/** "eixos": a green point over the plot for each point to find. */
export function solveAxes(a: PlotActivity): void {
  const doc = a.box.ownerDocument;
  for (const s of a.targets) {
    if (a.plot.ready) a.plot.plotDot(6, Colours.right, 1, s.x, s.y);
    reportScore(doc, Score.Right);
  }
}

/** "punts": every field shows its expected value; one right answer per point. */
export function solveTyped(a: PlotActivity): void {
  const doc = a.box.ownerDocument;
  for (const field of typedRows(a).flat()) {
    paint(field, Colours.right);
    field.value = field.getAttribute('correctValue') ?? '';
    itemData(field).solved = true;
  }
  for (const _ of a.targets) reportScore(doc, Score.Right);
}
