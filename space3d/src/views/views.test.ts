/*
 * Tests the views pages without a browser window, together with the object files they load. Most
 * page tests build an app on a fresh four-panel page, drive it with strokes, clicks or direct
 * calls, and then read its segments, its clipboard or the notice on display. The longest one
 * carries a drawing from the learner's page to the correction page and compares the two turned
 * geometries. The document is shared between tests, so a leftover notice is removed before each.
 * Object loads started by a click finish later, so those tests wait before they go on.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BoxGeometry, BufferGeometry, Float32BufferAttribute, Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { vertexKey } from '../geometry/vertex-key.ts';
import { fourPanelPage, headlessEnvironment, pointerAt } from '../testing/headless-page.ts';
import { CORRECTION, EXERCISES, SOMA_EXERCISES, ViewsApp, type ViewsVariant } from './views-app.ts';
import { clampedEnd, ViewsProjectedObject } from './views-base.ts';

/**
 * Resolved from this module's own place, two folders up from src/views, so the tests find the
 * files whatever the working directory is.
 */
const PUBLIC = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
type Point = [number, number, number];

/**
 * Builds an app for one variant, its files served from the given public folder. Without `random`
 * the turns come from Math.random, because an undefined argument takes the default in
 * `randomTurns`; tests that check turns must pass a sequence.
 */
function page(variant: ViewsVariant, folder: string, random?: () => number) {
  fourPanelPage();
  const { env } = headlessEnvironment(folder, '?lang=en');
  // The spy still calls the real reader, so objects load as usual while a test can check which
  // addresses were asked for.
  const fetchText = vi.fn(env.fetchText);
  const app = new ViewsApp({ ...env, fetchText, random }, variant);
  const tool = app.Line!;
  const at = (panel: number, p: Point) => pointerAt(app.allCameras[panel]!, app.allCanvas[panel]!, p);
  return {
    app,
    io: env.io,
    fetchText,
    // One whole stroke. The release carries no position, so the segment ends where the last move
    // left it.
    draw: (panel: number, from: Point, to: Point) => {
      tool.pointerDown(at(panel, from), panel);
      tool.pointerMove(at(panel, to), panel);
      tool.pointerUp();
    },
    notice: () => document.querySelector('.spaceNotice')?.textContent,
  };
}

/** The button of an id that its bar panel shares. */
const button = (id: string) => [...document.querySelectorAll('button')].find((b) => b.id === id)!;

/** Draws the given fractions as successive random numbers. */
const sequence = (...values: number[]) => {
  let n = 0;
  // Starts again after the last value, so `sequence(0.5)` serves all three axes, and later loads
  // too, with 0.5.
  return () => values[n++ % values.length]!;
};

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  document.querySelector('.spaceNotice')?.remove();
});

describe('keys and clamping', () => {
  // The expected keys show four decimals kept and the rest cut off towards zero, not rounded:
  // 2.99999 gives 29999, and -0.00004 gives 0 rather than -1.
  it.each([
    [[1.5, -2.333333343267441, 0], '15000,-23333,0'],
    [[-0.00004, 0, 2.99999], '0,0,29999'],
    [[3, 3, 3], '30000,30000,30000'],
    [[3, 2, -2.220446049250313e-16], '30000,20000,0'],
  ] as const)('files %j under %s', ([x, y, z], key) => {
    expect(vertexKey(x, y, z)).toBe(key);
  });

  // The normal is axis (3 - panel) mod 3: x for panel 0, z for panel 1, y for panel 2 and x again
  // for panel 3. Rounding comes before clamping: in panel 0, y 6.6 becomes 7 and then 6, while x
  // -7 lies outside the area and stays, since the drawing planes themselves stand there.
  it.each([
    // panel, point, end: the coordinate along the panel's normal is only rounded
    [0, { x: -7, y: 6.6, z: -8 }, { x: -7, y: 6, z: -6 }],
    [1, { x: 9, y: -6.6, z: -7.2 }, { x: 6, y: -6, z: -7 }],
    [2, { x: -6.4, y: -7, z: 7.5 }, { x: -6, y: -7, z: 6 }],
    [3, { x: 10, y: 8, z: -9 }, { x: 10, y: 6, z: -6 }],
  ])('panel %i clamps %j to %j', (panel, point, end) => {
    expect(clampedEnd(point, panel, 6)).toEqual(end);
  });

  it('puts a press in the elevation panel at y 6.6 on the plane at y 6', () => {
    const { app, draw } = page(EXERCISES, 'vistasEjercicios');
    draw(0, [-7.01, 6.6, 2], [-7.01, 6.6, 4]);
    // The release point comes first in `coords` and the press point second, hence z 4 before z 2.
    expect(app.linesSegments[0]!.coords).toEqual([-7, 6, 4, -7, 6, 2]);
  });

  it('draws nothing in the 3D panel and turns only its camera', () => {
    const { app, draw } = page(EXERCISES, 'vistasEjercicios');
    // The app gives panel 3 an empty list of drawing planes, so the stroke has nothing to land on.
    draw(3, [0, 0, 0], [2, 0, 0]);
    expect(app.linesSegments).toHaveLength(0);
    expect(app.controls.orbits.map((o) => o.enableRotate)).toEqual([false, false, false, true]);
  });
});

