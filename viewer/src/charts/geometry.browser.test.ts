/**
 * Geometry that rests on measured text, in a real browser: room for titles, tick labels and
 * legends, label placement, the pie's size and the tooltip's place.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { readDefinition } from './definition.ts';
import { Drawing } from './drawing.ts';
import { espLleg, llegenda } from './legend.ts';
import { chartDefinition, drawChart, valuesCsv } from './testing/chart-files.ts';
import { Tooltip } from './tooltip.ts';

// Empties the page after each test, so that a chart or host left by one test takes no part in the
// layout or the queries of the next.
afterEach(() => document.body.replaceChildren());

/**
 * The expected figures below rest on these numbers: the largest value, 1,500, gives the top tick
 * of the value axis, and the sum, 2,555, is the whole behind the tooltip's percentage.
 */
const CSV = valuesCsv(
  ['Rain', 'Sun'],
  [
    ['January', 120, 30],
    ['February', 1500, 45],
    ['March', 800, 60],
  ],
);

/** The drawing group's shift: the left and top margins. */
function shift(svg: SVGSVGElement | null): [number, number] {
  // A missing chart, group or transform gives an empty string and no match, so both numbers become
  // NaN and the comparisons built on them fail instead of passing by accident.
  const match = /translate\(([-\d.e]+),([-\d.e]+)\)/.exec(
    svg?.querySelector(':scope > g')?.getAttribute('transform') ?? '',
  );
  return [Number(match?.[1]), Number(match?.[2])];
}

/**
 * getBBox measures in the element's own units, before its own transform is applied: a rotated
 * label still reports the width and height of its unrotated text. A missing node throws here,
 * which fails the test.
 */
const box = (node: Element | null | undefined) => (node as SVGGraphicsElement).getBBox();
/**
 * Three digits allow a difference below 0.0005, enough to absorb floating-point noise in the
 * attributes but not a wrong margin.
 */
const close = (value: number, expected: number) => expect(value).toBeCloseTo(expected, 3);

