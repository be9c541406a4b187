/*
 * Checks the marks a learner or a page puts on a plot: fixed and movable markers, number-line
 * symbols, curves, shaded zones and asymptote lines. Each test draws on a fresh plot from
 * `plotOf`, moves marks with synthetic mouse or key events, then compares the SVG attributes with
 * the plot's own records. Those records come in two units: `punts` holds surface pixels, while
 * `coord` and `coorden()` hold axis values. The 10 axis units span 375 px, so one unit is 37.5 px
 * and a fine step of 0.2 is 7.5 px.
 */
import { describe, expect, it } from 'vitest';
import { RepresentFunc } from './represent-func.ts';
import { symbolShape } from './symbols.ts';

/** A 400 x 400 plot of the default ranges: inner box 375 x 375, tick step 1, 5 divisions. */
function plotOf(series = 2): RepresentFunc {
  // Two series are the default because `adDot` puts its markers in series 1 and adds none to a
  // plot with a single series.
  const box = document.createElement('div');
  document.body.append(box);
  const plot = new RepresentFunc(400, 400, box);
  plot.plotCoordAxis(-5, 5, -5, 5, 5, 0, series);
  return plot;
}

function mouse(type: string, target: EventTarget, x: number, y: number): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  // The drag follows the pointer on the event's window.
  Object.defineProperty(event, 'view', { value: window });
  target.dispatchEvent(event);
}

/** Presses a mark, moves the pointer through the surface places given, and lets go at the last. */
function dragTo(mark: Element, ...places: (readonly [number, number])[]): void {
  // The press point does not matter: a mark goes to the pointer's place, not by the distance from
  // the press.
  mouse('mousedown', mark, 0, 0);
  for (const [x, y] of places) mouse('mousemove', window, x, y);
  // At least one place is needed, since the release repeats the last one.
  const [x, y] = places.at(-1)!;
  mouse('mouseup', window, x, y);
}

const key = (mark: Element, name: string) =>
  mark.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));

/** Half the height of an equilateral wedge of area 3 r^2. */
const wedgeHalfHeight = (r: number) => (Math.sqrt((12 * r * r) / Math.sqrt(3)) * Math.sqrt(3)) / 4;

/**
 * The horizontal guide comes first, then the vertical one; a stroke width of "0" means hidden and
 * "1" shown.
 */
const guides = (plot: RepresentFunc) => [plot.guideH.attr('stroke-width'), plot.guideV.attr('stroke-width')];

