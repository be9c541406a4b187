/*
 * Draws chart records through `drawOptions` into a box in the document and reads the result back
 * from the SVG, the zoom buttons and the clicked points. The helper `draw` makes a new box and a
 * new list of clicks per call, so one test can hold several charts. Marks are found by their
 * `data-row` attribute, the same one the chart uses to turn a click into a point. Later groups
 * work on the returned chart, whose window must survive `update`.
 */
import type { ChartElementKind, ChartPoint, ChartRecord } from '@nubera/common/schemas/chart-options';
import { afterEach, describe, expect, test } from 'vitest';
import { drawOptions } from './draw-plot.ts';
import { moveWindow, openingWindow, OPTIONS_KINDS } from './options.ts';

// `draw` leaves its box in the document, so it is emptied after each test.
afterEach(() => document.body.replaceChildren());

/**
 * Three categories by two series, with a zero among the values. The second series has its own
 * colour and the second axis, which the colour and dual-axes tests rely on.
 */
const RECORD: ChartRecord = {
  title: 'Sesiones',
  categories: ['lun', 'mar', 'mié'],
  series: [
    { name: 'Totales', data: [4, 0, 6] },
    { name: 'Únicas', data: [2, 1, 3], color: '#123456', axis: 1 },
  ],
  valueAxis: { label: 'Sesiones' },
};

/**
 * Animation is off, so that the attributes can be read right after the call. `clicks` is the live
 * array that `onClick` fills: read it after the click.
 */
function draw(kind: ChartElementKind, record: ChartRecord = RECORD, zoom?: number) {
  const box = document.createElement('div');
  document.body.append(box);
  const clicks: ChartPoint[] = [];
  const chart = drawOptions(box, kind, record, {
    width: 600,
    height: 300,
    animate: false,
    ...(zoom ? { zoom } : {}),
    onClick: (p) => clicks.push(p),
  });
  return { box, chart, clicks, svg: box.querySelector('svg.chart')! };
}

/**
 * The chart listens on the plot box, not on the marks, so the event must bubble to reach it.
 */
const click = (mark: Element | null | undefined) =>
  mark?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

/**
 * In document order; the tests take the first one as the first category of the first series.
 */
const marks = (svg: Element) => [...svg.querySelectorAll('[data-row]')];

