/** The graph-points kind: its coordinates table and plot, and its reopening. */
import { ElementType as T } from '../../core/element/element-types.ts';
import { GameTypeTable as G } from '../../core/content/game-types.ts';
import { registerKind, type ActivityKind } from '../activity-kind.ts';
import { initGraphPoints, reopenGraphPoints } from './graph-points.ts';

/**
 * The table and the plot share one builder, whereas reopening is looked up by game type, so a new
 * element type belongs in `builds` and a new game type in `games`.
 */
export const graphPointsKind: ActivityKind = {
  builds: [{ types: [T.PointsTable, T.PointsPlot], build: initGraphPoints }],
  games: [{ types: [G.GraphPoints], rules: { reopen: reopenGraphPoints } }],
};

/**
 * Registration waits for this call instead of happening on import, so the caller decides when it
 * runs.
 */
export const registerGraphPointsKind = (): void => registerKind(graphPointsKind);
