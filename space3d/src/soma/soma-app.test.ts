/*
 * Proves by geometry alone that the stored solutions fill the block and can be dropped in order,
 * then runs the four page variants in a headless environment. `page` fills the document, builds a
 * `SomaApp` on it and hands back `frame`, which advances the animation by a count of frames. The
 * timings below count 60 frames to the second, so an expected position follows from the number of
 * frames run so far. Extra frames after a deadline let the last step finish.
 */
import { Euler, Vector3, type Color, type Mesh } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CubeMaterial } from '../scene/cube-material.ts';
import { headlessEnvironment } from '../testing/headless-page.ts';
import { SOMA_PIECE_TABLE, startPlace } from './pieces.ts';
import { CONFIG_SOMA, SOLUTION_KEYS, type SomaSolution } from './solutions.ts';
import { DEVELOPMENT_VIEWS, developmentLayout, SomaApp, type SomaVariant } from './soma-app.ts';

/**
 * The elements the app looks up by id. A face whose box is absent gets no view, so the ids must
 * equal the keys of `DEVELOPMENT_VIEWS`.
 */
const BODIES: Partial<Record<SomaVariant, string>> = {
  examples:
    '<div id="desenv"><div id="back"></div><div id="left"></div><div id="top"></div><div id="right"></div><div id="bottom"></div><div id="front"></div></div>',
  exercises: '<div id="desenvExercise"><img id="exercise" src="css/SomaCube57.PNG"></div>',
};

function page(variant: SomaVariant, folder = 'soma') {
  // Must come before the app is built, because the constructor looks up the boxes and appends its
  // bars to the body. It also removes the bars of the previous test, whose ids are the same.
  document.body.innerHTML = BODIES[variant] ?? '';
  const { env, frame } = headlessEnvironment(folder, '?lang=en&perm=0');
  return { app: new SomaApp(env, variant), frame };
}

/** The world cells of a piece turned as Rx Ry Rz (or another Euler order) and moved into place. */
function cellsOf(solution: SomaSolution, k: number, order: 'XYZ' | 'ZYX' = 'XYZ'): string[] {
  const { position, rotate } = solution.places[k]!;
  // The order 'XYZ' gives the matrix Rx Ry Rz, which is also how three reads the `group.rotation`
  // that `move` sets.
  const turn = new Euler(...rotate, order);
  return SOMA_PIECE_TABLE[k]!.positions.map((offset) => {
    const v = new Vector3(...offset).applyEuler(turn).add(new Vector3(...position));
    return [v.x, v.y, v.z].map((c) => Math.round(c) + 0).join(',');
  });
}

/**
 * The 27 cells of the finished cube, x from -1 to 1, y from 0 to 2 and z from -2 to 0, centred on
 * (0, 1, -1).
 */
const BLOCK = [-1, 0, 1].flatMap((x) => [0, 1, 2].flatMap((y) => [-2, -1, 0].map((z) => `${x},${y},${z}`)));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the solutions table', () => {
  it.each(SOLUTION_KEYS)(
    '%s fills the block once and drops each piece clear of those placed before',
    (key) => {
      const solution = CONFIG_SOMA[key];
      // Sorts a copy, since `index` belongs to the table that the apps share.
      expect([...solution.index].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
      const placed = new Set<string>();
      for (const k of solution.index) {
        const cells = cellsOf(solution, k);
        const y = solution.places[k]!.position[1];
        // Every height the piece passes on its way down from 4 to its place.
        for (let lift = 0; lift <= 4 - y; lift++)
          for (const cell of cells) {
            const [cx, cy, cz] = cell.split(',').map(Number);
            expect(placed.has(`${cx},${cy! + lift},${cz}`), `${key} piece ${k} lift ${lift}`).toBe(false);
          }
        // Added only after all lifts are checked; otherwise a piece with one cell above another
        // would collide with itself.
        for (const cell of cells) placed.add(cell);
      }
      // The pieces have 3 + 6 * 4 = 27 cells and the check at lift 0 rules out overlaps, so equal
      // sets mean an exact filling.
      expect([...placed].sort()).toEqual([...BLOCK].sort());
    },
  );

  // Turns about a single axis come out the same in both orders, so only some piece has to stray. V
  // in sol1 does: its cell (0, 0, 1) lands at (0, 2, -1) as Rx Ry Rz, but at (-1, 3, -1), above
  // the block, in reverse.
  it('reads the angles as Rx Ry Rz: the reverse order leaves some solution off the block', () => {
    const off = SOLUTION_KEYS.some((key) =>
      CONFIG_SOMA[key].index.some((k) => cellsOf(CONFIG_SOMA[key], k, 'ZYX').some((c) => !BLOCK.includes(c))),
    );
    expect(off).toBe(true);
  });
});