describe('every element kind draws the record', () => {
  // kind, the marks it draws, what a click on its first mark answers
  const CASES: Array<[ChartElementKind, number, ChartPoint]> = [
    ['bar', 6, { category: 'lun', series: 'Totales', value: 4 }],
    ['column', 6, { category: 'lun', series: 'Totales', value: 4 }],
    ['questionnaire-column', 6, { category: 'lun', series: 'Totales', value: 4 }],
    ['stacked-column', 6, { category: 'lun', series: 'Totales', value: 4 }],
    ['multiple-line', 6, { category: 'lun', series: 'Totales', value: 4 }],
    ['lines', 6, { category: 'lun', series: 'Totales', value: 4 }],
    ['area-spline', 6, { category: 'lun', series: 'Totales', value: 4 }],
    ['dual-axes', 6, { category: 'lun', series: 'Totales', value: 4 }],
    ['questionnaire-scatter', 6, { category: 'lun', series: 'Totales', value: 4 }],
    ['radial-bar', 3, { category: 'lun', series: 'Totales', value: 4 }],
    ['solid-gauge-per-cent', 1, { category: 'Sesiones', series: 'Totales', value: 4 }],
  ];
  // Six marks are 3 categories by 2 series, the zero included. The radial chart has one ring per
  // category, and the gauge draws the first value alone, with the record's title as its category.
  test.each(CASES)('%s', (kind, count, first) => {
    const { svg, clicks } = draw(kind);
    expect(marks(svg)).toHaveLength(count);
    click(marks(svg)[0]);
    expect(clicks).toEqual([first]);
    expect(svg.querySelector('.title')?.textContent).toBe('Sesiones');
  });

  // The slices are the variables of a single row, so a click answers the slice's label as the
  // category and the series' name as the series. The values 3 and 1 give 75% and 25%.
  test('the pie takes one series of labelled slices, each its own colour', () => {
    const { svg, clicks } = draw('questionnaire-pie', {
      series: [
        {
          name: 'Participación',
          data: [
            { label: 'Enviado', value: 3 },
            { label: 'Sin enviar', value: 1 },
          ],
        },
      ],
    });
    const arcs = [...svg.querySelectorAll('path.arc')];
    expect(arcs.map((a) => a.getAttribute('fill'))).toEqual(['#1976d2', '#ff9800']);
    expect([...svg.querySelectorAll('.legend-entry text')].map((t) => t.textContent)).toEqual([
      'Enviado: 3',
      'Sin enviar: 1',
    ]);
    expect([...svg.querySelectorAll('.percent')].map((t) => t.textContent)).toEqual(['75%', '25%']);
    // The slice of value 0 loses its share label, so only "100%" is left.
    const none = draw('questionnaire-pie', {
      series: [
        {
          name: 'P',
          data: [
            { label: 'Sí', value: 1 },
            { label: 'No', value: 0 },
          ],
        },
      ],
    }).svg;
    expect([...none.querySelectorAll('.percent')].map((t) => t.textContent)).toEqual(['100%']);
    // `arcs` and `clicks` both belong to the first pie; the second drawing has its own.
    click(arcs[1]);
    expect(clicks).toEqual([{ category: 'Sin enviar', series: 'Participación', value: 1 }]);
  });

  test('the exercise kind draws the chart type its record names', () => {
    const types = { states: 'path.arc', grades: 'rect.bar', subnodes: 'rect.bar', scatter: 'circle.dot' };
    for (const [chartType, selector] of Object.entries(types)) {
      // The data of `RECORD` are plain numbers, so the "states" pie takes its slice names from the
      // categories.
      const { svg } = draw('exercise', { ...RECORD, chartType: chartType as ChartRecord['chartType'] });
      expect(svg.querySelectorAll(selector).length, chartType).toBeGreaterThan(0);
    }
    const bars = draw('exercise', { ...RECORD, chartType: 'subnodes' }).svg.querySelector('rect.bar')!;
    // Horizontal: the bars grow along x from the axis.
    expect(Number(bars.getAttribute('x'))).toBe(0);
  });

  test('the element kinds the table names are the library kinds', () => {
    for (const how of Object.values(OPTIONS_KINDS)) expect(how.tipus).toMatch(/^[a-z_]+$/);
  });
});

