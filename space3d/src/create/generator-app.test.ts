/*
 * Drives a complete GeneratorApp in a headless page and checks it through clicks, key presses,
 * gizmo events and direct calls. Each test gets its own app from generator(), then reads the
 * results from the app's object lists, the texts of page elements and the files that io.saved
 * holds in the order they were written. The expected counts follow from the starting scene, two 2
 * x 2 x 2 boxes with A at the origin and B at y = 4, so a change to that scene alters many of
 * them.
 */
import { STLLoader } from 'three/examples/jsm/loaders/STLLoader.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { headlessEnvironment } from '../testing/headless-page.ts';
import { GeneratorApp } from './generator-app.ts';
import { SUBTRACTION, UNION } from './csg.ts';

/**
 * Empties the body first, because the app appends its bars there and click() finds buttons by id;
 * bars left from an earlier test would answer instead. Keys go to the window, where the app
 * listens.
 */
function generator(search = '?lang=en') {
  document.body.replaceChildren();
  const { env, frame } = headlessEnvironment('create', search);
  const app = new GeneratorApp(window, env);
  const click = (id: string) => document.getElementById(id)!.click();
  const key = (k: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key: k }));
  return { app, io: env.io, frame, click, key };
}

/**
 * The loader gives every triangle its own three vertices, so the position count divided by 3 is
 * the number of triangles.
 */
const triangles = (stl: string) => new STLLoader().parse(stl).getAttribute('position').count / 3;

