/*
 * Drives the isometric editor headlessly, one variant at a time, through the pointer, key and
 * button paths a learner uses. The page helper builds the four panels and the app, then returns
 * gestures that take points in space, so that the tests can state expected segment coordinates
 * directly. Results are read from the app's segment lists, the button classes and the in-memory
 * io, which supplies the clipboard text, chosen file and answers and collects saved files and
 * questions. Steps that start asynchronous work need a settle before their result is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fourPanelPage,
  headlessEnvironment,
  PANEL_HEIGHT,
  PANEL_WIDTH,
  pointerAt,
} from '../testing/headless-page.ts';
import { IsometricApp, type IsometricVariant } from './isometric-app.ts';
import { CORRECTION, EXAMPLES, EXERCISES } from './isometric-pages.ts';

/**
 * Indexes into allCameras and allCanvas; panel 1 takes no part in these tests. Points for the
 * elevation lie on x = -8, points for the plan on y = -8, and those for the box on or above its
 * surfaces at x = 4 and y = 4.
 */
const ELEVATION = 0;
const PLAN = 2;
const BOX = 3;
type Point = [number, number, number];

/**
 * Builds a fresh DOM and app for each call, so that no segments or selection carry over between
 * tests. The variant decides where drawing is possible and how flags are routed.
 */
function page(variant: IsometricVariant, folder: string) {
  fourPanelPage();
  const { env, frame } = headlessEnvironment(folder, '?lang=en');
  const app = new IsometricApp(env, variant);
  const tool = app.Line!;
  // Goes through the panel's own camera and canvas, so a test names a point in space and the tool
  // gets the pointer position that shows it.
  const at = (panel: number, p: Point) => pointerAt(app.allCameras[panel]!, app.allCanvas[panel]!, p);
  return {
    app,
    io: env.io,
    frame,
    /** Press, move and release in one panel. */
    draw: (panel: number, from: Point, to: Point) => {
      tool.pointerDown(at(panel, from), panel);
      tool.pointerMove(at(panel, to), panel);
      // The release takes no position, so the last move decides where the end lands.
      tool.pointerUp();
    },
    press: (panel: number, p: Point) => tool.pointerDown(at(panel, p), panel),
    move: (panel: number, p: Point) => tool.pointerMove(at(panel, p), panel),
    release: () => tool.pointerUp(),
    doubleClick: (panel: number, p: Point) => app.onDoubleClick(at(panel, p), panel),
    coords: () => app.linesSegments.map((s) => s.coords),
    key: (key: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key })),
    // A zero timeout fires after the pending promise callbacks, which lets the work started by a
    // click or key finish. Work that needs a further turn is given two settles.
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

beforeEach(() => {
  // Keeps expected failures out of the test output and lets a test check what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the four-view editor', () => {
  it('keeps a wide panel at its vertical extent, the aspect taken from its height less 16 pixels', () => {
    const { app } = page(EXAMPLES, 'isometricoEjemplos');
    const camera = app.allCameras[PLAN]!;
    const a = PANEL_WIDTH / (PANEL_HEIGHT - 16);
    expect([camera.top, camera.bottom]).toEqual([4.8, -4.8]);
    expect(camera.right).toBeCloseTo(4.8 * a, 12);
    // The box panel shows half as much again as the flat ones: 1.5 * 4.8 = 7.2.
    expect(app.allCameras[BOX]!.top).toBeCloseTo(7.2, 12);
  });

  it('selects, of two segments under the pointer, the one farther from the camera', () => {
    const { app, draw, doubleClick } = page(EXAMPLES, 'isometricoEjemplos');
    // The wall point (4, 6, 9) and the floor point (6, 4, 11) lie on one line of sight.
    draw(BOX, [4, 5, 9], [4, 7, 9]);
    draw(BOX, [5, 4, 11], [7, 4, 11]);
    // A drawn segment stays selected, so the selection is cleared first; otherwise the result
    // could come from drawing and not from the double-click.
    app.Line!.setLineReset();
    const [wall, floor] = app.linesSegments;
    // Gives the wall segment a gap of its own, so the checks below also show that selecting a
    // segment brings its gap and button state into the editor.
    wall!.gap = 0.25;
    doubleClick(BOX, [4, 6, 9]);
    expect(app.Line!.segment).toBe(wall);
    expect(app.Line!.segment).not.toBe(floor);
    expect(app.LineDashed).toBe(0.25);
    expect(app.hiddenLine!.classList.contains('selected')).toBe(true);
    expect(app.visibleLine!.classList.contains('selected')).toBe(false);
  });
});

