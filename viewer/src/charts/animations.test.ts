/*
 * Checks when the marks of animated charts start and finish, by stepping a fake clock and reading
 * their SVG attributes. Each animated chart is compared with a still drawing of the same data,
 * which supplies the final values. The fake timers must be installed before the chart modules
 * load, so those come in through a later dynamic import. Times are tested slightly before and
 * after the expected moment, since the animation only moves on display frames.
 */
import { afterAll, describe, expect, test, vi } from 'vitest';

// The animation timer reads the clock it finds when it loads: fake it first.
vi.useFakeTimers({
  toFake: [
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'performance',
    'Date',
  ],
});
/**
 * Static imports are hoisted and would run before `vi.useFakeTimers`, leaving the animation timer
 * with the real clock.
 */
const { chartDefinition, drawChart, valuesCsv } = await import('./testing/chart-files.ts');

afterAll(() => vi.useRealTimers());

// The animation timer ticks once a display frame: times are checked a frame either side.
const FRAME = 20;
/**
 * A missing attribute reads as 0, because `Number(null)` is 0.
 */
const attr = (nodes: Element[], name: string) => nodes.map((n) => Number(n.getAttribute(name)));

/** Draws the chart animated and at once; `at(ms)` gives an attribute of the animated marks then. */
async function animated(definition: unknown, csv: string, selector: string, name: string) {
  const still = await drawChart(definition, csv);
  const final = attr(Array.from(still.svg?.querySelectorAll(selector) ?? []), name);
  const moving = await drawChart(definition, csv, { animate: true });
  // Collected once, before any time passes, so the marks must already exist at the start of the
  // animation.
  const nodes = Array.from(moving.svg?.querySelectorAll(selector) ?? []);
  let now = 0;
  return {
    final,
    at(ms: number): number[] {
      // The clock is moved by the difference from the last call, so the times asked of one chart
      // must not go backwards.
      vi.advanceTimersByTime(ms - now);
      now = ms;
      return attr(nodes, name);
    },
  };
}

/**
 * Item i of variable k is 10 + i + 5k, so `m1` has 11, 16 and 21. No value is zero, which lets the
 * bar test divide by final heights.
 */
const MONTHS = (n: number, variables = 3) =>
  valuesCsv(
    Array.from({ length: variables }, (_, k) => `v${k}`),
    Array.from(
      { length: n },
      (_, i) =>
        [`m${i}`, ...Array.from({ length: variables }, (_, k) => 10 + i + k * 5)] as [string, ...number[]],
    ),
  );

/** Rows of marks by variable: bars come row by row, one per variable. */
const byVariable = (values: number[], variables: number) =>
  Array.from({ length: variables }, (_, k) => values.filter((_, j) => j % variables === k));

