import { beforeAll, describe, expect, it } from 'vitest';
import { loadFormulaParser, RepresentFunc } from './represent-func.ts';

beforeAll(loadFormulaParser);

function plotOf(width: number, height: number, axis = [-5, 5, -5, 5, 5, 0], series = 0): RepresentFunc {
  const box = document.createElement('div');
  document.body.append(box);
  const plot = new RepresentFunc(width, height, box);
  const [minX, maxX, minY, maxY, divisions, mode] = axis as [number, number, number, number, number, number];
  plot.plotCoordAxis(minX, maxX, minY, maxY, divisions, mode, series);
  return plot;
}

const pieces = (plot: RepresentFunc, series = 0) =>
  [...plot.capa1.node()!.querySelectorAll<SVGPathElement>('path.graFunc')]
    .filter((path) => path.id.endsWith(`s${series}`))
    .map((path) => path.id);

describe('the function plotter', () => {
  it('draws 1/x in two pieces, one each side of x = 0', () => {
    const plot = plotOf(500, 400);
    expect(plot.drawGraphFunc('1/x', '#f00', 2, 0)).toBeUndefined();
    expect(pieces(plot)).toEqual(['laliniai0s0', 'laliniai1s0']);
    expect(plot.nmIntFc[0]).toBe(2);
  });
});
