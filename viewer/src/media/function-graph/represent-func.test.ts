/*
 * Draws real plots into the DOM and reads the results back from SVG attributes, scales and the
 * plotter's counters. Each test gets a new plot whose axes are already laid out, because formula
 * sampling converts pixel columns through those scales. The first group covers ranges, ticks and
 * grids; the second covers how sampled formulas split into path pieces, how a redraw replaces them
 * and what a failing formula answers. Expected pixels follow from the default margins, which leave
 * 475 x 375 of a 500 x 400 box.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadFormulaParser, RepresentFunc } from './represent-func.ts';

// `drawGraphFunc` is synchronous and throws while no parser is loaded, so the dynamic import has
// to finish before any formula test runs.
beforeAll(loadFormulaParser);

type Axis = [number, number, number, number, number, number];
const DEFAULT_AXIS: Axis = [-5, 5, -5, 5, 5, 0];

function plotOf(width: number, height: number, axis: Axis = DEFAULT_AXIS, series = 0): RepresentFunc {
  const box = document.createElement('div');
  document.body.append(box);
  const plot = new RepresentFunc(width, height, box);
  plot.plotCoordAxis(...axis, series);
  return plot;
}

/**
 * The search stays within one plot's surface, since boxes of earlier tests remain in the document
 * and their paths reuse the same ids. Results come in document order, which is also the paint
 * order.
 */
const all = <E extends Element>(plot: RepresentFunc, selector: string) => [
  ...plot.conteni.node()!.querySelectorAll<E>(selector),
];
/**
 * The "s" in the suffix keeps series apart: an id ending in "s10" does not match "s0".
 */
const pieces = (plot: RepresentFunc, series = 0) =>
  all<SVGPathElement>(plot, 'path.graFunc')
    .filter((path) => path.id.endsWith(`s${series}`))
    .map((path) => path.id);
const round = (value: number) => Math.round(value * 100) / 100;
/**
 * d3 writes negative tick labels with the typographic minus sign, which `Number` would turn into
 * NaN.
 */
const tickValues = (plot: RepresentFunc, axis: 'x' | 'y') =>
  all<SVGGElement>(plot, `g.${axis}.eix .tick`).map((tick) => Number(tick.textContent?.replace('−', '-')));

