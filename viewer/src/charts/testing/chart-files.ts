/**
 * Chart files for tests and benchmarks: a `ChartDefinition` of a kind with every required block
 * (settings merged over them) and a values file written from rows, served by a loader that
 * `drawPlot` takes in place of the network.
 */
import { placedBox } from '../../testing/style-layout.js';
import { drawPlot, type DrawPlotOptions } from '../draw-plot.js';
import { CHART_KINDS } from '../kinds/table.js';
import type { ChartDefinition } from '../settings.js';

type Blocks = Record<string, Record<string, unknown>>;

/** The common blocks, then every kind's own blocks, empty. */
const BASE_BLOCKS: Blocks = {
  generals: {},
  llegenda: { visible: 0 },
  titols: { visible: 0 },
  eix_valors: { visible: 1 },
  eix_items: {},
  tool_tips: { string: 'v+v' },
  ...Object.fromEntries(Object.values(CHART_KINDS).flatMap((kind) => kind.blocks.map((key) => [key, {}]))),
};

export function chartDefinition(
  tipus: string,
  blocks: Blocks = {},
  colours: readonly string[] = ['#e41a1c', '#377eb8', '#4daf4a'],
): ChartDefinition {
  const propietats: Blocks = {};
  for (const [key, block] of Object.entries({ ...BASE_BLOCKS, ...blocks }))
    propietats[key] = { ...BASE_BLOCKS[key], ...block };
  return {
    caracteristiques: { tipus },
    variables: colours.map((color) => ({ color })),
    propietats,
  };
}

/** A values file: the header `item` and the variables, then one line per row. */
export function valuesCsv(
  variables: readonly string[],
  rows: ReadonlyArray<readonly [string, ...Array<number | string>]>,
): string {
  return [['item', ...variables], ...rows].map((cells) => cells.join(',')).join('\n');
}

/** A loader that answers the definition at `chart.json` and the values at `chart.csv`. */
export function chartFiles(definition: unknown, csv: string): DrawPlotOptions['load'] {
  return (address) => {
    if (address.endsWith('.json'))
      return Promise.resolve(typeof definition === 'string' ? definition : JSON.stringify(definition));
    if (address.endsWith('.csv')) return Promise.resolve(csv);
    return Promise.reject(new Error(`no file ${address}`));
  };
}

export interface DrawnChart {
  box: HTMLElement;
  svg: SVGSVGElement | null;
  logs: string[];
}

/** Draws a chart into a new box of the page and waits until it is placed. */
export async function drawChart(
  definition: unknown,
  csv: string,
  { width = 600, height = 400, animate = false }: { width?: number; height?: number; animate?: boolean } = {},
): Promise<DrawnChart> {
  const box = placedBox(document.body, 0, 0, width, height);
  const logs: string[] = [];
  await drawPlot(width, height, 'charts/chart.json', box, {
    load: chartFiles(definition, csv),
    animate,
    log: (message) => logs.push(message),
  });
  return { box, svg: box.querySelector('svg'), logs };
}
