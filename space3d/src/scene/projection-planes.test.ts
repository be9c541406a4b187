// @vitest-environment node
import fs from 'node:fs';
import { Euler, OrthographicCamera, Vector3, type Mesh } from 'three';
import { Font, type FontData } from 'three/examples/jsm/loaders/FontLoader.js';
import { describe, expect, it } from 'vitest';
import { frameAnimator } from '../testing/frame-animator.ts';
import { LABEL_FONT, loadLabelFont } from './label-font.ts';
import { ProjectionPlanes } from './projection-planes.ts';

/**
 * Reads the real typeface from disk, so label sizes and places can be checked as exact numbers
 * without a page.
 */
const font = new Font(
  JSON.parse(
    fs.readFileSync(
      new URL('../../public/assets/fonts/gentilis_regular.typeface.json', import.meta.url),
      'utf8',
    ),
  ) as FontData,
);

/**
 * Builds planes whose animation advances only when a test calls `frame`. The strings look up
 * `language` at each call, so `setLanguage` affects whatever text is asked for afterwards.
 */
function unfoldHost() {
  const { animator, frame } = frameAnimator();
  const camera = new OrthographicCamera();
  camera.position.set(20, 20, 20);
  let language = 'en';
  const texts: Record<string, Record<string, string>> = {
    en: {
      'planeprojec/plan': 'Plan',
      'planeprojec/elevation': 'Elevation',
      'planeprojec/profile': 'Profile',
    },
    ca: { 'planeprojec/plan': 'Planta', 'planeprojec/elevation': 'Alçat', 'planeprojec/profile': 'Perfil' },
  };
  const host = {
    sizeProj: 6,
    strings: { getKey: (key: string) => texts[language]![key]! },
    camera,
    controls: { orbit: { target: new Vector3(), update() {} } },
    animator,
  };
  const planes = new ProjectionPlanes(host, { loadFont: () => Promise.resolve(font) });
  return { host, planes, frame, setLanguage: (l: string) => (language = l) };
}

const placeOf = (m: Mesh) => {
  // Going through the quaternion compares orientations rather than stored angles, which may differ
  // for the same turn.
  const turn = new Euler().setFromQuaternion(m.quaternion);
  return [...m.position.toArray(), turn.x, turn.y, turn.z];
};

describe('the projection planes', () => {
  it('stand 7.01 from the origin, 14 wide, with the labels in their corners', async () => {
    const { planes } = unfoldHost();
    // The labels exist only once the font has arrived, so they can't be looked up before this.
    await planes.fontReady;
    expect(planes.planes.map((p) => p.position.toArray())).toEqual([
      [-7.01, 0, 0],
      [0, -7.01, 0],
      [0, 0, -7.01],
    ]);
    expect(planes.planes[0]!.geometry.parameters.width).toBe(14);
    // `indexText` holds the label's place among the plane's children.
    const label = (n: number) =>
      planes.planes[n]!.children[planes.planes[n]!.userData['indexText'] as number]!;
    expect(label(1).position.x).toBeCloseTo(-5.88625, 10);
    expect(label(1).position.y).toBeCloseTo(-6.2575, 10);
    expect(label(0).position.x).toBeCloseTo(-6.62875, 10);
    expect(label(0).position.y).toBeCloseTo(5.88625, 10);
    expect(label(0).scale.x).toBeCloseTo(1.485, 3);
  });

  it('unfold the plan and the profile into the elevation plane in 61 frames, and fold them back', () => {
    const { host, planes, frame } = unfoldHost();
    const [plan, profile] = [planes.planeY, planes.planeZ];
    const before = [placeOf(plan), placeOf(profile)];
    expect(planes.desplegar(host)).toBe(true);
    // A toggle while the planes turn is ignored.
    expect(planes.desplegar(host)).toBe(false);
    // One frame short of the end the angle is still below a quarter turn; frame 61 completes the
    // turn and resets it to 0.
    frame(60);
    expect(plan.userData['angleTot']).toBeLessThan(Math.PI / 2);
    frame(1);
    expect(plan.userData['angleTot']).toBe(0);
    expect(plan.position.x).toBeCloseTo(-7.01, 10);
    // The elevation spans y from -7 to 7, so a 14-wide plan centred at -14 covers -21 to -7 and
    // meets its lower edge.
    expect(plan.position.y).toBeCloseTo(-14, 10);
    expect(profile.position.x).toBeCloseTo(-7.01, 10);
    expect(profile.position.z).toBeCloseTo(-14, 10);
    // Both now face +x, like the elevation.
    expect(new Vector3(0, 0, 1).applyQuaternion(plan.quaternion).x).toBeCloseTo(1, 10);
    expect(new Vector3(0, 0, 1).applyQuaternion(profile.quaternion).x).toBeCloseTo(1, 10);
    // The camera moves after the turn, over 60 more frames. It ends level with its target in y and
    // z, looking straight along x at the unfolded planes.
    frame(60);
    expect(host.camera.position.toArray()).toEqual([7, -7, -7]);
    expect(host.controls.orbit.target.toArray()).toEqual([-7, -7, -7]);
    // The same call folds the planes back, now that the first run has ended.
    expect(planes.desplegar(host)).toBe(true);
    frame(61);
    [placeOf(plan), placeOf(profile)].forEach((after, n) =>
      after.forEach((v, k) => expect(v).toBeCloseTo(before[n]![k]!, 10)),
    );
    frame(60);
    expect(host.camera.position.toArray()).toEqual([20, 20, 20]);
    expect(host.controls.orbit.target.toArray()).toEqual([0, 0, 0]);
  });

  it('rewrite their labels in a new language without moving them', async () => {
    const { planes, setLanguage } = unfoldHost();
    await planes.fontReady;
    const label = planes.planes[2]!.children[planes.planes[2]!.userData['indexText'] as number] as Mesh;
    const width = () => {
      // Bounding boxes are cached, so the width is computed afresh from whichever geometry the
      // label holds now.
      label.geometry.computeBoundingBox();
      return label.geometry.boundingBox!.max.x;
    };
    // The position is cloned, as the label's own vector would equal itself even after a move.
    const [position, english] = [label.position.clone(), width()];
    setLanguage('ca');
    planes.updateText();
    expect(width()).not.toBe(english);
    expect(label.position.equals(position)).toBe(true);
  });

  it("read their labels' font through the page once, and again after a failed read", async () => {
    const text = JSON.stringify(font.data);
    const asked: string[] = [];
    let fail = true;
    // The font cache is keyed by the reader function, so the calls below must share this one;
    // `fail` is read at each call.
    const readText = (address: string) => {
      asked.push(address);
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve(text);
    };
    await expect(loadLabelFont(readText)).rejects.toThrow('offline');
    fail = false;
    const first = await loadLabelFont(readText);
    expect(await loadLabelFont(readText)).toBe(first);
    // Three loads make two reads: the failed one leaves the cache, the second is stored, and the
    // third gets the stored font.
    expect(asked).toEqual([LABEL_FONT, LABEL_FONT]);
  });
});