describe('chart geometry with measured text', () => {
  test('a top title with a subtitle reserves 1.25 x their heights; the subtitle stands its height below', async () => {
    const titols = {
      visible: 1,
      posicio: 'superior',
      string: 'Rain and sun',
      lletra_mida: 24,
      subtitol: 1,
      subt_string: 'per month',
      subt_lletra_mida: 14,
    };
    const { svg } = await drawChart(chartDefinition('barres', { titols }), CSV);
    const title = svg!.querySelector('.title')!;
    const subtitle = svg!.querySelector('.subtitle')!;
    const [altTit, altSbtit] = [box(title).height, box(subtitle).height];
    expect(altTit).toBeGreaterThan(altSbtit);
    // With heights of 28 and 16, for example, the top margin must be 1.25 x 44 = 55.
    close(shift(svg)[1], 1.25 * (altTit + altSbtit));
    close(Number(subtitle.getAttribute('y')) - Number(title.getAttribute('y')), altSbtit);
    // The y values are negative because the group's origin is the plot's top left corner. With
    // heights of 28 and 16 the title stands at -30 and the subtitle, 16 lower, at -14.
    close(Number(title.getAttribute('y')), -altSbtit - altTit / 2);
  });

  test('a hidden title reserves nothing, even at the bottom; the item labels give the bottom margin', async () => {
    const { svg } = await drawChart(
      chartDefinition('barres', { titols: { visible: 0, posicio: 'inferior', string: 'x' } }),
      CSV,
      { height: 300 },
    );
    expect(svg!.querySelector('.title')).toBeNull();
    const labelHeight = box(svg!.querySelector('.axis-bottom .tick text')).height;
    // The axis is shifted within the drawing group, so this is the plot's height and not a
    // position in the whole chart; the top margin has to be added before comparing with the
    // chart's height.
    const plotBottom = Number(
      /translate\([^,]+,([-\d.]+)\)/.exec(
        svg!.querySelector('.axis-bottom')!.getAttribute('transform')!,
      )?.[1],
    );
    // The small margin of 2 that stays when no title takes room.
    expect(shift(svg)[1]).toBe(2);
    close(300 - 2 - plotBottom, labelHeight + 6);
  });

  test('the left margin fits the widest value label, its tick and padding', async () => {
    const { svg } = await drawChart(chartDefinition('barres'), CSV);
    // Labels are measured in the drawn chart because their widths depend on the browser's fonts; a
    // fixed number would hold on one machine only.
    const widest = Math.max(
      ...Array.from(svg!.querySelectorAll('.axis-left .tick text')).map((t) => box(t).width),
    );
    expect(svg!.querySelector('.axis-left .tick:last-of-type text')?.textContent).toBe('1,500');
    close(shift(svg)[0], widest + 9);
  });

  test('item labels rotated by 90 degrees reserve their full width below the plot', async () => {
    const { svg } = await drawChart(chartDefinition('barres', { eix_items: { etiq_rotac: 90 } }), CSV, {
      height: 300,
    });
    const labels = Array.from(svg!.querySelectorAll('.axis-bottom .tick text'));
    // These are the widths before rotation. After a turn of 90 degrees the width of a label
    // becomes the height it takes below the axis.
    const widest = Math.max(...labels.map((t) => box(t).width));
    const plotBottom = Number(
      /translate\([^,]+,([-\d.]+)\)/.exec(
        svg!.querySelector('.axis-bottom')!.getAttribute('transform')!,
      )?.[1],
    );
    close(300 - shift(svg)[1] - plotBottom, widest + 6);
    // The setting is positive but the rotation is negative, so the text reads upwards; anchoring
    // it at its end puts the last letter next to the axis.
    expect(labels[0]?.getAttribute('transform')).toBe('rotate(-90)');
    expect(labels[0]?.getAttribute('text-anchor')).toBe('end');
  });

  test('labels at 45 degrees and size 12 end at (-10.07, 4.07)', async () => {
    const { svg } = await drawChart(chartDefinition('barres', { eix_items: { etiq_rotac: 45 } }), CSV);
    const label = svg!.querySelector('.axis-bottom .tick text')!;
    expect(Number(label.getAttribute('x')).toFixed(2)).toBe('-10.07');
    expect(Number(label.getAttribute('y')).toFixed(2)).toBe('4.07');
  });

  test('a right legend inside the plot reserves no room; its names end 0.5 t left of the swatches', async () => {
    // Shared by both charts, so that they differ in nothing but the legend being inside or outside
    // the plot.
    const llegendaBlock = { visible: 1, posicio: 'dreta', situ: 'interior', text_mida: 10 };
    const inside = await drawChart(chartDefinition('barres', { llegenda: llegendaBlock }), CSV);
    const outside = await drawChart(
      chartDefinition('barres', { llegenda: { ...llegendaBlock, situ: 'exterior' } }),
      CSV,
    );
    // Reads the plot's width from the axis line, whose path runs to its right end with an H
    // command. The chart's width less the left margin and this number is the right margin.
    const plotRight = (svg: SVGSVGElement | null) =>
      Number(
        svg!
          .querySelector('.axis-bottom .domain')!
          .getAttribute('d')!
          .match(/H([\d.]+)/)?.[1],
      );
    const lastLabel = box(inside.svg!.querySelector('.axis-bottom .tick:last-of-type text')).width;
    // Only half of the last item label is kept free on the right; the legend adds nothing to it.
    close(600 - shift(inside.svg)[0] - plotRight(inside.svg), lastLabel / 2);
    const names = Array.from(outside.svg!.querySelectorAll('.legend text')).map((t) => box(t).width);
    // With a text size of 10 and a widest name of 24, the margin is 24 x 1.25 + 25 + 10 = 65.
    close(600 - shift(outside.svg)[0] - plotRight(outside.svg), Math.max(...names) * 1.25 + 2.5 * 10 + 10);
    const entry = inside.svg!.querySelector('.legend-entry')!;
    const [swatch, name] = [entry.querySelector('rect')!, entry.querySelector('text')!];
    expect(Number(name.getAttribute('x'))).toBe(Number(swatch.getAttribute('x')) - 5);
    expect(name.getAttribute('text-anchor')).toBe('end');
  });

  test('five variables in a bottom legend on a plot 600 wide start at 50 and step 100', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const settings = readDefinition(
      chartDefinition('barres', { llegenda: { visible: 1, posicio: 'inferior' } }),
      640,
      400,
    );
    // Built directly and not through drawChart, so that the test can call the two legend steps
    // itself and set the margins between them.
    const d = new Drawing(host, 640, 400, settings, new Tooltip(host), false);
    const names = ['a', 'b', 'c', 'd', 'e'];
    expect(espLleg(d, names)).toBe(1);
    // Leaves 640 - 20 - 20 = 600 for the plot. It is done before the legend is drawn, as the
    // entries are spread over the plot's width.
    Object.assign(d.margin, { left: 20, right: 20 });
    llegenda(d, names);
    const shifts = Array.from(host.querySelectorAll('.legend-entry')).map((e) => e.getAttribute('transform'));
    // The fifth slot ends at 450 + 100 = 550, so 50 stay free at the right as at the left.
    expect(shifts).toEqual([
      'translate(50,0)',
      'translate(150,0)',
      'translate(250,0)',
      'translate(350,0)',
      'translate(450,0)',
    ]);
    close(d.mgLleg.bottom, 1.5 * box(host.querySelector('.legend text')).height);
  });

  test('two charts on one page each reserve room for their own title', async () => {
    const small = await drawChart(
      chartDefinition('barres', { titols: { visible: 1, string: 'Small', lletra_mida: 12 } }),
      CSV,
    );
    const large = await drawChart(
      chartDefinition('barres', { titols: { visible: 1, string: 'Large', lletra_mida: 36 } }),
      CSV,
    );
    close(shift(small.svg)[1], 1.25 * box(small.svg!.querySelector('.title')).height);
    close(shift(large.svg)[1], 1.25 * box(large.svg!.querySelector('.title')).height);
    // The sizes differ by a factor of three, so a margin measured on the other chart's title could
    // not pass this.
    expect(shift(large.svg)[1]).toBeGreaterThan(2 * shift(small.svg)[1]);
  });

  test('a default pie fills 95% of the plot’s smaller side and is centred in it', async () => {
    const csv = valuesCsv(['a', 'b', 'c'], [['row', 1, 1, 2]]);
    const { svg } = await drawChart(chartDefinition('sectors'), csv, { width: 600, height: 400 });
    const pie = svg!.querySelector('svg.pie > g')!.getBoundingClientRect();
    const frame = svg!.getBoundingClientRect();
    // The 4 is a margin of 2 on both sides. The height decides here: 0.95 x 396 / 2 = 188.1.
    const R = (0.95 * Math.min(600 - 4, 400 - 4)) / 2;
    // Zero digits accept a difference below half a pixel, as these are screen rectangles of curved
    // shapes.
    expect(pie.width).toBeCloseTo(2 * R, 0);
    expect(pie.height).toBeCloseTo(2 * R, 0);
    expect(pie.left - frame.left + pie.width / 2).toBeCloseTo(300, 0);
    expect(pie.top - frame.top + pie.height / 2).toBeCloseTo(200, 0);
  });

  test('the tooltip stands centred 4 units above the pointer, also in a scaled stage', async () => {
    const { box: element, svg } = await drawChart(
      chartDefinition('barres', { tool_tips: { string: 'v+%', unitat: 'mm' } }),
      CSV,
    );
    // Scaling from the top left corner keeps that corner where it was; only the distances from it
    // are halved.
    element.style.transformOrigin = '0 0';
    element.style.transform = 'scale(0.5)';
    // Bars are created row by row, so the first one is January's Rain, with the value 120.
    const bar = svg!.querySelector('.bar')!;
    bar.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    bar.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: 150, clientY: 120 }));
    const tip = element.querySelector<HTMLElement>('.gftooltip')!;
    // 120 of the 2,555 values of the chart.
    expect(tip.textContent).toBe('Rain: 120\u00a0mm  (5%)');
    const rect = tip.getBoundingClientRect();
    expect(rect.left + rect.width / 2).toBeCloseTo(150, 0);
    // The 4 units are measured inside the stage, so at a scale of 0.5 they are 2 pixels on the
    // screen.
    expect(rect.bottom).toBeCloseTo(120 - 2, 0);
  });
});