describe('the views solid', () => {
  it('judges each half of an edge on its own, a face through the test point hiding nothing', () => {
    const { app } = page(EXERCISES, 'vistasEjercicios');
    // A 2 x 2 x 2 box and, in front of it along +x, a sheet covering z 0..3.
    const box = new BufferGeometry();
    // An indexed box shares corners between triangles; without the index its positions are plain
    // triples of corners, to which the sheet's two triangles can simply be appended.
    const boxGeometry = new BoxGeometry(2, 2, 2).toNonIndexed();
    const sheet = [3, -3, 0, 3, 3, 0, 3, 3, 3, 3, -3, 0, 3, 3, 3, 3, -3, 3];
    const positions = [...boxGeometry.getAttribute('position').array, ...sheet];
    box.setAttribute('position', new Float32BufferAttribute(positions, 3));
    // The last argument must be true here: without projection lines `updateVisible` returns at
    // once and there would be no gaps to read.
    const solid = new ViewsProjectedObject(app, app.planesP.planes, box, false, true);
    solid.updateVisible();
    // Looks for the box edge at x 1, y 1 running from z -1 to z 1, in either direction. The ends
    // are taken to world space because a line's geometry is relative to its own position.
    const edge = solid.lines.findIndex((line) => {
      const ends = [0, 1].map((n) =>
        line.localToWorld(new Vector3().fromBufferAttribute(line.geometry.getAttribute('position'), n)),
      );
      return (
        ends.every((e) => e.x === 1 && e.y === 1) &&
        ends.some((e) => e.z === -1) &&
        ends.some((e) => e.z === 1)
      );
    });
    // A failed search gives -1, which would otherwise turn into a wrong index below.
    expect(edge).toBeGreaterThanOrEqual(0);
    // The two halves of edge e lie at 2e and 2e + 1 in each plane's list. A gap of 0 is a solid
    // line, a seen half; 0.3 is a dashed, hidden one.
    const gaps = (plane: number) =>
      [0, 1].map((k) => solid.linesPlanesProj[plane]![edge * 2 + k]!.material.gapSize);
    // Half 0 begins at the edge's first end, so the expected order depends on which way the edge
    // runs. For the half at z 0.5 the ray starts at x 12 and the test point is 11 away; the sheet
    // at x 3 is hit at 9, so the half is hidden. At z -0.5 the nearest hit is the box itself at
    // 11, which is not nearer than 11 - 0.01, so the half is seen.
    const zAtStart = solid.lines[edge]!.localToWorld(
      new Vector3().fromBufferAttribute(solid.lines[edge]!.geometry.getAttribute('position'), 0),
    ).z;
    // Seen along -x the half towards z -1 is free and the half towards z 1 behind the sheet.
    expect(gaps(0)).toEqual(zAtStart < 0 ? [0, 0.3] : [0.3, 0]);
    // Seen along -y the top face runs through the edge: both halves stay solid.
    expect(gaps(1)).toEqual([0, 0]);
    expect(solid.cube.material.color.getHex()).toBe(0x000099);
  });
});

/**
 * Each entry pairs a path under the public folder with the expected extent as min x, max x, min y,
 * max y, min z, max z.
 */
