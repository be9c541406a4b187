/*
 * Builds the whole home page in a headless environment and steps its animation by hand through
 * `frame`, which the counts here take as 1/60 s. The splash tests follow cube visibility, word
 * scale and letter positions from the constructor's first tween to a replay by key. The others
 * read the bars and camera from the same page, or snap bare objects without one.
 */
import { Euler, Object3D } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snapObject } from '../scene/pick-transform.ts';
import { headlessEnvironment } from '../testing/headless-page.ts';
import { HomeApp } from './home-app.ts';
import { nameLayout } from './letters.ts';

/**
 * The body is emptied first so that bars of an earlier page don't answer the selectors; `cubes`
 * lists the first word in the order the splash raises it.
 */
function home() {
  document.body.replaceChildren();
  const { env, frame } = headlessEnvironment('OstrelSpace', '?lang=en&perm=0');
  const app = new HomeApp(env);
  const cubes = app.firstWord.table.flatMap((l) => l.cubes.children);
  return { app, frame, cubes, last: app.firstWord.table[app.firstWord.table.length - 1]! };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the home page splash', () => {
  it('brings the first word up cube by cube, 0.025 s a cube, then grows the second word', () => {
    const { app, frame, cubes, last } = home();
    expect(cubes.every((c) => !c.visible)).toBe(true);
    frame();
    // The first cube's slide has started from z = 0 of the scene.
    expect(cubes.filter((c) => c.visible)).toEqual([cubes[0]]);
    // At 1/30 s the first slide has ended (at 0.025 s) and the second has begun.
    frame();
    expect(cubes.filter((c) => c.visible)).toEqual([cubes[0], cubes[1]]);
    const seconds = cubes.length * 0.025;
    // A cube takes 1.5 frames; the grow needs 1.5 more, covered by the two extra.
    frame(Math.ceil(seconds * 60) + 2);
    expect(cubes.every((c) => c.visible)).toBe(true);
    for (const letter of app.firstWord.table)
      letter.cubes.children.forEach((cube, n) =>
        expect(cube.position.z).toBeCloseTo(letter.positions[n]![2], 10),
      );
    expect(app.secondWord.word.scale.toArray()).toEqual([1, 1, 1]);
    expect(last.cubes.position.z).toBe(last.z - 20);
  });

  it('replays the grow on the space bar, twice to the same picture; a moved letter keeps its place', () => {
    const { app, frame, last } = home();
    // The first word has 70 cubes, so splash and grow take 1.775 s, about 107 frames; 400 run well
    // past them.
    frame(400);
    const moved = app.firstWord.groups[1]!;
    moved.position.set(3, 2, 1);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    frame();
    expect(app.secondWord.word.scale.y).toBeLessThan(1);
    // This press lands while the first grow is still running. The end picture stays the same
    // because both tweens compute from the fixed `last.z` and not from the current position.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    frame(3);
    expect(app.secondWord.word.scale.toArray()).toEqual([1, 1, 1]);
    expect(last.cubes.position.z).toBe(last.z - nameLayout().slide);
    expect(moved.position.toArray()).toEqual([3, 2, 1]);
  });

  it('shows the learner menubar and the tool bar with translate marked', async () => {
    const { app } = home();
    await app.menuLoaded;
    expect([...document.querySelectorAll('#menubar .title')].map((t) => t.textContent)).toEqual([
      'Soma Cube',
      'Views',
      'Perspective',
      'Help',
    ]);
    expect(document.querySelector('#toolbar #translate')!.classList.contains('selected')).toBe(true);
    (document.querySelector('#toolbar #rotate') as HTMLElement).click();
    expect(app.controls.transform.mode).toBe('rotate');
  });

  it('keeps a square of 40 units in sight: 40 high on a wide window, 40 wide on a tall one', () => {
    const { app } = home();
    const view = window as { innerWidth: number; innerHeight: number };
    expect(app.camera.top).toBe(20);
    expect(app.camera.right).toBeCloseTo((20 * view.innerWidth) / view.innerHeight, 12);
    Object.assign(view, { innerWidth: 500, innerHeight: 1000 });
    window.dispatchEvent(new Event('resize'));
    expect([app.camera.right, app.camera.top]).toEqual([20, 40]);
    // The window outlives the test, so its size is put back for the tests that follow.
    Object.assign(view, { innerWidth: 1024, innerHeight: 768 });
  });
});

// Each component is rounded by itself: -6.5 goes up to -6, and -40 degrees is nearer to 0 than to
// -90.
describe('snapping after a drag', () => {
  const deg = (d: number) => (d * Math.PI) / 180;
  it.each([
    [
      [6.5, 0, 0],
      [0, 0, 0],
      [7, 0, 0],
      [0, 0, 0],
    ],
    [
      [-6.5, 0.2, 1.49],
      [deg(50), 0, deg(-40)],
      [-6, 0, 1],
      [deg(90), 0, 0],
    ],
  ])('moves %j turned %j to %j turned %j', (position, turn, placed, turned) => {
    const letter = new Object3D();
    letter.position.fromArray(position);
    letter.rotation.copy(new Euler(...(turn as [number, number, number])));
    snapObject(letter);
    expect(letter.position.toArray()).toEqual(placed);
    // The array form of an Euler ends with its rotation order, so only the three angles are
    // compared.
    letter.rotation
      .toArray()
      .slice(0, 3)
      .forEach((a, k) => expect(a).toBeCloseTo(turned[k]!, 12));
  });

  // Scales are snapped here with the second argument set: 0.4 rounds to 0 and is then raised to 1.
  it('makes scales whole and at least 1 in the piece generator', () => {
    const piece = new Object3D();
    piece.scale.set(0.4, 2.5, 3.2);
    snapObject(piece, true);
    expect(piece.scale.toArray()).toEqual([1, 3, 3]);
  });
});
