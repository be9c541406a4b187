/*
 * Draws whole charts into the test document through `drawPlot`, directly or by way of `drawChart`,
 * and inspects the resulting SVG and log messages. Definitions and CSV text are built in memory
 * and handed over by a loader, so a test controls what arrives and when. Expectations count marks
 * by class or read their attributes, which ties them to the class names and document order that
 * the drawers produce. The containers share `document.body`, which is emptied after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { drawPlot } from './draw-plot.ts';
import { chartDefinition, chartFiles, drawChart, valuesCsv } from './testing/chart-files.ts';

// Without this, a container left by one test could be found by a later lookup by id.
afterEach(() => document.body.replaceChildren());

/**
 * Four rows by three columns: one mark per cell makes 12, and one path per column makes 3.
 */
const MONTHS = valuesCsv(
  ['Rain', 'Sun', 'Wind'],
  [
    ['Jan', 10, 20, 5],
    ['Feb', 15, 25, 7],
    ['Mar', 8, 30, 6],
    ['Apr', 12, 22, 9],
  ],
);

/**
 * A null `svg` gives an empty list instead of an error.
 */
const marks = (svg: SVGSVGElement | null, selector: string) =>
  Array.from(svg?.querySelectorAll(selector) ?? []);

describe('drawPlot', () => {
  // The rows reach the empty chart by different routes. An unknown kind returns early after the
  // SVG is made, a bad definition fails before there is a `Drawing` and gets a fresh empty SVG,
  // and bad values fail afterwards, so the existing SVG is cleared. The reason follows the `stage`
  // reached when the error was thrown.
  test.each([
    ['an unknown kind', chartDefinition('radar'), MONTHS, 'nothing to draw for the kind "radar"'],
    ['a definition that is not JSON', '{"caracteristiques": ', MONTHS, 'the definition could not be read'],
    [
      'a definition without a required block',
      { caracteristiques: { tipus: 'barres' }, variables: [], propietats: {} },
      MONTHS,
      'the definition could not be read',
    ],
    [
      'a values file without an item column',
      chartDefinition('barres'),
      'month,rain\nJan,3',
      'the values could not be read',
    ],
    ['an empty values file', chartDefinition('sectors'), '', 'the values could not be read'],
  ])('%s draws the empty chart of the given size and says why', async (_, definition, csv, reason) => {
    const { box, svg, logs } = await drawChart(definition, csv, { width: 320, height: 180 });
    // The failure path either clears the SVG already there or adds one, so there must never be
    // two.
    expect(box.querySelectorAll('svg')).toHaveLength(1);
    expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['320', '180']);
    expect(marks(svg, 'rect, path, circle, text')).toEqual([]);
    // The tooltip box is made before anything is loaded, so it is present even when the definition
    // fails.
    expect(box.querySelector('.gftooltip')).not.toBeNull();
    expect(logs).toEqual([expect.stringContaining(reason)]);
  });

  test('a definition that cannot be loaded leaves the empty chart and resolves', async () => {
    const box = document.createElement('div');
    document.body.append(box);
    const logs: string[] = [];
    // The await is itself a check: a rejected load must end in the log and not in a rejected
    // promise.
    await drawPlot(200, 100, 'missing.json', box, {
      load: () => Promise.reject(new Error('HTTP 404')),
      log: (m) => logs.push(m),
    });
    expect(box.querySelector('svg')?.getAttribute('width')).toBe('200');
    expect(logs).toEqual(['Chart missing.json: the definition could not be read (HTTP 404)']);
  });

  test('a later drawing into the same element cancels one still loading', async () => {
    const box = document.createElement('div');
    box.id = 'elem_57';
    document.body.append(box);
    // The promise's executor runs at once and replaces this placeholder, so `release` is the real
    // resolver before the first drawing starts.
    let release: (text: string) => void = () => undefined;
    const slow = new Promise<string>((resolve) => (release = resolve));
    // Not awaited: the call runs up to its first load and registers its controller for the
    // element, which the second call then finds and aborts. Its loader rejects once released if
    // the signal is aborted, as a cancelled fetch does.
    const first = drawPlot(300, 200, 'a.json', 'elem_57', {
      load: (address, signal) =>
        address.endsWith('.json')
          ? slow.then((text) => (signal.aborted ? Promise.reject(new Error('aborted')) : text))
          : Promise.resolve(MONTHS),
      animate: false,
    });
    const second = drawPlot(300, 200, 'b.json', 'elem_57', {
      load: chartFiles(chartDefinition('barres'), MONTHS),
      animate: false,
    });
    // Released only after the second call has started, so the first finds its signal aborted and
    // stops without drawing, clearing or logging anything.
    release(JSON.stringify(chartDefinition('sectors')));
    await Promise.all([first, second]);
    // One SVG with 12 bars means the pie of the first call left nothing behind, not even the empty
    // chart of a failure.
    expect(box.querySelectorAll('svg.chart')).toHaveLength(1);
    expect(marks(box.querySelector('svg'), '.bar')).toHaveLength(12);
  });

  test('titles, names and items are written as text, never as markup', async () => {
    // The blocks need `visible` 1, since the readers ignore the texts of a hidden title or value
    // axis. The visible legend brings the column name into the drawing.
    const definition = chartDefinition('barres', {
      titols: {
        visible: 1,
        string: '<img src=x onerror="window.hacked=1">',
        subtitol: 1,
        subt_string: '<b>sub</b>',
      },
      llegenda: { visible: 1, posicio: 'inferior' },
      eix_valors: { visible: 1, text: '<script>alert(1)</script>' },
    });
    const csv = valuesCsv(['<i>Rain</i>'], [['<svg onload=alert(1)>', 3]]);
    const { box, svg } = await drawChart(definition, csv);
    expect(box.querySelectorAll('img, script, b, i')).toHaveLength(0);
    // The outer chart counts as an ancestor in this selector, so an `svg` element parsed out of
    // the item name would match.
    expect(marks(svg, 'svg svg')).toHaveLength(0);
    const texts = marks(svg, 'text').map((t) => t.textContent);
    // Only containment is checked, because tick labels and other texts are in the list too.
    expect(texts).toEqual(
      expect.arrayContaining([
        '<img src=x onerror="window.hacked=1">',
        '<b>sub</b>',
        '<script>alert(1)</script>',
        '<i>Rain</i>',
        '<svg onload=alert(1)>',
      ]),
    );
  });
});

