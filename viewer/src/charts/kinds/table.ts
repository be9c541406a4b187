/**
 * The chart kinds, one row each, keyed by the `tipus` a definition names. A row gives the blocks
 * of `propietats` the kind requires beyond the common ones and picks its drawer from the
 * settings read. `readDefinition` and `drawPlot` know the kinds only through this table.
 */
import type { Drawer } from '../drawing.js';
import type { ChartSettings } from '../settings.js';
import { diagArees } from './area.js';
import { barDrawer } from './bars.js';
import { diagClimog } from './climate.js';
import { diagDobleEix } from './dual.js';
import { diagIndicador } from './gauge.js';
import { diagLinies } from './lines.js';
import { diagSectors } from './pie.js';
import { diagPiramide } from './pyramid.js';
import { diagRadial } from './radial.js';
import { diagDispersio } from './scatter.js';

export interface ChartKindRow {
  /** The blocks of `propietats` it requires (a missing one is a `ChartDefinitionError`). */
  readonly blocks: readonly string[];
  /** Its drawer for these settings; undefined draws an empty chart. */
  readonly drawer: (settings: ChartSettings) => Drawer | undefined;
  /** It draws no axes: both axis label sizes stay at 12, whatever the axis blocks say. */
  readonly noAxes?: true;
}

const always = (drawer: Drawer) => () => drawer;

export const CHART_KINDS = {
  barres: { blocks: ['d_barres'], drawer: barDrawer },
  linies: { blocks: ['d_linies'], drawer: always(diagLinies) },
  climograma: { blocks: ['d_barres', 'd_linies'], drawer: always(diagClimog) },
  piramide: { blocks: ['d_barres'], drawer: always(diagPiramide) },
  sectors: { blocks: ['d_sectors'], drawer: always(diagSectors), noAxes: true },
  arees: { blocks: [], drawer: always(diagArees) },
  indicador: { blocks: [], drawer: always(diagIndicador), noAxes: true },
  radial: { blocks: [], drawer: always(diagRadial), noAxes: true },
  doble_eix: { blocks: [], drawer: always(diagDobleEix) },
  dispersio: { blocks: [], drawer: always(diagDispersio) },
} as const satisfies Record<string, ChartKindRow>;

export type ChartKind = keyof typeof CHART_KINDS;

/** The row of a kind as written in a definition; undefined for an unknown kind. */
export function chartKind(tipus: string): ChartKindRow | undefined {
  return Object.hasOwn(CHART_KINDS, tipus) ? CHART_KINDS[tipus as ChartKind] : undefined;
}

/** `triaGraf`: the drawer of the settings' kind; undefined draws an empty chart. */
export function triaGraf(settings: ChartSettings): Drawer | undefined {
  return chartKind(settings.tipus)?.drawer(settings);
}