describe('the Soma project page', () => {
  it('places a step in thirds: fly to height 4 turning evenly, then drop; the cube is done after 7 s', () => {
    const { app, frame } = page('project');
    const solution = CONFIG_SOMA.sol0;
    const k = solution.index[0]!;
    const group = app.cubesSoma[k]!;
    const [x0, y0, z0] = startPlace(k);
    const { position: end, rotate } = solution.places[k]!;
    frame(1);
    // Runs on to second `s` of the step by the difference in whole frames: 19 to reach 1/3 s after
    // the first frame, then 20 and 20.
    const at = (s: number) => {
      frame(Math.round(s * 60) - Math.round((at.last ?? 1 / 60) * 60));
      at.last = s;
    };
    at.last = 1 / 60;
    at(1 / 3);
    // A third of the step is half of the flight. L goes from (-10, 0, -3) towards (1, 4, -2), so
    // it is now at (-4.5, 2, -2.5).
    expect(group.position.x).toBeCloseTo(x0 + (end[0] - x0) / 2, 6);
    expect(group.position.y).toBeCloseTo(y0 + (4 - y0) / 2, 6);
    expect(group.position.z).toBeCloseTo(z0 + (end[2] - z0) / 2, 6);
    expect(group.rotation.x).toBeCloseTo(rotate[0] / 2, 6);
    expect(group.rotation.y).toBeCloseTo(rotate[1] / 2, 6);
    at(2 / 3);
    // The drop begins here. Its height still carries the rounding of the clock and is rounded for
    // the comparison, while the angles now come straight from the table and must match exactly.
    expect(group.position.toArray().map((c) => +c.toFixed(6))).toEqual([end[0], 4, end[2]]);
    expect(group.rotation.toArray().slice(0, 3)).toEqual([...rotate]);
    at(1);
    expect(group.position.toArray()).toEqual([...end]);
    // The next piece has left its start place.
    frame(1);
    expect(app.cubesSoma[solution.index[1]!]!.position.toArray()).not.toEqual(startPlace(solution.index[1]!));
    // Brings the total to 423 frames, three past the 420 that seven steps of one second take.
    frame(6 * 60 + 2);
    for (const j of solution.index)
      expect(app.cubesSoma[j]!.position.toArray()).toEqual([...solution.places[j]!.position]);
    expect(app.clock).toBeUndefined();
  });

  it('a solution button stops the running one, puts the pieces back and plays its own from the start', () => {
    const { app, frame } = page('project');
    expect(document.querySelector('#solutionsBar .selected')?.id).toBe('solution1');
    // After 2.5 s two pieces are in place and the third is in flight, so the click has a running
    // step to stop.
    frame(150);
    (document.getElementById('solution3') as HTMLButtonElement).click();
    expect(document.querySelector('#solutionsBar .selected')?.id).toBe('solution3');
    // No frame runs between the click and this check: the pieces are put back within the click
    // itself.
    app.cubesSoma.forEach((g, k) => {
      expect(g.position.toArray()).toEqual([...startPlace(k)]);
      expect(g.rotation.toArray().slice(0, 3)).toEqual([0, 0, 0]);
    });
    frame(7 * 60 + 5);
    const sol2 = CONFIG_SOMA.sol2;
    for (const j of sol2.index)
      expect(app.cubesSoma[j]!.position.toArray()).toEqual([...sol2.places[j]!.position]);
  });

  it('the settings bar starts true to its captions and sets every cube; shadow boxes switch the lights', () => {
    const { app } = page('project');
    const bar = document.getElementById('SomaConfigBar')!;
    expect([...bar.querySelectorAll('.caption')].map((c) => c.textContent)).toEqual([
      'Size 100%',
      'Edges 5%',
      'Color 5%',
    ]);
    expect([...bar.querySelectorAll('label')].map((l) => l.textContent)).toEqual([
      'Shadow 1 Visible',
      'Shadow 2 Visible',
    ]);
    // The set folds the 27 cubes into the materials they share, one for each colour of the table.
    const materials = new Set(
      app.pieces.table.flatMap((p) => p.cubes.children.map((c) => (c as Mesh).material as CubeMaterial)),
    );
    expect(materials.size).toBe(7);
    for (const m of materials)
      expect([m.uniforms.edgeSize.value, m.uniforms.edgeColor.value]).toEqual([0.05, 0.05]);
    const size = bar.querySelector<HTMLInputElement>('input[data-uniform="size"]')!;
    size.value = '40';
    // Setting `value` from a script fires no event, so the slider's listener has to be woken by
    // hand.
    size.dispatchEvent(new Event('input'));
    expect(bar.querySelector('.caption')!.textContent).toBe('Size 40%');
    for (const m of materials) expect(m.uniforms.size.value).toBe(0.4);
    const boxes = bar.querySelectorAll<HTMLInputElement>('input[type="checkbox"]');
    boxes[0]!.click();
    expect([app.dirLight1.castShadow, app.dirLight2.castShadow]).toEqual([false, true]);
  });
});