describe('series and scales', () => {
  test('stacked columns stack the series in the record order, the first at the bottom', () => {
    const { svg } = draw('stacked-column');
    const lun = marks(svg).filter((m) => m.getAttribute('data-row') === '0');
    const [first, second] = lun.map((m) => ({
      y: Number(m.getAttribute('y')),
      h: Number(m.getAttribute('height')),
    }));
    // y grows downwards in SVG, so the larger y is the lower segment, and the upper one must end
    // where it starts. With 0 digits, `toBeCloseTo` allows a difference below half a unit.
    expect(first!.y).toBeGreaterThan(second!.y);
    expect(second!.y + second!.h).toBeCloseTo(first!.y, 0);
    // 4 under 2: the first segment twice as tall.
    expect(first!.h / second!.h).toBeCloseTo(2, 0);
  });

  test('a series colour is kept, the others take the palette by position', () => {
    const { svg } = draw('column');
    // Six marks fold into one "series:colour" pair per series, so a mark with a colour different
    // from the rest of its series would add a pair and fail the test.
    const fills = new Set(marks(svg).map((m) => `${m.getAttribute('data-k')}:${m.getAttribute('fill')}`));
    expect(fills).toEqual(new Set(['0:#1976d2', '1:#123456']));
  });

  test.each([
    ['area-spline', 'the per-cent axis runs 0 to 100 whatever the values'],
    ['solid-gauge-per-cent', 'the gauge fills its share of 100'],
  ] as const)('%s: %s', (kind, _what) => {
    // 130 lies above the scale on purpose, to show that the area chart holds it at the top. The
    // gauge reads the first value only.
    const { svg } = draw(kind, {
      title: 'CPU',
      series: [{ name: 'CPU', data: [50, 130] }],
      categories: ['a', 'b'],
    });
    if (kind === 'area-spline') {
      const ticks = [...svg.querySelectorAll('.axis-left .tick text')].map((t) => t.textContent);
      expect(ticks.at(0)).toBe('0');
      expect(ticks.at(-1)).toBe('100');
      // `cy` is measured from the top of the plot, so 0 is the 100 % line.
      const dots = [...svg.querySelectorAll('circle.dot')].map((c) => Number(c.getAttribute('cy')));
      // 130 % is drawn at the top of the scale, 50 % half way.
      expect(dots[1]).toBeCloseTo(0, 0);
      expect(dots[0]).toBeGreaterThan(0);
    } else expect(svg.querySelector('.gauge-label')?.textContent).toBe('50 %');
  });

  test('dual axes draw the right-axis series as a line against its own scale', () => {
    // Only the second series has `axis: 1`: it becomes the single line, and the three values of
    // the first become the bars.
    const { svg } = draw('dual-axes');
    expect(svg.querySelectorAll('rect.bar')).toHaveLength(3);
    expect(svg.querySelectorAll('path.line')).toHaveLength(1);
    expect(svg.querySelector('.axis-right')).not.toBeNull();
  });

  test('the scatter runs to the fixed top of its scale', () => {
    // The only value is 5, so a last tick of 10 can come only from `scaleMax`.
    const { svg } = draw('questionnaire-scatter', { series: [{ name: 'Nota', data: [5] }], scaleMax: 10 });
    const ticks = [...svg.querySelectorAll('.axis-left .tick text')].map((t) => t.textContent);
    expect(ticks.at(-1)).toBe('10');
  });

  test('empty series draw an empty chart and no marks', () => {
    // The categories stay in the record, so its rows exist but hold no values.
    const { svg } = draw('column', { series: [] });
    expect(svg).not.toBeNull();
    expect(marks(svg)).toHaveLength(0);
  });
});