describe('the function plotter', () => {
  it('makes a surface as wide as the box and as tall as the inner box, with two hidden red guides first', () => {
    const plot = plotOf(500, 400);
    const svg = plot.conteni.node()!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['500', '375']);
    expect([svg.style.marginLeft, svg.style.marginTop]).toEqual(['15px', '10px']);
    const [h, v] = all<SVGLineElement>(plot, 'g.capa1 > line');
    expect(
      [h, v].map((l) => [l!.getAttribute('x2'), l!.getAttribute('y2'), l!.getAttribute('stroke-width')]),
    ).toEqual([
      ['475', '0', '0'],
      ['0', '375', '0'],
    ]);
    expect(plot.capa1.node()!.nextElementSibling).toBe(plot.capa2.node());
  });

  // The origin is included first, then one axis is widened until units are equal. For 500 x 400
  // with the default axes, 37.5 pixels per unit fit the height, so the width shows 475 / 37.5 =
  // 12.67 units. The extra 2.67 is split between both ends, but goes wholly to the upper end when
  // the range starts at 0, as in the second row.
  it.each([
    // box, axis, shown x range, shown y range, tick step
    [[500, 400], DEFAULT_AXIS, [-6.33, 6.33], [-5, 5], 1],
    [[500, 400], [2, 10, -5, 5, 5, 0], [0, 12.67], [-5, 5], 1],
    [[400, 400], DEFAULT_AXIS, [-5, 5], [-5, 5], 1],
    [[400, 400], [-5, 5, 1, 30, 5, 0], [-15, 15], [0, 30], 2],
    [[400, 400], [3, 4, 2, 5, 5, 0], [0, 5], [0, 5], 1],
    [[400, 400], [-0.15, 0.15, -0.15, 0.15, 5, 0], [-0.15, 0.15], [-0.15, 0.15], 0.02],
  ])(
    'on a %j box the axes %j show x over %j and y over %j with a tick step of %s',
    (box, axis, xs, ys, step) => {
      const plot = plotOf(box[0]!, box[1]!, axis as Axis);
      const { x0, x1, y0, y1 } = plot.range;
      expect([[x0, x1].map(round), [y0, y1].map(round), plot.ampInterX, plot.ampInterY]).toEqual([
        xs,
        ys,
        step,
        step,
      ]);
    },
  );

  // The x padding is 1 / divisions while the y padding is a fixed 0.2; they agree here only
  // because there are 5 divisions.
  it('pads the scales, puts the origin inside and stores its place', () => {
    const plot = plotOf(400, 400, [-5, 5, -5, 5, 5, 0]);
    expect(plot.scalX.domain()).toEqual([-5.2, 5.2]);
    expect(plot.scalY.domain()).toEqual([-5.2, 5.2]);
    expect(plot.scalY.range()).toEqual([375, 0]);
    expect([plot.origX[0], plot.origY[0]]).toEqual([187.5, 187.5]);
  });

  it('draws the coarse grid from full-length ticks and one "0" at the origin', () => {
    const plot = plotOf(400, 400);
    expect(tickValues(plot, 'x').filter((v) => !Number.isNaN(v))).toEqual([
      -5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5,
    ]);
    // Tick lines are positioned relative to the axis group, which sits at the origin. With the
    // origin at 187.5 of 375, they run 187.5 pixels each way to cross the whole plot.
    const xLines = all<SVGLineElement>(plot, 'g.x.eix .tick line');
    expect([xLines[0]!.getAttribute('y1'), xLines[0]!.getAttribute('y2')]).toEqual(['187.5', '-187.5']);
    const yLines = all<SVGLineElement>(plot, 'g.y.eix .tick line');
    expect([yLines[0]!.getAttribute('x1'), yLines[0]!.getAttribute('x2')]).toEqual(['-187.5', '187.5']);
    const zero = (axis: string) =>
      all<SVGGElement>(plot, `g.${axis}.eix .tick`)
        .find((tick) => tick.textContent === '0')!
        .querySelector('text')!;
    expect(zero('y').style.display).toBe('none');
    expect(zero('x').getAttribute('dx')).toBe('-8');
    // The bare axis line comes last, over the y axis's tick lines.
    expect(
      all(plot, 'g.eix').map((g) => [g.getAttribute('class'), g.querySelectorAll('.tick').length]),
    ).toEqual([
      ['x eix', 11],
      ['y eix', 11],
      ['x eix', 0],
    ]);
  });

  // From -5 to 5 with step 1 there are 10 tick intervals, each holding as many lines as there are
  // divisions, and the count doubles for the two axes. No line is added at the end value 5 itself.
  it.each([
    [0, 5, 0],
    [1, 5, 50 * 2],
    [1, 2, 20 * 2],
    [1, 1, 10 * 2],
  ])('with mode %s and %s divisions draws %s fine grid lines under the axes', (mode, divisions, count) => {
    const plot = plotOf(400, 400, [-5, 5, -5, 5, divisions, mode]);
    const grid = all<SVGLineElement>(plot, 'line.grid');
    expect(grid).toHaveLength(count);
    if (!count) return;
    // Fine lines must precede the axes in the document, or they would be painted over them.
    expect(
      grid[0]!.compareDocumentPosition(all(plot, 'g.eix')[0]!) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // Vertical lines are the ones starting at y1 = 0; horizontal ones carry their own row there,
    // and the padding keeps that above 0.
    const xs = grid
      .filter((l) => l.getAttribute('y1') === '0')
      .map((l) => round(plot.scalX.invert(Number(l.getAttribute('x1')))));
    expect(xs.slice(0, 3)).toEqual(
      divisions === 5 ? [-5, -4.8, -4.6] : divisions === 2 ? [-5, -4.5, -4] : [-5, -4, -3],
    );
    expect(grid[0]!.getAttribute('stroke')).toBe('#ccc');
  });
});