describe('the six-view pages', () => {
  it('lays the development out once at start as a net of s = min(W/4, H/9) at 1280 x 800', () => {
    // Set before the page is built, as the constructor reads the window's size. Here 800 / 9,
    // about 88.9, is less than 1280 / 4 = 320, so the height decides.
    Object.assign(window, { innerWidth: 1280, innerHeight: 800 });
    const s = 800 / 9;
    expect(developmentLayout(1280, 800)).toEqual({
      top: { top: 0, left: s + 10, size: s },
      left: { top: s, left: 10, size: s },
      front: { top: s, left: s + 10, size: s },
      right: { top: s, left: 2 * s + 10, size: s },
      bottom: { top: 2 * s, left: s + 10, size: s },
      back: { top: 3 * s, left: s + 10, size: s },
    });
    const { app } = page('examples', 'soma6VistasEjemplos');
    expect(document.getElementById('back')!.style.top).toBe(`${3 * s}px`);
    window.dispatchEvent(new Event('resize'));
    // A new layout at this size would take s = 400 / 9 and move the back box up to about 133 px;
    // it stays at about 267 px.
    Object.assign(window, { innerWidth: 600, innerHeight: 400 });
    window.dispatchEvent(new Event('resize'));
    expect(document.getElementById('back')!.style.top).toBe(`${3 * s}px`);
    expect(Object.keys(app.views)).toHaveLength(6);
  });

  it.each([
    ['top', [0, 0, -1], [-1, 0, 0]],
    ['left', [1, 0, 0], [0, 1, 0]],
    ['front', [0, 0, -1], [0, 1, 0]],
    ['right', [-1, 0, 0], [0, 1, 0]],
    ['bottom', [0, 0, -1], [1, 0, 0]],
    ['back', [0, 0, -1], [0, -1, 0]],
  ] as const)('the %s view shows image right %j and up %j', (face, right, up) => {
    const { app } = page('examples', 'soma6VistasEjemplos');
    const camera = app.views[face]!.camera;
    // The matrix is stored by columns: elements 0 to 2 are the camera's x axis in the world, the
    // image's right, and 4 to 6 its y axis, the image's up. The top camera has right +x and up -z
    // before its roll; the quarter turn makes them -z and -x.
    const e = camera.matrixWorld.elements;
    // Adding 0 turns -0 into 0, which `toEqual` tells apart.
    expect([e[0], e[1], e[2]].map((c) => Math.round(c) + 0)).toEqual(right);
    expect([e[4], e[5], e[6]].map((c) => Math.round(c) + 0)).toEqual(up);
    expect(DEVELOPMENT_VIEWS[face]).toBeDefined();
  });

  it('the development box hides the six boxes and stops drawing into them', () => {
    const { app } = page('examples', 'soma6VistasEjemplos');
    // The development box is added after the two shadow boxes, so its label is the last.
    const row = [...document.querySelectorAll('#SomaDesarrolloBar label')].at(-1)!;
    expect(row.textContent).toBe('Development. Visible');
    row.querySelector('input')!.click();
    expect(document.getElementById('desenv')!.style.display).toBe('none');
    const { render, clear } = vi.mocked(app.views.front!.renderer, true) as unknown as Record<
      'render' | 'clear',
      ReturnType<typeof vi.fn>
    >;
    // Forgets the drawing done so far, so that only the `render` call below counts.
    render.mockClear();
    app.render();
    expect(render).not.toHaveBeenCalled();
    expect(clear).toHaveBeenCalled();
  });

  it('the exercises page plays nothing; an exercise button puts the pieces back and shows its picture', () => {
    const { app, frame } = page('exercises', 'soma6VistasEjercicios');
    expect((app.scene.background as Color).getHexString()).toBe('aaaaaa');
    // In these 2 s the project page would have placed two pieces.
    frame(120);
    app.cubesSoma.forEach((g, k) => expect(g.position.toArray()).toEqual([...startPlace(k)]));
    app.cubesSoma[2]!.position.set(0, 0, 0);
    const third = document.getElementById('exercise3')!;
    expect(third.dataset['title']).toBe('Solution 3');
    third.click();
    expect(app.cubesSoma[2]!.position.toArray()).toEqual([...startPlace(2)]);
    // Picture 3 + 56 = 59. The attribute is read because the `src` property would give the
    // resolved address.
    expect(document.querySelector<HTMLImageElement>('#exercise')!.getAttribute('src')).toBe(
      './exercises/SomaCube59.png',
    );
  });
});