describe('the line tool', () => {
  it('snaps ends to whole units, halves upward, on the panel surface', () => {
    const { app, coords, draw } = page(EXAMPLES, 'isometricoEjemplos');
    draw(PLAN, [-2.4, -8, -0.6], [3.6, -8, 0.4]);
    // The dragged end is stored first: (3.6, 0.4) becomes (4, 0), and the pressed point (-2.4,
    // -0.6) follows as (-2, -1). The fixed y = -8 stays as it is.
    expect(coords()).toEqual([[4, -8, 0, -2, -8, -1]]);
    draw(ELEVATION, [-8, 1.2, -3.4], [-8, 3.9, 2.2]);
    expect(coords()[1]).toEqual([-8, 4, 2, -8, 1, -3]);
    const segment = app.linesSegments[0]!;
    // Exact halves go in through updatePosition, where index 0 is the first end and 1 the second:
    // 3.5 gives 4, while -2.5 gives -2 and -0.5 gives 0.
    segment.updatePosition({ x: 3.5, y: -8, z: 0.5 }, 0);
    segment.updatePosition({ x: -2.5, y: -8, z: -0.5 }, 1);
    expect(segment.coords).toEqual([4, -8, 1, -2, -8, 0]);
  });

  it('leaves nothing for a press and release without moving, and deselects the selected segment', () => {
    const { app, press, release, draw, coords } = page(EXAMPLES, 'isometricoEjemplos');
    draw(PLAN, [0, -8, 0], [2, -8, 0]);
    expect(app.Line!.selectedSegment).toBe(true);
    // Far from the drawn line, so the press takes hold of neither of its ends.
    press(PLAN, [-3, -8, -3]);
    release();
    expect(coords()).toEqual([[2, -8, 0, 0, -8, 0]]);
    expect(app.Line!.selectedSegment).toBe(false);
    expect(app.linesSegments[0]!.material.color.getHex()).toBe(0x000000);
  });

  it('removes a segment whose end is dragged onto its other end', () => {
    const { press, move, release, draw, coords } = page(EXAMPLES, 'isometricoEjemplos');
    draw(PLAN, [0, -8, 0], [2, -8, 0]);
    press(PLAN, [2, -8, 0]);
    // (0.2, 0.1) snaps to (0, 0), where the other end lies, so the segment has no length left when
    // it is released.
    move(PLAN, [0.2, -8, 0.1]);
    release();
    expect(coords()).toEqual([]);
  });

  it('changes the style of the selected segment and of the next one; with none selected only the next', () => {
    const { app, draw, press, release } = page(EXAMPLES, 'isometricoEjemplos');
    draw(PLAN, [0, -8, 0], [2, -8, 0]);
    app.doc.getElementById('hiddenLine')!.click();
    expect(app.linesSegments[0]!.gap).toBe(0.25);
    // An empty press and release clears the selection, so the next button click can reach only the
    // style of lines still to be drawn.
    press(PLAN, [-4, -8, -4]);
    release();
    app.doc.getElementById('visibleLine')!.click();
    expect(app.linesSegments[0]!.gap).toBe(0.25);
    draw(PLAN, [0, -8, 2], [2, -8, 2]);
    expect(app.linesSegments[1]!.gap).toBe(0);
    expect(app.visibleLine!.classList.contains('selected')).toBe(true);
    expect(app.hiddenLine!.classList.contains('selected')).toBe(false);
  });

  it('marks a read segment red at once, keeps its handles blue until deselected, and deletes it', async () => {
    const { app, io, doubleClick, settle } = page(CORRECTION, 'isometricoCorreccion');
    io.clipboard = '{"segments":[[4,4,6,4,4,10],[4,6,4,4,10,4]],"gapSize":[0,0.25],"views":[null,null]}';
    app.doc.querySelector<HTMLButtonElement>('#clipboardPegarBar button')!.click();
    await settle();
    const [first, second] = app.linesSegments;
    // The midpoint of the first segment, which runs from z = 6 to z = 10, well away from its
    // handles.
    doubleClick(BOX, [4, 4, 8]);
    expect(app.Line!.segment).toBe(first);
    app.doc.getElementById('redLine')!.click();
    expect(first!.material.color.getHex()).toBe(0xff0000);
    expect(first!.point1.material.color.getHex()).toBe(0x0000ff);
    // Selecting the second segment deselects the first, whose handles now take the red of its
    // line. The second turns blue as the selected one and brings its gap of 0.25 with it.
    doubleClick(BOX, [4, 8, 4]);
    expect([first!.material.color.getHex(), first!.point1.material.color.getHex()]).toEqual([
      0xff0000, 0xff0000,
    ]);
    expect(second!.material.color.getHex()).toBe(0x0000ff);
    expect(app.LineDashed).toBe(0.25);
    // The marks stay on the screen: the saved drawing has no colours.
    app.doc.getElementById('deleteLine')!.click();
    app.saveObjects();
    expect(io.saved.map((f) => f.text)).toEqual([
      '{"segments":[{"0":4,"1":4,"2":6,"3":4,"4":4,"5":10}],"gapSize":[0],"views":[true]}',
    ]);
  });

  it('selects, of a drawing pasted twice, the copy added last', async () => {
    const { app, io, doubleClick, settle } = page(CORRECTION, 'isometricoCorreccion');
    io.clipboard = '{"segments":[[4,4,6,4,4,10]],"gapSize":[0],"views":[null]}';
    await app.pasteFromClipboard();
    await app.pasteFromClipboard();
    await settle();
    expect(app.linesSegments.map((s) => s.coords)).toEqual([
      [4, 4, 6, 4, 4, 10],
      [4, 4, 6, 4, 4, 10],
    ]);
    // Both copies lie at the same distance under the pointer, so depth can't decide and the order
    // of adding does.
    doubleClick(BOX, [4, 4, 8]);
    expect(app.Line!.segment).toBe(app.linesSegments[1]);
  });

  it('draws nothing in a panel without drawing surfaces', () => {
    const { draw, coords } = page(CORRECTION, 'isometricoCorreccion');
    draw(ELEVATION, [-8, 0, 0], [-8, 2, 2]);
    draw(PLAN, [0, -8, 0], [2, -8, 2]);
    expect(coords()).toEqual([]);
    draw(BOX, [5, 4, 9], [9, 4, 9]);
    expect(coords()).toEqual([[9, 4, 9, 5, 4, 9]]);
  });
});

