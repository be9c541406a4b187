/*
 * Checks the choice of a loader by the address's ending and the camera's distance for a box, both
 * as plain functions without a scene.
 */
import { describe, expect, it } from 'vitest';
import { fitCamera, modelKind } from './camera-fit.ts';

describe('3D models', () => {
  it.each([
    ['models/ship.stl', 'stl'],
    ['models/ship.obj?v=1', 'obj'],
    ['models/ship.fbx', 'fbx'],
    ['models/boat.glb', 'glb'],
    ['models/ship.STL', undefined],
    ['models/ship.gltf', undefined],
    ['models.glb/ship', undefined],
  ])('takes %s for %s', (address, kind) => expect(modelKind(address)).toBe(kind));

  it('stands the camera on the z axis far enough for the box, whatever its centre', () => {
    // With aspect 2 the height decides: 1 + 1 / tan 35° is about 2.43, against about 1.71 for the
    // width.
    const fit = fitCamera({ x: 2, y: 2, z: 2 }, 9, 70, 2);
    const v = (70 * Math.PI) / 180;
    expect(fit.distance).toBeCloseTo(1 + 1 / Math.tan(v / 2));
    expect(fit.far).toBeCloseTo(3 * (fit.distance - 9));
    expect(fit.maxDistance).toBeCloseTo(2 * (fit.distance - 9));
  });
});