describe('the building page', () => {
  it('shows each cube as its slide starts: V first at (0, 0, -7) to (-10, 0, -7), 6.75 s in all', () => {
    const { app, frame } = page('building', 'somaConstruccion');
    const cubes = app.pieces.table.flatMap((p) => p.cubes.children);
    expect(cubes.every((c) => !c.visible) && app.cubesSoma.every((g) => !g.visible)).toBe(true);
    frame(1);
    const first = cubes[0]!;
    expect(cubes.filter((c) => c.visible)).toEqual([first]);
    // One frame into its slide from world x = 0, on the quintic ease-out.
    const [x, y, z] = first.getWorldPosition(new Vector3()).toArray();
    // A slide lasts 0.25 s, or 15 frames. After one of them the ease has covered 1 - (14/15)^5,
    // about 0.29 of the way, so x is near -2.92.
    expect([x, y, z]).toEqual([expect.closeTo(-10 * (1 - (1 - 1 / 15) ** 5), 6), 0, -7]);
    frame(15);
    expect(first.getWorldPosition(new Vector3()).toArray()).toEqual([-10, 0, -7]);
    expect(cubes.filter((c) => c.visible)).toHaveLength(2);
    // Brings the total to 404 of 405 frames (27 cubes of 15 each). The last cube is then only
    // about 0.00001 from its place, hence the exact comparison.
    frame(Math.round(6.75 * 60) - 17);
    expect(cubes.at(-1)!.position.toArray()).not.toEqual([...SOMA_PIECE_TABLE[6]!.positions.at(-1)!]);
    frame(2);
    app.pieces.table.forEach((p) =>
      p.cubes.children.forEach((c, n) => expect(c.position.toArray()).toEqual([...p.positions[n]!])),
    );
    expect(document.getElementById('barRight')).toBeNull();
    expect(document.getElementById('solutionsBar')).toBeNull();
  });
});