const objFiles = [
  ['vistasEjemplos/examples/1.obj.txt', [-3, 3, -3, 3, -3, 3]],
  ['vistasEjemplos/examples/2.obj.txt', [-3, 3, -3, 3, -3, 3]],
  ['vistasEjemplos/examples/3.obj.txt', [-3, 3, -3, 3, -3, 3]],
  ['vistasEjemplos/examples/4.obj.txt', [-3, 3, -3, 3, -3, 3]],
  ['vistasEjercicios/exercises/1.obj.txt', [-1, 1, -3, 3, -4, 4]],
  ['vistasEjercicios/exercises/2.obj.txt', [-3, 3, -3, 3, -3, 3]],
  ['vistasEjercicios/exercises/3.obj.txt', [-3, 3, -3, 3, -3, 3]],
  ['vistasEjercicios/exercises/4.obj.txt', [-3, 3, -3, 3, -4, 4]],
  ['vistasEjerciciosSoma/exercises/soma/A.obj.txt', [-1, 3, -1, 3, -1, 3]],
  ['vistasEjerciciosSoma/exercises/soma/B.obj.txt', [-1, 3, -1, 3, -1, 3]],
  ['vistasEjerciciosSoma/exercises/soma/P.obj.txt', [-1, 3, -1, 3, -1, 3]],
  ['vistasEjerciciosSoma/exercises/soma/L.obj.txt', [-1, 1, -1, 5, -1, 3]],
  ['vistasEjerciciosSoma/exercises/soma/T.obj.txt', [-1, 1, -3, 3, -1, 3]],
  ['vistasEjerciciosSoma/exercises/soma/Z.obj.txt', [-1, 1, -3, 3, -1, 3]],
  ['vistasEjerciciosSoma/exercises/soma/V.obj.txt', [-1, 1, -1, 3, -1, 3]],
] as const;

describe('the object files', () => {
  it.each(objFiles)('%s holds its statements in order within %j', (file, extent) => {
    const text = fs.readFileSync(path.join(PUBLIC, file), 'utf8');
    const lines = text.trimEnd().split('\n');
    expect(lines[0]).toBe('o ');
    const kinds = lines.slice(1).map((l) => l.split(' ')[0]);
    const faces = kinds.filter((k) => k === 'f').length;
    // Comparing the whole list checks the counts and the order at once: a file of 12 faces must
    // hold 36 v, 36 vt and 36 vn lines, then 12 f lines.
    expect(kinds).toEqual([
      ...Array<string>(3 * faces).fill('v'),
      ...Array<string>(3 * faces).fill('vt'),
      ...Array<string>(3 * faces).fill('vn'),
      ...Array<string>(faces).fill('f'),
    ]);
    // OBJ indices count from 1 and no corner is shared, so face q = 1 must read "f 4/4/4 5/5/5
    // 6/6/6". The winding check below relies on this when it takes corners 3q to 3q + 2 as face q.
    lines
      .filter((l) => l.startsWith('f '))
      .forEach((l, q) =>
        expect(l).toBe(`f ${[1, 2, 3].map((k) => `${3 * q + k}/${3 * q + k}/${3 * q + k}`).join(' ')}`),
      );
    // The space in 'v ' keeps the vt and vn lines out.
    const v = lines.filter((l) => l.startsWith('v ')).map((l) => l.split(' ').slice(1).map(Number));
    const range = [0, 1, 2].flatMap((a) => [
      Math.min(...v.map((p) => p[a]!)),
      Math.max(...v.map((p) => p[a]!)),
    ]);
    expect(range).toEqual([...extent]);
    // Every normal is a unit vector along an axis.
    for (const l of lines.filter((l) => l.startsWith('vn '))) {
      const n = l.split(' ').slice(1).map(Number);
      // Taking absolute values also turns -0 into 0, which toEqual would tell apart.
      expect(n.map(Math.abs).sort()).toEqual([0, 0, 1]);
    }
    // Each face is wound counter-clockwise seen along its outward normal; the solid is closed.
    const normals = lines.filter((l) => l.startsWith('vn ')).map((l) => l.split(' ').slice(1).map(Number));
    // Sums the signed volumes of the tetrahedra between the origin and each face. For a closed
    // solid wound outwards the parts beyond its surface cancel and the enclosed volume remains;
    // inward winding would make it negative.
    let volume = 0;
    for (let q = 0; q < faces; q++) {
      const [p0, p1, p2] = [v[3 * q]!, v[3 * q + 1]!, v[3 * q + 2]!];
      const e1 = [0, 1, 2].map((k) => p1[k]! - p0[k]!);
      const e2 = [0, 1, 2].map((k) => p2[k]! - p0[k]!);
      const cross = [
        e1[1]! * e2[2]! - e1[2]! * e2[1]!,
        e1[2]! * e2[0]! - e1[0]! * e2[2]!,
        e1[0]! * e2[1]! - e1[1]! * e2[0]!,
      ];
      // The cross product of two edges points to the side from which the corners run
      // counter-clockwise, so a positive product with the stored normal means that both agree.
      expect(cross.reduce((sum, c, k) => sum + c * normals[3 * q]![k]!, 0)).toBeGreaterThan(0);
      volume +=
        (p0[0]! * (p1[1]! * p2[2]! - p1[2]! * p2[1]!) -
          p0[1]! * (p1[0]! * p2[2]! - p1[2]! * p2[0]!) +
          p0[2]! * (p1[0]! * p2[1]! - p1[1]! * p2[0]!)) /
        6;
    }
    expect(volume).toBeGreaterThan(0);
    if (file.includes('/soma/')) {
      // Cubes of edge 2 centred on even coordinates have all their corners on odd ones; the
      // remainder of a negative odd number is -1, hence the absolute value.
      for (const p of v) for (const c of p) expect(Math.abs(c % 2)).toBe(1);
      // Cubes of edge 2: three give 8 x 3, four 8 x 4.
      expect(volume).toBeCloseTo(file.endsWith('V.obj.txt') ? 24 : 32, 9);
    }
  });

  // The correction page reads its own copy of each object and repeats the learner's turns on it,
  // so a copy that differed would put the drawing over another solid. The vistasEjemplos files
  // have no such copy to compare.
  it('ships each object for the correction page under the same content', () => {
    for (const [file] of objFiles.filter(([f]) => !f.startsWith('vistasEjemplos'))) {
      const name = path.basename(file, '.obj.txt');
      expect(
        fs.readFileSync(path.join(PUBLIC, 'vistasCorreccion/exercises/666', `${name}.obj`), 'utf8'),
      ).toBe(fs.readFileSync(path.join(PUBLIC, file), 'utf8'));
    }
  });
});

