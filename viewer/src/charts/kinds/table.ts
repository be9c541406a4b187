/**
 * The chart kinds, one row each, keyed by the `tipus` a definition names. A row gives the blocks
 * of `propietats` the kind requires beyond the common ones and picks its drawer from the
 * settings read. `readDefinition` and `drawPlot` know the kinds only through this table.
 */
import type { Drawer } from '../drawing.ts';
import type { ChartSettings } from '../settings.ts';
import { barDrawer } from './bars.ts';
import { diagClimog } from './climate.ts';
import { diagLinies } from './lines.ts';
import { diagSectors } from './pie.ts';
import { diagPiramide } from './pyramid.ts';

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
