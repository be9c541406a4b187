/**
 * Dragging marks in a real browser, on a stage scaled by the style zoom or by a transform: the
 * pointer's place is read in pixels of the plot's surface whatever the scale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { placedBox } from '../../testing/style-layout.ts';
import { RepresentFunc } from './represent-func.ts';

afterEach(() => document.body.replaceChildren());

function scaledPlot(style: Partial<CSSStyleDeclaration>): RepresentFunc {
  const stage = placedBox(document.body, 30, 20, 1024, 600);
  Object.assign(stage.style, style);
  const box = placedBox(stage, 100, 50, 400, 400);
  const plot = new RepresentFunc(400, 400, box);
  plot.plotCoordAxis(-5, 5, -5, 5, 5, 0, 2);
  return plot;
}

function mouse(type: string, target: EventTarget, clientX: number, clientY: number): void {
  target.dispatchEvent(
    new MouseEvent(type, { bubbles: true, cancelable: true, view: window, clientX, clientY }),
  );
}

describe('dragging a marker on a scaled stage', () => {
  it.each([
    ['no scale', {}, 1],
    ['the style zoom', { zoom: '0.5' }, 0.5],
    ['a transform', { transform: 'scale(0.75)', transformOrigin: '0 0' }, 0.75],
  ])('with %s follows the pointer in surface pixels', (_, style, scale) => {
    const plot = scaledPlot(style);
    const mark = plot.adDot(6, '#f00', 1)!.node()!;
    const rect = plot.conteni.node()!.getBoundingClientRect();
    expect(rect.width).toBeCloseTo(400 * scale, 3);
    const start = mark.getBoundingClientRect();
    mouse('mousedown', mark, start.x + start.width / 2, start.y + start.height / 2);
    // Pointer places are whole client pixels: the marker lands where the pointer is, to the surface pixel.
    const client = [
      Math.round(rect.left + plot.scalX(1.2) * scale),
      Math.round(rect.top + plot.scalY(-0.4) * scale),
    ] as const;
    mouse('mousemove', window, client[0] - 3, client[1] - 3);
    mouse('mousemove', window, ...client);
    mouse('mouseup', window, ...client);
    expect(plot.punts[1]![0]!.x).toBeCloseTo((client[0] - rect.left) / scale, 6);
    expect(plot.punts[1]![0]!.y).toBeCloseTo((client[1] - rect.top) / scale, 6);
    expect(plot.coorden()[1]).toEqual([{ x: 1.2, y: -0.4 }]);
  });
});