describe('the isometric pages', () => {
  it("examples: a load replaces every segment, the learner's too; saving then writes the example first", async () => {
    const { app, io, draw, key, settle } = page(EXAMPLES, 'isometricoEjemplos');
    draw(PLAN, [0, -8, 0], [2, -8, 0]);
    app.doc.getElementById('Example1')!.click();
    await settle();
    expect(app.linesSegments).toHaveLength(31);
    // Counts the scene's lines as well as the list, since a replaced segment must also leave the
    // scene.
    expect(app.scene.children.filter((o) => o.type === 'Line')).toHaveLength(31);
    draw(ELEVATION, [-8, 3.6, -3.6], [-8, 1, 1]);
    draw(BOX, [4, 5, 5], [4, 7, 9]);
    key('s');
    const saved = JSON.parse(io.saved[0]!.text) as { segments: unknown[]; views: unknown[] };
    expect(saved.segments).toHaveLength(33);
    // Index 30 is the last example segment with its colour text; the two drawn lines follow with
    // null.
    expect(saved.views.slice(30)).toEqual(['0x000000', null, null]);
    expect(saved.segments[31]).toEqual({ 0: -8, 1: 1, 2: 1, 3: -8, 4: 4, 5: -4 });
    expect(io.saved[0]).toMatchObject({ name: 'Ejercicio1.txt', type: 'text/plain;charset=utf8' });
    // Key L: this page has no exercises folder; the board stays as it was.
    io.chosen = '2.txt';
    key('L');
    await settle();
    await settle();
    expect(app.linesSegments).toHaveLength(33);
  });

  it('exercises: opening another exercise, once the learner agrees to lose their lines, leaves only its segments; key L reads one without flags', async () => {
    const { app, io, draw, key, settle } = page(EXERCISES, 'isometricoEjercicios');
    app.doc.getElementById('Example1')!.click();
    await settle();
    draw(BOX, [5, 4, 9], [9, 4, 9]);
    // The 17 segments expected after the refusal include the learner's own line. The single
    // question shows that the first load, onto a board without a drawing, didn't ask.
    io.answer = false;
    app.doc.getElementById('Example2')!.click();
    await settle();
    expect(app.linesSegments).toHaveLength(17);
    expect(io.questions).toEqual(['Open the exercise and discard your drawing?']);
    io.answer = true;
    app.doc.getElementById('Example2')!.click();
    await settle();
    expect(app.linesSegments).toHaveLength(15);
    for (const name of ['x.txt', '4.txt']) {
      io.chosen = name;
      key('l');
      await settle();
      await settle();
    }
    expect(app.linesSegments).toHaveLength(18);
    key('s');
    expect((JSON.parse(io.saved[0]!.text) as { views: unknown[] }).views).toEqual(Array(18).fill(null));
  });

  it('exercises: segments read with a false flag are set aside, never shown, and saved after the board', () => {
    const { app, io, key } = page(EXERCISES, 'isometricoEjercicios');
    app.env.storage.setItem(
      'proj',
      '{"segments":[[4,4,4,4,4,8],[4,4,4,8,4,4]],"gapSize":[0,0],"views":[false,"x"]}',
    );
    key('r');
    // The flag false sends the first segment to linesSegments1, while the text 'x' stays on the
    // board. Saving therefore reverses the order they had in storage.
    expect(app.linesSegments.map((s) => s.views)).toEqual(['x']);
    expect(app.linesSegments1.map((s) => s.views)).toEqual([false]);
    key('s');
    expect((JSON.parse(io.saved[0]!.text) as { views: unknown[] }).views).toEqual(['x', false]);
    // A reset must empty both lists, or set-aside segments would turn up in the next save.
    app.reset();
    expect([app.linesSegments.length, app.linesSegments1.length]).toEqual([0, 0]);
  });

  it('correction: a text that is no drawing adds nothing and says so', async () => {
    const { app, io, settle } = page(CORRECTION, 'isometricoCorreccion');
    // The first segment is well formed and the second has three numbers. One bad entry rejects the
    // whole text, so the good one isn't added either.
    io.clipboard = '{"segments":[[1,2,3,4,5,6],[1,2,3]]}';
    await app.pasteFromClipboard();
    await settle();
    expect(app.linesSegments).toEqual([]);
    expect(app.doc.querySelector('.spaceNotice')!.textContent).toBe('The clipboard holds no drawing');
    expect(console.error).toHaveBeenCalledWith('Error al leer del portapapeles:', expect.any(String));
  });
});
