/**
 * `PointsPlotDefinition`, the JSON file of a graph-points plot, its reading, and `vd_ActPoints`,
 * which draws one: the coordinate axes, and in "punts" mode the point series.
 */
import { errorMessage } from '@nubera/common/error-message';
import { getJson } from '../../core/loaders.ts';
import { log } from '../../core/log.ts';
import { definitionNumber, defValSer, readAxis } from '../../media/function-graph/register.ts';
import { PlotFunc } from './points-plotter.ts';

export interface PointSeries {
  color?: string;
  radi?: number | string;
  draggable?: number | string;
  coorPt?: Array<{ x: number | string; y: number | string }>;
}
export interface PointsPlotDefinition {
  properties?: { axis?: Record<string, unknown>; represent?: string };
  points?: PointSeries[];
}

export const SERIES_COLOUR = '#2aa';
export const SERIES_RADIUS = 4;

/** "punts" (the points are drawn, their coordinates typed) or "eixos" (the learner places them). */
export const representOf = (d: PointsPlotDefinition): string => d.properties?.represent || 'punts';

/** A series' fill, radius and draggable flag, with their defaults. */
export function seriesLook(series: PointSeries | undefined) {
  return {
    colour: series?.color || SERIES_COLOUR,
    radius: definitionNumber(series?.radi, SERIES_RADIUS),
    draggable: Number(series?.draggable) === 1,
  };
}

/** A series' points as numbers. */
export const pointsOf = (series: PointSeries | undefined) =>
  (series?.coorPt ?? []).map((p) => ({ x: Number(p.x), y: Number(p.y) }));

/** Draws a loaded definition on a plotter; without an axis block the surface stays empty. */
export function drawDefinition(plot: PlotFunc, definition: PointsPlotDefinition | undefined): void {
  const axis = definition?.properties?.axis;
  if (!definition || !axis || typeof axis !== 'object') return;
  const a = readAxis(axis);
  plot.plotCoordAxis(a.xMin, a.xMax, a.yMin, a.yMax, a.divisions, a.mode, 1);
  if (representOf(definition) !== 'punts' || !Array.isArray(definition.points)) return;
  defValSer(plot.punts, plot.coord, definition.points.length);
  definition.points.forEach((series, k) => {
    const look = seriesLook(series);
    for (const p of pointsOf(series))
      plot.plotDot(look.radius, look.colour, k, p.x, p.y, look.draggable ? 1 : 0);
  });
}

/** Reads a definition; a failure is logged and answers undefined. */
export async function loadDefinition(address: string): Promise<PointsPlotDefinition | undefined> {
  try {
    const definition = await getJson<PointsPlotDefinition>(address);
    return definition && typeof definition === 'object' ? definition : undefined;
  } catch (err) {
    log.warn('points definition not read', address, errorMessage(err));
    return undefined;
  }
}

/**
 * `vd_ActPoints`: a new plotter in the emptied box, with the definition drawn on it (an empty
 * surface, on which marker operations do nothing, when the definition has no axis block).
 */
export function vd_ActPoints(
  width: number,
  height: number,
  definition: PointsPlotDefinition | undefined,
  box: HTMLElement,
): PlotFunc {
  box.replaceChildren();
  const plot = new PlotFunc(width, height, box);
  drawDefinition(plot, definition);
  return plot;
}