describe('the kinds', () => {
  // The four known combinations of `pres_multi` and `orientacio` draw one bar per cell. An unknown
  // one still counts as a bar chart but draws no bars.
  test.each([
    ['grouped vertical bars', { d_barres: {} }, '.bar', 12],
    ['grouped horizontal bars (every row)', { d_barres: { orientacio: 'horitzontal' } }, '.bar', 12],
    ['stacked vertical bars', { d_barres: { pres_multi: 'apilades' } }, '.bar', 12],
    [
      'stacked horizontal bars',
      { d_barres: { pres_multi: 'apilades', orientacio: 'horitzontal' } },
      '.bar',
      12,
    ],
    ['an unknown bar combination', { d_barres: { pres_multi: 'mixed' } }, '.bar', 0],
  ])('%s', async (_, blocks, selector, count) => {
    const { svg } = await drawChart(chartDefinition('barres', blocks), MONTHS);
    expect(marks(svg, selector)).toHaveLength(count);
  });

  test('translac moves the item axis right by a share of the plot width; the bars stay', async () => {
    const still = await drawChart(chartDefinition('barres'), MONTHS);
    const moved = await drawChart(chartDefinition('barres', { eix_items: { translac: 0.1 } }), MONTHS);
    const axisAt = (svg: SVGSVGElement | null) =>
      svg?.querySelector('.axis-bottom')?.getAttribute('transform');
    // The H command of the axis line's path gives its right end, used here as the plot width. With
    // a width of 500, `translac` 0.1 would move the axis by 50.
    const width = Number(
      /H([\d.]+)/.exec(still.svg!.querySelector('.axis-bottom .domain')!.getAttribute('d')!)?.[1],
    );
    expect(axisAt(still.svg)).toMatch(/^translate\(0,/);
    expect(axisAt(moved.svg)).toMatch(new RegExp(`^translate\\(${width * 0.1},`));
    const xs = (svg: SVGSVGElement | null) => marks(svg, '.bar').map((b) => b.getAttribute('x'));
    expect(xs(moved.svg)).toEqual(xs(still.svg));
  });

  test('lines: one path per variable, dots only with punts_vertex', async () => {
    const plain = await drawChart(chartDefinition('linies'), MONTHS);
    expect([marks(plain.svg, '.line').length, marks(plain.svg, '.dot').length]).toEqual([3, 0]);
    const dotted = await drawChart(
      chartDefinition('linies', { d_linies: { punts_vertex: 4, gruix_linies: 0 } }),
      MONTHS,
    );
    const dots = marks(dotted.svg, '.dot');
    expect(dots).toHaveLength(12);
    // A line width of 0 is kept for the path, but the dots take an outline of 2 so that they stay
    // visible.
    expect(dots[0]?.getAttribute('stroke-width')).toBe('2');
    expect(marks(dotted.svg, '.line')[0]?.getAttribute('stroke-width')).toBe('0');
  });

  test('three value columns with two colours: the third takes the first', async () => {
    const { svg } = await drawChart(chartDefinition('barres', {}, ['red', 'blue']), MONTHS);
    const fills = marks(svg, '.bar')
      .slice(0, 3)
      .map((b) => b.getAttribute('fill'));
    // Colours repeat by remainder: with two colours, index 2 gives 2 % 2 = 0, the first one. The
    // first three bars belong to the first row, one per column.
    expect(fills).toEqual(['red', 'blue', 'red']);
    // With no colours at all the fill is `NO_COLOUR`.
    const none = await drawChart(chartDefinition('barres', {}, []), MONTHS);
    expect(marks(none.svg, '.bar')[0]?.getAttribute('fill')).toBe('steelblue');
  });

  test('a decimal comma draws no bar; an empty cell a bar of height 0; a negative value none', async () => {
    // The quotes keep "3,5" in one CSV cell, where it is not a number.
    const csv = valuesCsv(
      ['a'],
      [
        ['x', '"3,5"'],
        ['y', ''],
        ['z', -2],
        ['w', 4],
      ],
    );
    const { svg } = await drawChart(chartDefinition('barres'), csv);
    // The two bars are those of y and w; x and z leave no element, which differs from a bar of
    // height 0.
    expect(marks(svg, '.bar').map((b) => b.getAttribute('height'))).toEqual(['0', expect.any(String)]);
  });

  test('stacked: a cell without a value ends its stack; a negative one leaves the base where it was', async () => {
    // Row x draws only a, because the missing b also stops c. Row y draws a from 0 to 2, skips -1
    // and draws c from 2 to 5, which makes three bars in all.
    const csv = valuesCsv(
      ['a', 'b', 'c'],
      [
        ['x', 2, 'n/a', 3],
        ['y', 2, -1, 3],
      ],
    );
    const { svg } = await drawChart(
      chartDefinition('barres', { d_barres: { pres_multi: 'apilades' } }),
      csv,
      { height: 402 },
    );
    const bars = marks(svg, '.bar').map(
      (b) => [b.getAttribute('y'), b.getAttribute('height')].map(Number) as [number, number],
    );
    expect(bars).toHaveLength(3);
    const [x, ya, yc] = bars as [[number, number], [number, number], [number, number]];
    // y's segment c starts where a ends: on top of it, no gap for the negative value.
    expect(ya[1]).toBe(x[1]);
    // SVG y grows downwards, so y plus height is the lower edge of c, and it must meet the upper
    // edge of a.
    expect(yc[0] + yc[1]).toBe(ya[0]);
  });

  test('climate chart: precipitation of at most 100 and temperature of at most 30 give a right axis of 0 to 60', async () => {
    const csv = valuesCsv(
      ['Precipitacio', 'Tmax', 'Tmin'],
      [
        ['Jan', 100, 30, -4],
        ['Feb', 60, 22, 2],
      ],
    );
    const { svg } = await drawChart(chartDefinition('climograma'), csv);
    const right = marks(svg, '.axis-right .tick text').map((t) => t.textContent);
    // The right axis starts at 0 although Tmin goes down to -4.
    expect([right[0], right[right.length - 1]]).toEqual(['0', '60']);
    const left = marks(svg, '.axis-left .tick text').map((t) => t.textContent);
    // The left axis reads twice the right one, 120 against 60.
    expect([left[0], left[left.length - 1]]).toEqual(['0.0', '120']);
    // Two bars for the two rows of precipitation, and two lines for the two temperature columns.
    expect([marks(svg, '.bar').length, marks(svg, '.line').length]).toEqual([2, 2]);
  });

  test('climate chart without a precipitation column: the temperatures give the top', async () => {
    const csv = valuesCsv(
      ['Tmax'],
      [
        ['Jan', 20],
        ['Feb', 25],
      ],
    );
    const { svg } = await drawChart(chartDefinition('climograma'), csv);
    const right = marks(svg, '.axis-right .tick text').map((t) => t.textContent);
    // The highest temperature, 25, gives a top of 30, not the 60 of the chart with precipitation.
    expect(right[right.length - 1]).toBe('30');
    expect(marks(svg, '.bar')).toHaveLength(0);
  });

  test('pie: values 1, 1 and 2 with percentages read 25%, 25% and 50%', async () => {
    const csv = valuesCsv(['a', 'b', 'c'], [['row', 1, 1, 2]]);
    const { svg } = await drawChart(chartDefinition('sectors', { d_sectors: { percent_vis: 1 } }), csv);
    expect(marks(svg, '.arc')).toHaveLength(3);
    // The row's total is 4, so 1 is 25% and 2 is 50%.
    expect(marks(svg, '.percent').map((t) => t.textContent)).toEqual(['25%', '25%', '50%']);
  });

  test('pie: two rows stand side by side, each with percentages of its own total', async () => {
    const csv = valuesCsv(
      ['a', 'b'],
      [
        ['first', 1, 3],
        ['second', 1, 1],
      ],
    );
    const { svg } = await drawChart(chartDefinition('sectors', { d_sectors: { percent_vis: 1 } }), csv, {
      width: 800,
      height: 300,
    });
    const pies = marks(svg, 'svg.pie > g').map((g) => g.getAttribute('transform'));
    expect(pies).toHaveLength(2);
    // Different transforms show that the pies do not lie on top of each other.
    expect(new Set(pies).size).toBe(2);
    // The totals are 4 and 2, one for each row. Dividing by `valSum`, which is 6 here, would turn
    // the first 25% into about 17%.
    expect(marks(svg, '.percent').map((t) => t.textContent)).toEqual(['25%', '75%', '50%', '50%']);
  });

  test('pyramid: two bars per row from the centre line', async () => {
    const csv = valuesCsv(
      ['Men', 'Women'],
      [
        ['0-9', 300, 100],
        ['10-19', 150, ''],
      ],
    );
    const { svg } = await drawChart(chartDefinition('piramide'), csv);
    expect(marks(svg, '.bar')).toHaveLength(4);
    // The last bar is the empty Women cell of the second row: it counts as 0 and keeps its element
    // with no width.
    expect(marks(svg, '.bar')[3]?.getAttribute('width')).toBe('0');
  });
});
