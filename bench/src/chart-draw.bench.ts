/**
 * The script time of drawing one chart in headless Chromium: the chart library bundled on its
 * own, a grouped bar chart and a line chart of 12 items x 3 series drawn without animation (files
 * already loaded), against the empty chart of an unknown kind of the same size.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { median } from './bench-kit.ts';

/**
 * Drawings per kind, not in total: the loop in the page runs three times as many, 180, and each
 * median is taken over 60 samples.
 */
const DRAWINGS = 60;
const ENTRY = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../viewer/src/charts/testing/chart-files.ts',
);

/** The library as one script that puts its test helpers on `window.NuberaCharts`. */
async function bundle(): Promise<string> {
  // With `write: false` the bundle stays in memory and comes back as the result of `build`. The
  // `iife` format makes it a plain script that assigns its exports to a global, so the page can
  // run it without a module loader or a file to serve.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: ENTRY, formats: ['iife'], name: 'NuberaCharts', fileName: () => 'charts.js' },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  // The result of `build` is an array or a single output depending on the configuration, so both
  // shapes are accepted. The type check narrows the first item to a chunk, because an asset has no
  // `code`.
  const chunk = (Array.isArray(output) ? output[0] : output)?.output[0];
  if (!chunk || chunk.type !== 'chunk') throw new Error('The chart library did not bundle');
  return chunk.code;
}

/**
 * Declares just the helpers the page calls. It is a type alone, so nothing of it has to exist
 * inside the browser.
 */
interface Charts {
  chartDefinition(tipus: string, blocks?: Record<string, Record<string, unknown>>): unknown;
  valuesCsv(variables: string[], rows: Array<[string, ...number[]]>): string;
  drawChart(
    definition: unknown,
    csv: string,
    options?: { width?: number; height?: number },
  ): Promise<unknown>;
}

export async function run(): Promise<string> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
  const code = await bundle();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 1024, height: 600 } });
    // The script must run before `evaluate`, whose function reads the global it leaves on
    // `window`.
    await page.addScriptTag({ content: code });
    const times = await page.evaluate(async (drawings) => {
      const charts = (window as unknown as { NuberaCharts: Charts }).NuberaCharts;
      const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
      // The series rise, jump about and fall: the first row is Jan, 40, 25, 60 and the last Dec,
      // 73, 42, 38.
      const csv = charts.valuesCsv(
        ['North', 'Centre', 'South'],
        months.map((m, i) => [m, 40 + i * 3, 25 + ((i * 7) % 30), 60 - i * 2]),
      );
      const legend = {
        llegenda: { visible: 1, posicio: 'inferior' },
        titols: { visible: 1, string: 'Rain (mm)' },
      };
      const kinds = {
        bars: charts.chartDefinition('barres', legend),
        lines: charts.chartDefinition('linies', { ...legend, d_linies: { punts_vertex: 3 } }),
        empty: charts.chartDefinition('none', legend),
      };
      const result: Record<keyof typeof kinds, number[]> = { bars: [], lines: [], empty: [] };
      // No helper functions in here: the page receives this function's text alone.
      for (let i = 0; i < drawings * 3; i++) {
        const kind = (['bars', 'lines', 'empty'] as const)[i % 3]!;
        const start = performance.now();
        await charts.drawChart(kinds[kind], csv, { width: 600, height: 400 });
        result[kind].push(performance.now() - start);
        // Emptying the body comes after the clock is read: its cost stays out of the sample, and
        // no drawing starts beside the charts of earlier ones.
        document.body.replaceChildren();
      }
      return result;
    }, DRAWINGS);
    // No warm-up drawings are dropped; the median keeps the slow first ones from weighing on the
    // figure. The ratios below divide by at least 0.01 ms, so a baseline that rounds to zero
    // cannot give infinity.
    const [bars, lines, empty] = [median(times.bars), median(times.lines), median(times.empty)];
    return [
      `script time of drawing a chart of 12 items x 3 series without animation (median of ${DRAWINGS})`,
      `  grouped bars: ${bars.toFixed(2)} ms (the budget is 8 ms)`,
      `  lines:        ${lines.toFixed(2)} ms`,
      `  baseline:     ${empty.toFixed(2)} ms (the empty chart of an unknown kind, same size)`,
      `  ratio:        ${(bars / Math.max(empty, 0.01)).toFixed(1)}x and ${(lines / Math.max(empty, 0.01)).toFixed(1)}x the baseline`,
    ].join('\n');
  } finally {
    await browser.close();
  }
}