/**
 * The click handlers drop the promise of the work they start, so a test cannot await it. A zero
 * timer fires after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('exercises and correction', () => {
  it('copies the drawing with the object shown, and the correction pastes it black over the same turned object', async () => {
    // Times 1000 these give the turns 5, 0 and 3: one quarter turn about X (5 mod 4), none about Y
    // and three about Z. The drawing stores the numbers as drawn, not their remainders.
    const learner = page(EXERCISES, 'vistasEjercicios', sequence(0.005, 0, 0.003));
    learner.app.doc.getElementById('Exercise3')!.click();
    await settle();
    learner.draw(0, [-7.01, 1, 1], [-7.01, 1, 3]);
    learner.app.LineDashed = 0.25;
    learner.draw(2, [2, -7.01, 1], [4, -7.01, 1]);
    learner.app.Line!.setLineReset();
    button('portapapelesbar').click();
    await settle();
    const copied = JSON.parse(learner.io.clipboard) as Record<string, unknown>;
    expect(copied).toEqual({
      segments: [
        { 0: -7, 1: 1, 2: 3, 3: -7, 4: 1, 5: 1 },
        { 0: 4, 1: -7, 2: 1, 3: 2, 4: -7, 5: 1 },
      ],
      colorLine: [
        { r: 0, g: 0, b: 0 },
        { r: 0, g: 0, b: 0 },
      ],
      gapSize: [0, 0.25],
      exercise: 3,
      rotate: { x: 5, y: 0, z: 3 },
    });
    // The turns are applied to the vertex positions themselves, not to the mesh's rotation, so
    // comparing these arrays compares the orientation too.
    const learnerGeometry = Array.from(learner.app.cube!.geometry.getAttribute('position').array);

    const teacher = page(CORRECTION, 'vistasCorreccion');
    // Each page has its own clipboard, so the text is handed over here. A string pattern replaces
    // just the first match, so the first segment arrives red and the black expected below shows
    // that pasted colours are ignored.
    teacher.io.clipboard = learner.io.clipboard.replace('{"r":0,"g":0,"b":0}', '{"r":255,"g":0,"b":0}');
    button('clipboardPegarBar').click();
    await settle();
    await settle();
    expect(teacher.fetchText).toHaveBeenCalledWith('./exercises/666/3.obj');
    expect(teacher.app.linesSegments.map((s) => [s.coords, s.gap, s.lineColor])).toEqual([
      [[-7, 1, 3, -7, 1, 1], 0, { r: 0, g: 0, b: 0 }],
      [[4, -7, 1, 2, -7, 1], 0.25, { r: 0, g: 0, b: 0 }],
    ]);
    expect(Array.from(teacher.app.cube!.geometry.getAttribute('position').array)).toEqual(learnerGeometry);
    // Two end points for each of the two pasted segments.
    expect(teacher.app.pointsLinesSegments).toHaveLength(4);
    expect(teacher.app.pointsLinesSegments[0]!.material.size).toBe(4);

    // Marked red, a segment stays red once deselected; its markers shrink to one pixel.
    const [first] = teacher.app.linesSegments;
    teacher.app.selectSegment(first!, 0);
    teacher.app.doc.getElementById('redLine')!.click();
    teacher.app.Line!.setLineReset();
    expect(first!.lineColor).toEqual({ r: 255, g: 0, b: 0 });
    expect(first!.point1.material.size).toBe(1);
  });

  it('names a Soma piece as a text and keeps the drawing when another piece is chosen', async () => {
    // Every axis gets 500, a multiple of 4, so the pieces stand unturned while the stored numbers
    // are still 500.
    const { app, io, draw } = page(SOMA_EXERCISES, 'vistasEjerciciosSoma', sequence(0.5));
    app.doc.getElementById('Exercise V')!.click();
    await settle();
    draw(1, [0, 0, -7.01], [2, 0, -7.01]);
    app.doc.getElementById('Exercise L')!.click();
    await settle();
    await app.copyToClipboard();
    const copied = JSON.parse(io.clipboard) as { exercise: unknown; segments: unknown[]; rotate: unknown };
    expect(copied.exercise).toBe('L');
    // Choosing another object replaces the mesh and leaves the drawn segments alone, so the stroke
    // made over V is copied under the name L.
    expect(copied.segments).toHaveLength(1);
    expect(copied.rotate).toEqual({ x: 500, y: 500, z: 500 });
  });

  it('shows a notice for a copy before any object and for a refused clipboard write', async () => {
    const { app, io, notice } = page(EXERCISES, 'vistasEjercicios');
    expect(await app.copyToClipboard()).toBe(false);
    expect(notice()).toBe('Choose an exercise before copying');
    expect(io.clipboard).toBe('');
    await app.loadExercise('./exercises/', 1);
    // The app holds this same `io` object, so replacing the method here reaches its copy button
    // code.
    io.writeClipboard = () => Promise.reject(new Error('denied'));
    expect(await app.copyToClipboard()).toBe(false);
    expect(notice()).toBe('The drawing could not be copied to the clipboard');
  });

  // An undefined exercise leaves out both fields, as an isometric drawing does.
  const drawing = (exercise: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      segments: [{ 0: -7, 1: 0, 2: 0, 3: -7, 4: 1, 5: 0 }],
      gapSize: [0],
      exercise,
      rotate: exercise === undefined ? undefined : { x: 1, y: 2, z: 3 },
      ...extra,
    });

  // The name must match as a whole, so 'V.obj?x' fails although it starts with a valid letter. The
  // segments are added before the name is looked at, which is why one is there although the result
  // is false.
  it.each(['../../secret', '5', 'Q', 'V.obj?x', '%2e%2e', undefined])(
    'adds the segments of a drawing naming %s, asks for no file and shows a notice',
    async (exercise) => {
      const { app, fetchText, notice } = page(CORRECTION, 'vistasCorreccion');
      // Building the page hands the same reader to the projection planes, so calls made before the
      // paste are forgotten first.
      fetchText.mockClear();
      expect(await app.readPortapapeles(drawing(exercise))).toBe(false);
      expect(app.linesSegments).toHaveLength(1);
      expect(fetchText).not.toHaveBeenCalled();
      expect(notice()).toBe('The drawing names no exercise of this set');
    },
  );

  // Each text fails while it is being parsed, before the first segment is added, so no part of a
  // drawing is left behind. The one without turns still names an exercise, so it is read as a
  // views drawing and refused, not taken for an isometric one.
  it.each([
    ['not JSON', '{"segments":'],
    ['a segment of five numbers', drawing(1, { segments: [[1, 2, 3, 4, 5]] })],
    ['a coordinate that is no finite number', drawing(1, { segments: [[1, 2, 3, 4, 5, null]] })],
    ['turns that are not whole', drawing(1, { rotate: { x: 1.5, y: 0, z: 0 } })],
    ['no turns', drawing(1, { rotate: undefined })],
  ])('adds nothing from %s and shows a notice', async (_, text) => {
    const { app, fetchText, notice } = page(CORRECTION, 'vistasCorreccion');
    fetchText.mockClear();
    expect(await app.readPortapapeles(text)).toBe(false);
    expect(app.linesSegments).toHaveLength(0);
    expect(fetchText).not.toHaveBeenCalled();
    expect(notice()).toBe('The clipboard holds no drawing');
  });
});