beforeEach(() => {
  // The refused model and the refused solid operation log through console.error; the mock keeps
  // those expected messages out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the piece generator', () => {
  it('starts with the auxiliary box B above the base box A, only A projected, both half transparent', () => {
    const { app } = generator();
    expect(app.controls.objectsTransform).toEqual([app.auxiliary.cube, app.base.cube]);
    expect(app.auxiliary.cube.position.toArray()).toEqual([0, 4, 0]);
    expect(app.auxiliary.linesPlanesProj).toEqual([]);
    expect(app.base.linesPlanesProj.map((l) => l.length)).toEqual([12, 12, 12]);
    // Two boxes with 8 corners and 12 edges each give 16 points and 24 lines.
    expect([app.points.length, app.lines.length]).toEqual([16, 24]);
    expect(app.base.cube.material.opacity).toBe(0.5);
  });

  it('joins two face-sharing boxes into one solid with whole edges, saved as 20 STL triangles', () => {
    const { app, io, click, key } = generator();
    // B now spans y = 1 to 3 and A spans -1 to 1, so they share the whole face at y = 1.
    app.auxiliary.cube.position.set(0, 2, 0);
    click('union');
    expect(app.base.lines).toHaveLength(12);
    expect(app.base.points).toEqual([]);
    expect(app.controls.objectsTransform).toEqual(app.cubes);
    click('saveSTL');
    expect(io.saved[0]!.name).toBe('Piece.stl');
    // Two end squares of 2 triangles make 4, and four sides of two squares each make 16. The seam
    // between the boxes lies inside flat sides, so it adds triangles but no edge to the 12.
    expect(triangles(io.saved[0]!.text)).toBe(20);
    // After the operation the keys P and L offer B's vertices and edges only.
    key('p');
    expect(app.controls.objectsTransform).toEqual(app.auxiliary.points);
    key('L');
    expect(app.controls.objectsTransform).toEqual(app.auxiliary.lines);
    // Saving writes only the base object: OBJ of the 2 x 2 x 4 solid.
    click('saveOBJ');
    expect(io.saved[1]!.name).toBe('Piece.obj');
    expect(io.saved[1]!.text.match(/^v /gm)!.length).toBeGreaterThan(0);
  });

  it('gives A its own shape again when subtracting a B that does not touch it', () => {
    const { app, io } = generator('?lang=es');
    // B spans y = 3 to 5, clear of A, so the box keeps its 6 faces of 2 triangles, 12 in all.
    app.createBVHCSG(app.base.cube, app.auxiliary.cube, SUBTRACTION);
    app.saveObjectsSTL();
    expect(io.saved[0]!.name).toBe('Pieza.stl');
    expect(triangles(io.saved[0]!.text)).toBe(12);
    expect(app.base.lines).toHaveLength(12);
    expect(app.base.points).toEqual([]);
  });

  it('snaps a dragged vertex of A onto whole units of its frame, the mesh and projections following', () => {
    const { app } = generator();
    const point = app.base.geometryMap.get('10000,10000,10000')!.point!;
    const { transform } = app.controls;
    // Replays a drag by hand: attach the gizmo, record the selection, raise the dragging flag,
    // write the position, then send the event that the gizmo sends on a move.
    transform.attach(point);
    app.controls.selected = point;
    transform.dragging = true;
    point.position.set(2.4, 1.6, 1);
    transform.dispatchEvent({ type: 'objectChange' });
    transform.dragging = false;
    expect(point.position.toArray()).toEqual([2, 2, 1]);
    const position = app.base.cube.geometry.getAttribute('position');
    // The box has a separate vertex for each face that meets at a corner, and all of them must
    // move together or the faces would come apart. The offsets count numbers in the flat position
    // array, hence the division by 3.
    for (const offset of app.base.geometryMap.get('10000,10000,10000')!.vertices)
      expect([position.getX(offset / 3), position.getY(offset / 3), position.getZ(offset / 3)]).toEqual([
        2, 2, 1,
      ]);
    // A scale dragged below 1 comes back to 1; a turn to the nearest quarter turn.
    transform.attach(app.base.cube);
    transform.dragging = true;
    app.base.cube.scale.set(0.3, 2.6, 1);
    app.base.cube.rotation.set(0.9, 0, 0);
    // No objectChange is sent here, so the rounding comes with the end of the drag: 0.3 is raised
    // to 1, 2.6 becomes 3, and 0.9 rad, about 52 degrees, goes to 90.
    transform.dragging = false;
    expect(app.base.cube.scale.toArray()).toEqual([1, 3, 1]);
    expect(app.base.cube.rotation.x).toBeCloseTo(Math.PI / 2, 12);
  });

  it('turns rotate and scale off in the vertex and edge modes, and back on in the objects mode', () => {
    const { app, click, key } = generator();
    click('rotate');
    expect(app.controls.transform.mode).toBe('rotate');
    click('vertices');
    expect(app.controls.transform.mode).toBe('translate');
    expect(document.getElementById('translate')!.classList.contains('selected')).toBe(true);
    // The click has no effect because the vertex mode has cleared the scale tool's active flag.
    click('scale');
    expect(app.controls.transform.mode).toBe('translate');
    click('objects');
    click('scale');
    expect(app.controls.transform.mode).toBe('scale');
    // The keys change only the pick set, not the select bar's highlight.
    key('p');
    expect(document.getElementById('objects')!.classList.contains('selected')).toBe(true);
    expect(app.controls.objectsTransform).toEqual(app.points);
  });

  it('relabels its bars in a new language and keeps each slider caption at its value', () => {
    const { app, click, frame } = generator();
    const { slider, slider2 } = app.bars.opacityBar;
    for (const [input, value] of [
      [slider, '30'],
      [slider2, '70'],
    ] as const) {
      input.value = value;
      input.dispatchEvent(new Event('input'));
    }
    expect(app.base.cube.material.opacity).toBe(0.3);
    expect(document.getElementById('saveSTL')!.dataset['title']).toBe('save STL');
    click('views');
    expect(document.getElementById('views')!.dataset['title']).toBe('Close Views');
    frame(70);
    const select = app.bars.languageBar.select;
    select.value = 'ca';
    select.dispatchEvent(new Event('change'));
    expect([...document.querySelectorAll('#opacityBar .sliderCaption')].map((c) => c.textContent)).toEqual([
      'Opacitat 30%',
      'Opacitat 70%',
    ]);
    expect(document.querySelector('#opacityBar .heading')!.textContent).toBe('OBJECTE BASE');
    expect(document.getElementById('views')!.dataset['title']).toBe('Tancar Vistes');
    expect(document.getElementById('translate')!.dataset['title']).toBe('Traslladar');
    expect(app.config.getKey('language')).toBe('ca');
  });

  it('loads an OBJ model in place of A, and keeps A when the text holds no model', () => {
    const { app } = generator();
    const before = app.base;
    // Three vertices without a face make no mesh, so the load fails and the base object must be
    // the very same one.
    expect(app.loadObject('v 0 0 0\nv 1 0 0\nv 0 1 0\n')).toBe(false);
    expect(app.base).toBe(before);
    expect(document.querySelector('.spaceNotice')!.textContent).toBe('The model could not be loaded');
    const tetrahedron = 'v 0 0 0\nv 2 0 0\nv 0 2 0\nv 0 0 2\nf 1 3 2\nf 1 2 4\nf 1 4 3\nf 2 3 4\n';
    expect(app.loadObject(tetrahedron)).toBe(true);
    // A tetrahedron has six edges. The same count after the refused union shows that A was left
    // alone.
    expect(app.base.lines).toHaveLength(6);
    // A loaded model has no texture coordinates, so the solid operations refuse it.
    expect(app.createBVHCSG(app.base.cube, app.auxiliary.cube, UNION)).toBe(false);
    expect(app.base.lines).toHaveLength(6);
  });
});
