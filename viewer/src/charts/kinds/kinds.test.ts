/*
 * Checks the pure geometry behind the pie, line and pyramid charts with hand-worked numbers, so no
 * drawing or DOM is needed. Pie settings pass through `pieAngles` into `arcExtent`, as they do
 * when a pie is drawn; the other helpers are called directly.
 */
import { describe, expect, test } from 'vitest';
import { lineDomain } from './lines.ts';
import { arcExtent, pieAngles, pieSectors } from './pie.ts';
import { pyramidScales } from './pyramid.ts';

/**
 * Rounding to whole degrees absorbs floating-point noise, so the angles can be compared exactly.
 */
const deg = (a: number) => Math.round((a * 180) / Math.PI);

describe('the kinds’ geometry', () => {
  // Equal start and end angles give way to `angle_sector`, centred on 12 o'clock: 180 becomes -90
  // to 90. The last case spans 580 degrees, so its end is pulled back to -180 + 360 = 180.
  test.each([
    [
      'a full pie starts and ends at 6 o’clock',
      { angle_inici: 0, angle_final: 0, angle_sector: 360 },
      0,
      [-180, 180],
      [2, 2],
    ],
    [
      'angle_sector 180 with a 50% ring: the upper half',
      { angle_inici: 0, angle_final: 0, angle_sector: 180 },
      0.5,
      [-90, 90],
      [2, 1],
    ],
    [
      '0 to 90 degrees: a quarter to 3 o’clock',
      { angle_inici: 0, angle_final: 90, angle_sector: 360 },
      0,
      [0, 90],
      [1, 1],
    ],
    ['a lower half ring', { angle_inici: 90, angle_final: 270, angle_sector: 360 }, 0.5, [90, 270], [2, 1]],
    [
      'more than a full turn is cut to one',
      { angle_inici: -180, angle_final: 400, angle_sector: 360 },
      0,
      [-180, 180],
      [2, 2],
    ],
  ])('%s', (_, settings, rho, angles, [eH, eV]) => {
    const [a0, a1] = pieAngles(settings);
    expect([deg(a0), deg(a1)]).toEqual(angles);
    const extent = arcExtent(a0, a1, rho);
    // Sines and cosines of quarter turns miss 0 by about 1e-16, hence the rounding before the
    // exact comparison.
    expect([extent.eH, extent.eV].map((v) => Number(v.toFixed(9)))).toEqual([eH, eV]);
  });

  test('sectors share the arc in column order; a value of 0 gives an empty sector', () => {
    const sectors = pieSectors([1, 0, 3], 0, Math.PI, 10, 20);
    expect(sectors.map((s) => [s.startAngle, s.endAngle].map(deg))).toEqual([
      [0, 45],
      [45, 45],
      [45, 180],
    ]);
    // Each sector carries the row's sum, 1 + 0 + 3, from which its percentage is worked out.
    expect(sectors.map((s) => s.total)).toEqual([4, 4, 4]);
  });

  // Only zeros collapse the domain under "minim": [50, 50] would give [45, 50], whereas [0, 0] is
  // widened to [0, 1].
  test.each([
    ['"minim" with values between 50 and 80', [50, 65, 80], 'minim', [45, 80]],
    ['another val_minim starts at 0', [50, 80], '0', [0, 80]],
    ['a negative smallest value lies above the lower end', [-10, 20], 'minim', [-11, 20]],
    ['all values equal', [0, 0], 'minim', [0, 1]],
  ])('line chart value axis: %s', (_, values, valMinim, domain) => {
    expect(lineDomain(values, valMinim)).toEqual(domain);
  });

  test('pyramid: maxL 300 and maxR 100 on a plot 400 wide put the centre line at 285', () => {
    const { common, centre, left, right } = pyramidScales(300, 100, 400);
    // The bars use 95% of the width, 380, so the centre is 300 / 400 x 380 = 285.
    expect(centre).toBe(285);
    // A left value of 150 is 142.5, rounded 143 wide, spanning [142, 285].
    expect([centre - common(150), centre]).toEqual([142, 285]);
    expect([left(300), left(0), right(0), right(100)]).toEqual([0, 285, 0, 95]);
  });
});