describe('marking a plot', () => {
  it('puts a fixed marker at the pixel place of its axis values and records both', () => {
    const plot = plotOf();
    const dot = plot.plotDot(5, '#f00', 0, 1, 2).node()!;
    expect(dot.parentElement!.getAttribute('class')).toBe('dot');
    expect(dot.closest('g.capa2')).toBe(plot.capa2.node());
    // `punts` keeps the pixel place and `coord` the axis values of the same marker, both under its
    // series index.
    expect([plot.punts[0], plot.coord[0], plot.kolPunt[0], plot.radiPt[0]]).toEqual([
      [{ x: plot.scalX(1), y: plot.scalY(2) }],
      [{ x: 1, y: 2 }],
      '#f00',
      5,
    ]);
    // Without a tabindex a fixed marker cannot take the focus, so the keyboard cannot move it.
    expect(dot.hasAttribute('tabindex')).toBe(false);
  });

  it('lines up waiting markers beside the plot, in series 1, and adds none without two series', () => {
    const plot = plotOf();
    plot.plotDot(4, '#00f', 0, 0, 0);
    plot.adDot(6, '#f00', 0);
    plot.adDot(6, '#f00', 1);
    // Waiting markers stand at x = 400, right of the plot's edge at 375, and 25 px apart. Both are
    // in series 1 although their last arguments differ.
    expect(plot.punts[1]).toEqual([
      { x: 375 + 15 + 10, y: 25 + 25 },
      { x: 375 + 15 + 10, y: 25 + 50 },
    ]);
    expect(plot.tipusRepr[0]).toBe('coord');
    const single = plotOf(1);
    expect(single.adDot(6, '#f00', 0)).toBeUndefined();
    expect(single.punts).toEqual([[]]);
  });

  // Kind 2 is the hollow one: white inside, with an outline of 2 px that is taken off its radius,
  // so 6 is stored as 4. The other kinds keep 6.
  it.each([
    ['1', '#f00', '#f00', '1', 6],
    ['2', 'white', '#f00', '2', 4],
    ['3', '#f00', '#f00', '1', 6],
    ['4', '#f00', '#f00', '1', 6],
  ] as const)(
    'draws a symbol of kind %s filled %s, outlined %s %s px, of stored radius %s',
    (kind, fill, stroke, width, radius) => {
      const plot = plotOf();
      const mark = plot.addSymbol(kind, 6, '#f00', 0).node()!;
      expect(plot.tipusRepr[0]).toBe('recta');
      expect(mark.parentElement!.getAttribute('class')).toBe('symb');
      expect([
        mark.getAttribute('fill'),
        mark.getAttribute('stroke'),
        mark.getAttribute('stroke-width'),
      ]).toEqual([fill, stroke, width]);
      expect([plot.radiPt[0], plot.punts[0]![0]]).toEqual([radius, { x: 400, y: 25, t: kind }]);
      expect(mark.getAttribute('transform')).toBe('translate(400,25) rotate(90)');
      // The shape is built from the stored radius, so a symbol of kind 2 is drawn from 4 and not
      // from the 6 asked for.
      expect(mark.getAttribute('d')).toBe(symbolShape(kind, radius));
    },
  );

  it.each([
    // kind, radius: the shape's first point
    ['1', 6, Math.sqrt((3 * 36) / Math.PI), 0],
    ['3', 6, 0, -wedgeHalfHeight(6)],
    ['4', 6, 0, wedgeHalfHeight(6)],
  ] as const)('shapes a symbol of kind %s and radius %s with an area of 3 r^2', (kind, radius, x, y) => {
    // Drops the leading "M" and cuts at the first line or arc command, which leaves the "x,y" of
    // the starting point. For radius 6 the area is 108: a circle of radius 5.86, or a wedge whose
    // tip lies 6.84 from the centre.
    const [first] = symbolShape(kind, radius).slice(1).split(/[LA]/);
    const [px, py] = first!.split(',').map(Number);
    expect(px).toBeCloseTo(x, 2);
    expect(py).toBeCloseTo(y, 2);
  });

  it('drags a marker inside the plot, lit and with the guides through it, and reads it back on the fine grid', () => {
    const plot = plotOf();
    const mark = plot.adDot(6, '#f00', 1)!.node()!;
    plot.plotDot(6, '#00f', 0, 0, 0);
    plot.drawLin('#000', 1, 0);
    mouse('mousedown', mark, 0, 0);
    expect(mark.classList.contains('dragging')).toBe(true);
    // Pressing the mark already removes the curve of series 0, before any movement and although
    // the mark belongs to series 1.
    expect(plot.capa1.select('[id="lalinia0"]').empty()).toBe(true);
    // Both values lie between fine steps on purpose: the marker follows the pointer exactly, and
    // only `coorden()` rounds to steps of 0.2, so 1.13 reads as 1.2 and -0.47 as -0.4.
    const [x, y] = [plot.scalX(1.13), plot.scalY(-0.47)];
    mouse('mousemove', window, x, y);
    expect([
      mark.getAttribute('fill'),
      ...guides(plot),
      plot.guideV.attr('x1'),
      plot.guideH.attr('y1'),
    ]).toEqual(['lightgreen', '1', '1', String(x), String(y)]);
    // Outside the plot the marker stays where it was.
    mouse('mousemove', window, x, 380);
    mouse('mouseup', window, x, 380);
    expect([mark.classList.contains('dragging'), mark.getAttribute('fill'), ...guides(plot)]).toEqual([
      false,
      '#f00',
      '0',
      '0',
    ]);
    // Letting go does not snap the marker: it keeps its last pixel place inside the plot.
    expect(mark.getAttribute('transform')).toBe(`translate(${x},${y}) rotate(90)`);
    expect(plot.coorden()).toEqual([[{ x: 0, y: 0 }], [{ x: 1.2, y: -0.4 }]]);
  });

  // The drop height is ignored, as each symbol settles on the axis line. Kind 1 keeps its x; the
  // wedges run to the edge their tip points to once rotated by 90 degrees, kind 3 to the right at
  // 375 and kind 4 to the left at 0.
  it.each([
    ['1', 200],
    ['3', 375],
    ['4', 0],
  ] as const)(
    'on a number line a symbol of kind %s dropped at (200, 100) settles at x = %s on the axis',
    (kind, x) => {
      const plot = plotOf();
      const mark = plot.addSymbol(kind, 6, '#f00', 0).node()!;
      dragTo(mark, [200, 100]);
      expect(plot.punts[0]).toEqual([{ x, y: plot.origY[0], t: kind }]);
      expect(guides(plot)).toEqual(['0', '0']);
    },
  );

  it('shows only the vertical guide while a number-line symbol moves', () => {
    const plot = plotOf();
    const mark = plot.addSymbol('1', 6, '#f00', 0).node()!;
    mouse('mousedown', mark, 0, 0);
    mouse('mousemove', window, 100, 100);
    // Read before the release, because letting go hides both guides again.
    expect(guides(plot)).toEqual(['0', '1']);
    mouse('mouseup', window, 100, 100);
  });

  it.each([
    ['ArrowRight', { x: 1.2, y: 1 }],
    ['ArrowLeft', { x: 0.8, y: 1 }],
    ['ArrowUp', { x: 1, y: 1.2 }],
    ['ArrowDown', { x: 1, y: 0.8 }],
    ['Enter', { x: 1, y: 1 }],
  ])('moves a focused marker one fine step by %s', (name, read) => {
    const plot = plotOf();
    const mark = plot.adDot(6, '#f00', 1)!.node()!;
    // Starts off the grid at a place that reads as (1, 1), so each arrow changes one coordinate by
    // 0.2 and Enter changes none.
    dragTo(mark, [plot.scalX(1.04), plot.scalY(0.97)]);
    key(mark, name);
    expect(plot.coorden()[1]).toEqual([read]);
    expect(mark.getAttribute('fill')).toBe('#f00');
  });

  it('brings a waiting marker onto the plot by the keyboard and keeps it inside', () => {
    const plot = plotOf();
    const mark = plot.adDot(6, '#f00', 1)!.node()!;
    key(mark, 'ArrowLeft');
    const first = plot.coorden()[1]![0]!;
    // The marker waited at 400 px, beyond the edge; its first key press brings it to the largest
    // x, 5, and a further step to the right cannot pass it.
    expect(first.x).toBe(5);
    key(mark, 'ArrowRight');
    expect(plot.coorden()[1]![0]!.x).toBe(5);
    key(mark, 'ArrowLeft');
    expect(plot.coorden()[1]![0]!).toEqual({ x: 4.8, y: first.y });
  });

  it('draws a curve through a series left to right, and again in place of the last', () => {
    const plot = plotOf();
    // The points are given out of order, so a path that starts at x = -1 shows that they are
    // sorted by x.
    for (const [x, y] of [
      [2, 1],
      [-1, 0],
      [0, 3],
    ])
      plot.plotDot(3, '#000', 0, x!, y!);
    plot.drawLin('#00f', 2, 0);
    plot.drawLin('#00f', 2, 0);
    const curves = plot.capa1.selectAll<SVGPathElement, unknown>('[id="lalinia0"]');
    // The second `drawLin` for the same series replaces the first curve instead of adding another
    // with the same id.
    expect(curves.size()).toBe(1);
    const path = curves.node()!;
    expect([path.getAttribute('class'), path.getAttribute('stroke'), path.getAttribute('fill')]).toEqual([
      'graFunc',
      '#00f',
      'none',
    ]);
    // Takes the point between "M" and the first curve command; the path holds three decimals, so
    // the expected place is rounded alike.
    const [x, y] = path.getAttribute('d')!.slice(1).split('C')[0]!.split(',').map(Number);
    expect([x, y]).toEqual([plot.scalX(-1), plot.scalY(0)].map((v) => Math.round(v * 1000) / 1000));
  });

  // Shading alternates from the left edge over the points sorted by x: an odd count ends at the
  // last point, an even one at the right edge, 375. With fewer than two points nothing is shaded
  // and the answer is 0.
  it.each([
    [
      [50, 100, 200, 300],
      [
        [0, 50],
        [100, 200],
        [300, 375],
      ],
      undefined,
    ],
    [
      [300, 50, 200],
      [
        [0, 50],
        [200, 300],
      ],
      undefined,
    ],
    [[100], [], 0],
    [[], [], 0],
  ])('with series 0 at %j px shades %j', (xs, zones, answer) => {
    const plot = plotOf();
    for (const x of xs) plot.plotDot(3, '#000', 0, plot.scalX.invert(x), 0);
    expect(plot.drawDomain()).toBe(answer);
    const rects = [...plot.capa1.node()!.querySelectorAll('rect')];
    // Each rectangle becomes its left and right edge, rounded because the pixels went through axis
    // values and back.
    expect(
      rects.map((r) =>
        [Number(r.getAttribute('x')), Number(r.getAttribute('x')) + Number(r.getAttribute('width'))].map(
          Math.round,
        ),
      ),
    ).toEqual(zones);
    for (const r of rects)
      expect([r.getAttribute('height'), r.getAttribute('opacity'), r.getAttribute('fill')]).toEqual([
        '375',
        '0.2',
        'grey',
      ]);
  });

  // Kind 1 is vertical and waits at x = 380, just outside the plot; kind 2 is horizontal at y =
  // 373. A drag changes only x or only y, and one that ends outside, at 390, leaves the line where
  // it was.
  it.each([
    ['1', [380, 0, 380, 375], [[300, 50]], [300, 0, 300, 375]],
    ['1', [380, 0, 380, 375], [[390, 50]], [380, 0, 380, 375]],
    ['2', [0, 373, 375, 373], [[50, 100]], [0, 100, 375, 100]],
  ] as const)(
    'puts an asymptote line of kind %s at %j and drags it along its axis only',
    (kind, start, places, end) => {
      const plot = plotOf();
      const line = plot.addAssimp(kind, 2, '#f0f').node()!;
      const ends = () => ['x1', 'y1', 'x2', 'y2'].map((a) => Number(line.getAttribute(a)));
      expect([line.parentElement!.getAttribute('class'), line.getAttribute('stroke'), ends()]).toEqual([
        'assymp',
        '#f0f',
        start,
      ]);
      dragTo(line, ...places);
      expect([ends(), line.classList.contains('dragging')]).toEqual([end, false]);
    },
  );

  it('moves a focused asymptote line one fine step across its own direction only', () => {
    const plot = plotOf();
    const line = plot.addAssimp('1', 2, '#f0f').node()!;
    dragTo(line, [plot.scalX(2), 10]);
    // A vertical line has no place along y, so the up arrow must leave it at 2; the right arrow
    // then adds 0.2.
    key(line, 'ArrowUp');
    expect(plot.scalX.invert(Number(line.getAttribute('x1')))).toBeCloseTo(2, 9);
    key(line, 'ArrowRight');
    expect(plot.scalX.invert(Number(line.getAttribute('x1')))).toBeCloseTo(2.2, 9);
  });
});