describe('chart animations', () => {
  test('grouped bars, 3 variables x 4 items: each variable rises 300 ms after the one before, for 1100 ms', async () => {
    const bars = await animated(chartDefinition('barres'), MONTHS(4), '.bar', 'height');
    const final = byVariable(bars.final, 3);
    // Heights as a fraction of the final ones, so that bars of different values can be compared: 0
    // is not started, 1 is complete.
    const share = (values: number[], k: number) => byVariable(values, 3)[k]!.map((h, i) => h / final[k]![i]!);
    const t150 = bars.at(300 - FRAME);
    // Rounded to six decimals so that floating-point noise does not split the set; a size of 1
    // means that the four bars rise in step.
    expect(new Set(share(t150, 0).map((s) => s.toFixed(6))).size).toBe(1);
    expect(share(t150, 0)[0]).toBeGreaterThan(0);
    expect([share(t150, 1), share(t150, 2)]).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    // The starts are 0, 300 and 600 ms and each rise takes 1100, so the ends fall at 1100, 1400
    // and 1700.
    const t450 = bars.at(600 - FRAME);
    expect(share(t450, 1)[0]).toBeGreaterThan(0);
    expect(share(t450, 2)).toEqual([0, 0, 0, 0]);
    expect(share(bars.at(600 + FRAME), 2)[0]).toBeGreaterThan(0);
    expect(share(bars.at(1100 - FRAME), 0)[0]).toBeLessThan(1);
    expect(share(bars.at(1100 + FRAME), 0)).toEqual([1, 1, 1, 1]);
    expect(share(bars.at(1400 - FRAME), 1)[0]).toBeLessThan(1);
    expect(bars.at(1700 + FRAME)).toEqual(bars.final);
  });

  test('stacked bars grow for 700 ms, each variable 600 ms after the one before', async () => {
    const bars = await animated(
      chartDefinition('barres', { d_barres: { pres_multi: 'apilades' } }),
      MONTHS(2),
      '.bar',
      'height',
    );
    // Starts at 0, 600 and 1200 ms plus 700 ms of growth give ends at 700, 1300 and 1900: each
    // variable is still growing when the next one begins.
    const [v0, v1] = byVariable(bars.at(600 - FRAME), 3) as [number[], number[]];
    expect(v0[0]).toBeGreaterThan(0);
    expect(v1).toEqual([0, 0]);
    expect(byVariable(bars.at(700 + FRAME), 3)[0]).toEqual(byVariable(bars.final, 3)[0]);
    expect(byVariable(bars.at(1200 - FRAME), 3)[2]).toEqual([0, 0]);
    expect(bars.at(1900 + FRAME)).toEqual(bars.final);
  });

  test('lines: the second is shown 400 ms after the first; with 12 items the last dots start at 3300 ms', async () => {
    const definition = chartDefinition('linies', { d_linies: { punts_vertex: 3 } });
    const lines = await animated(definition, MONTHS(12, 2), '.line', 'opacity');
    expect(lines.at(400 - FRAME)).toEqual([1, 0]);
    expect(lines.at(400 + FRAME)).toEqual([1, 1]);
    // A fresh drawing with its own zero, so its times do not continue from those of the lines
    // above.
    const dots = await animated(definition, MONTHS(12, 2), '.dot', 'opacity');
    // The 24 dots come line by line, unlike the bars, so 11 and 23 are the twelfth dot of each
    // line.
    const last = (values: number[]) => [values[11], values[23]];
    expect(last(dots.at(3300 - FRAME))).toEqual([0, 0]);
    expect(last(dots.at(3400)).every((o) => o! > 0 && o! < 1)).toBe(true);
    expect(dots.at(4400 + FRAME)).toEqual(dots.final);
  });

  test('pie: the third sector starts 800 ms after the first and is complete after 1220 ms', async () => {
    // One row of three values, 1, 1 and 2, makes sectors of a quarter, a quarter and a half.
    const csv = valuesCsv(['a', 'b', 'c'], [['row', 1, 1, 2]]);
    const sectors = await animated(chartDefinition('sectors'), csv, '.arc', 'opacity');
    expect(sectors.at(800 - FRAME)[2]).toBe(0);
    expect(sectors.at(800 + FRAME)[2]).toBeGreaterThan(0);
    // Two frames early instead of one, to be sure that the last sector is still unfinished.
    expect(sectors.at(1220 - 2 * FRAME)[2]).toBeLessThan(1);
    expect(sectors.at(1220 + FRAME)).toEqual([1, 1, 1]);
  });

  test('the tooltip fades in over 500 ms on entering a bar and out on leaving it', async () => {
    const { box, svg } = await drawChart(chartDefinition('barres'), MONTHS(2, 1));
    const tip = box.querySelector<HTMLElement>('.gftooltip')!;
    const bar = svg!.querySelector('.bar')!;
    bar.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    bar.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: 50, clientY: 60 }));
    expect(tip.textContent).toBe('v0: 10\u00a0 ');
    expect(tip.querySelector('b')?.textContent).toBe('v0');
    expect(bar.getAttribute('style')).toContain('opacity: 0.6');
    // The first step lands midway in the fade; the next brings the total to 550 ms, past the 500
    // ms by more than a frame.
    vi.advanceTimersByTime(250);
    expect(Number(tip.style.opacity)).toBeGreaterThan(0);
    vi.advanceTimersByTime(300);
    expect(tip.style.opacity).toBe('0.9');
    bar.dispatchEvent(new MouseEvent('mouseout', { bubbles: true }));
    vi.advanceTimersByTime(550);
    expect(tip.style.opacity).toBe('0');
    // The whole style attribute may be gone once the opacity is removed, hence the fallback.
    expect(bar.getAttribute('style') ?? '').not.toContain('opacity');
  });
});