describe('a formula graph', () => {
  // The count includes empty pieces. For "sqrt(x)" the first NaN sample opens piece 1 while piece
  // 0 is still empty, so only index 1 is drawn but 2 are counted. "tan(x)" has four poles between
  // -6.53 and 6.53, hence five pieces.
  it.each([
    ['1/x', ['laliniai0s0', 'laliniai1s0'], 2],
    ['x*x', ['laliniai0s0'], 1],
    ['2x+1', ['laliniai0s0'], 1],
    ['sqrt(x)', ['laliniai1s0'], 2],
    ['log(x)', ['laliniai1s0'], 2],
    ['tan(x)', ['laliniai0s0', 'laliniai1s0', 'laliniai2s0', 'laliniai3s0', 'laliniai4s0'], 5],
  ])('%s is drawn as the pieces %j (%s counted)', (formula, ids, count) => {
    const plot = plotOf(500, 400);
    expect(plot.drawGraphFunc(formula, '#f00', 2, 0)).toBeUndefined();
    expect(pieces(plot)).toEqual(ids);
    // The next draw removes ids from 0 up to this count, so counting only the drawn paths would
    // leave piece 1 of "sqrt(x)" behind.
    expect(plot.nmIntFc[0]).toBe(count);
  });

  it('1/x keeps its pieces apart: each ends beyond its own edge', () => {
    const plot = plotOf(500, 400);
    plot.drawGraphFunc('1/x', '#f00', 2, 0);
    const points = (id: string) =>
      plot.capa1
        .select(`[id="${id}"]`)
        .attr('d')
        .slice(1)
        .split('L')
        .map((pair) => pair.split(',').map(Number));
    const left = points('laliniai0s0');
    const right = points('laliniai1s0');
    // Rows are clamped at ten inner heights, 10 x 375 = 3750. The first three points of a piece
    // are not clamped, so the right piece is only required to start above the top.
    expect(left.at(-1)![1]).toBe(3750);
    expect(right[0]![1]).toBeLessThan(0);
    expect(right[0]![0]).toBeGreaterThan(left.at(-1)![0]!);
  });

  it('starts a formula without value for x < 0 at its first sample with one', () => {
    const plot = plotOf(500, 400);
    plot.drawGraphFunc('sqrt(x)', '#f00', 2, 0);
    const d = plot.capa1.select('[id="laliniai1s0"]').attr('d');
    const [p] = d.slice(1).split('L')[0]!.split(',').map(Number);
    expect(plot.scalX.invert(p!)).toBeGreaterThanOrEqual(0);
    // Samples lie 0.1 pixel apart, so the column one sample earlier must already fall below x = 0.
    expect(plot.scalX.invert(p! - 0.1)).toBeLessThan(0);
  });

  it('draws with the colour and width given, without fill', () => {
    const plot = plotOf(500, 400);
    // Series 2 was never prepared by the axes call; a missing piece count is taken as 0, so
    // drawing it still works.
    plot.drawGraphFunc('x', '#123456', 3, 2);
    const path = all<SVGPathElement>(plot, 'path.graFunc')[0]!;
    expect([
      path.id,
      path.getAttribute('stroke'),
      path.getAttribute('stroke-width'),
      path.getAttribute('fill'),
    ]).toEqual(['laliniai0s2', '#123456', '3', 'none']);
    // About ten samples a pixel.
    expect(path.getAttribute('d')!.split('L')).toHaveLength(4750);
  });

  // Drawing "1/x" leaves two pieces in series 0. The redraw has to remove both, although the new
  // formula needs only one, and must not touch series 1.
  it('replaces the pieces of a series drawn again, and leaves other series', () => {
    const plot = plotOf(500, 400);
    plot.drawGraphFunc('1/x', '#f00', 2, 0);
    plot.drawGraphFunc('x', '#00f', 2, 1);
    plot.drawGraphFunc('x+1', '#f00', 2, 0);
    expect([pieces(plot, 0), pieces(plot, 1), plot.nmIntFc]).toEqual([
      ['laliniai0s0'],
      ['laliniai0s1'],
      [1, 1],
    ]);
  });

  // The answer tells when the failure happened: -1 while reading the text, 0 while evaluating a
  // sample. An unknown name such as "y" or "x2" reads well and fails only once it is evaluated.
  // Paths are appended after all samples succeed, so neither case leaves a partial graph.
  it.each([
    ['', -1, 'error **'],
    ['2*', -1, 'error **'],
    ['x = 3', -1, 'error **'],
    ['f(x) = x', -1, 'error **'],
    ['x.constructor', -1, 'error **'],
    ['[x, 1]', -1, 'error **'],
    ['{', -1, 'error **'],
    ['y + x', 0, '**ERROR CATCHED'],
    ['x2', 0, '**ERROR CATCHED'],
    ['import({a: 1}, {})', -1, 'error **'],
    ['evaluate("1")', 0, '**ERROR CATCHED'],
    ['createUnit("foo")', 0, '**ERROR CATCHED'],
    ['parse("x")', 0, '**ERROR CATCHED'],
    ['compile("x")', 0, '**ERROR CATCHED'],
    ['x + i', 0, '**ERROR CATCHED'],
  ])('%j draws nothing and answers %s, logging %j', (formula, answer, line) => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const plot = plotOf(500, 400);
    expect(plot.drawGraphFunc(formula, '#f00', 2, 0)).toBe(answer);
    expect(pieces(plot)).toEqual([]);
    expect(logged.mock.calls[0]?.[0]).toBe(line);
    logged.mockRestore();
  });

  // A formula with no real value anywhere is not an error: its samples are all dropped and no path
  // appears. The step from -1 to 1 stays one piece because both rows lie inside the plot, and only
  // jumps involving rows beyond the inner height are broken.
  it('reads real formulas as real numbers: NaN where there is none, never a complex one', () => {
    const plot = plotOf(500, 400);
    plot.drawGraphFunc('sqrt(-1) + x', '#f00', 2, 0);
    plot.drawGraphFunc('x < 0 ? -1 : 1', '#f00', 2, 1);
    plot.drawGraphFunc('abs(x)^{1/2} + pi', '#f00', 2, 2);
    expect([pieces(plot, 0), pieces(plot, 1), pieces(plot, 2)]).toEqual([
      [],
      ['laliniai0s1'],
      ['laliniai0s2'],
    ]);
  });
});