describe('zoom on the first categories', () => {
  const days = Array.from({ length: 12 }, (_, i) => `d${i + 1}`);
  // Each value is the day's number, so the value of a clicked point tells which day was hit.
  const long: ChartRecord = { categories: days, series: [{ name: 'S', data: days.map((_, i) => i + 1) }] };
  // The columns are vertical, so the labels of the bottom axis are the categories shown.
  const shown = (box: HTMLElement) =>
    [...box.querySelectorAll('.axis-bottom .tick text')].map((t) => t.textContent);

  test.each([
    [12, 5, 5],
    [5, 5, 5],
    [3, 5, 3],
    [12, undefined, 12],
  ])('%i categories, zoom %s: %i shown', (n, zoom, count) => {
    // Only the categories are cut to n; the series keeps its 12 values, because the count of
    // categories decides whether a window opens.
    const { box, chart } = draw('stacked-column', { ...long, categories: days.slice(0, n) }, zoom);
    expect(shown(box)).toHaveLength(count);
    // Without a zoom the limit is Infinity and no window opens. Exactly as many categories as the
    // zoom, 5 of 5, opens none either.
    expect(box.querySelector('.nb-chart-zoom__reset') !== null).toBe(n > (zoom ?? Infinity));
    expect(chart.window).toEqual(n > (zoom ?? Infinity) ? { from: 0, size: zoom } : undefined);
  });

  test('the window moves along the axis and a reset shows every category', () => {
    const { box, clicks } = draw('stacked-column', long, 5);
    // Each draw builds the buttons anew, so they are looked up again before each click.
    (box.querySelector('.nb-chart-zoom__forward') as HTMLButtonElement).click();
    expect(shown(box)).toEqual(['d6', 'd7', 'd8', 'd9', 'd10']);
    // `data-row` counts from the start of the window: row 0 is now d6, the sixth value of the
    // record.
    click(box.querySelector('[data-row="0"]'));
    expect(clicks).toEqual([{ category: 'd6', series: 'S', value: 6 }]);
    (box.querySelector('.nb-chart-zoom__forward') as HTMLButtonElement).click();
    // A full step would start at 10, but the window stops at 12 - 5 = 7, so it stays full and
    // repeats d8 to d10.
    expect(shown(box)).toEqual(['d8', 'd9', 'd10', 'd11', 'd12']);
    (box.querySelector('.nb-chart-zoom__reset') as HTMLButtonElement).click();
    expect(shown(box)).toHaveLength(12);
    // Resetting drops the window, and the controls go with it.
    expect(box.querySelector('.nb-chart-zoom__reset')).toBeNull();
  });

  test('window moves stay inside the categories', () => {
    expect(openingWindow(12, 5)).toEqual({ from: 0, size: 5 });
    // Both ends are clamped: 0 - 5 stays at 0, and 5 + 5 = 10 comes back to 12 - 5 = 7.
    expect(moveWindow({ from: 0, size: 5 }, -5, 12)).toEqual({ from: 0, size: 5 });
    expect(moveWindow({ from: 5, size: 5 }, 5, 12)).toEqual({ from: 7, size: 5 });
  });
});

describe('updates in place', () => {
  test('new values change the same chart, its window kept', () => {
    const days = Array.from({ length: 8 }, (_, i) => `d${i}`);
    const { box, chart } = draw(
      'stacked-column',
      { categories: days, series: [{ name: 'S', data: days.map(() => 1) }] },
      3,
    );
    (box.querySelector('.nb-chart-zoom__forward') as HTMLButtonElement).click();
    const plot = box.querySelector('.nb-chart-plot');
    // The window moved to 3 before this, so the update has to keep a moved window, not the opening
    // one.
    chart.update({ categories: days, series: [{ name: 'S', data: days.map(() => 2) }] });
    // `toBe` compares the element itself: only the content of the plot box may be replaced, since
    // the click and wheel listeners sit on it.
    expect(box.querySelector('.nb-chart-plot')).toBe(plot);
    expect(chart.window).toEqual({ from: 3, size: 3 });
  });

  test('the gauge shows the new value', () => {
    const { box, chart } = draw('solid-gauge-per-cent', { series: [{ name: 'CPU', data: [10] }] });
    chart.update({ series: [{ name: 'CPU', data: [72.4] }] });
    // The label shows whole per cents, so 72.4 reads 72.
    expect(box.querySelector('.gauge-label')?.textContent).toBe('72 %');
  });
});

describe('labelled values', () => {
  test('a series of labelled values gives the categories and each bar its own colour', () => {
    // The record has no categories, so the labels "4" and "7" of the first series take their
    // place.
    const { svg, clicks } = draw('exercise', {
      chartType: 'grades',
      series: [
        {
          name: 'Notas',
          data: [
            { label: '4', value: 1, color: '#ff0000' },
            { label: '7', value: 3, color: '#00ff00' },
          ],
        },
      ],
    });
    // With one series both bars would share a series colour; the different fills show that a
    // value's own colour comes first.
    expect([...svg.querySelectorAll('rect.bar')].map((b) => b.getAttribute('fill'))).toEqual([
      '#ff0000',
      '#00ff00',
    ]);
    click(svg.querySelectorAll('rect.bar')[1]);
    expect(clicks).toEqual([{ category: '7', series: 'Notas', value: 3 }]);
  });
});
