/*
 * Plays the tangram tool as a user would, with clicks and drags on a staged tool box, and reads
 * the results from inline styles and GSAP's own values. Time moves only through the hand-driven
 * clock, so each drag is followed by `elapse` before anything is read. One test calls
 * `fittedPlace` and `fits` directly to pin the exact limits of a fit. The others cover puzzle
 * mode, flying home, undo and delete.
 */
import { gsap } from 'gsap';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ToolBox } from '../frame.ts';
import { dragBy, elapse, handClock, toolBoxStage } from '../test-stage.ts';
import { fittedPlace, fits, HELP_SHAPES } from './tangram.ts';

let clock: { stop(): void };
beforeAll(() => (clock = handClock()));
afterAll(() => clock.stop());

let box: ToolBox;
const $ = (id: string) => box.area.querySelector<HTMLElement>(`#${id}`)!;
/**
 * Reads the inline position, which is a resting place only once the clock has run past any flight.
 */
const at = (piece: HTMLElement) => [parseFloat(piece.style.left), parseFloat(piece.style.top)];
/**
 * The turn comes back as GSAP holds it, not reduced to one circle, so ten turns read 450.
 */
const turnOf = (piece: HTMLElement) => Number(gsap.getProperty(piece, 'rotation'));
const handleShown = (piece: HTMLElement) => piece.querySelector<HTMLElement>('.rotateIcon')!.style.display;
const click = (id: string) => document.getElementById(id)!.click();

/**
 * Each click adds 45 degrees. The clock moves on between clicks, so that a turn is not started on
 * top of the one before.
 */
async function turn(piece: HTMLElement, times: number) {
  for (let i = 0; i < times; i++) {
    piece.querySelector<HTMLElement>('.rotateIcon')!.click();
    await elapse(0.5);
  }
}

/** Drags a piece so that its left and top end at a place (the tangram does not nudge). */
function dropAt(piece: HTMLElement, left: number, top: number) {
  // `dragBy` takes a distance, so the target is measured from the present place: from (0, 10) to
  // (300, 200) is a drag of 300 and 190.
  const [x, y] = at(piece);
  dragBy(piece, left - x!, top - y!);
}

// A new box for each test starts with no noted moves, which the tests that count mementos rely on.
beforeEach(async () => {
  box = toolBoxStage();
  await box.startTool('tangram');
});

describe('the tangram', () => {
  it('lays every piece on its grey silhouette, the red one at (0, 10), orange 100 x 195 at (10, 100)', () => {
    const pieces = Array.from(box.area.querySelectorAll<HTMLElement>('.tangramPiece'));
    expect(pieces.map((p) => p.id).sort()).toEqual(Object.keys(HELP_SHAPES).sort());
    const boxOf = ({ style }: HTMLElement) => [style.left, style.top, style.width, style.height].join(' ');
    const greys = Array.from(box.area.querySelectorAll<HTMLElement>('.grey')).map(boxOf);
    // Compared in document order, so each piece must match the silhouette at its own index, not
    // just one of them.
    expect(pieces.map(boxOf)).toEqual(greys);
    expect(at($('tangramRed'))).toEqual([0, 10]);
    expect([
      ...at($('tangramOrange')),
      $('tangramOrange').style.width,
      $('tangramOrange').style.height,
    ]).toEqual([10, 100, '100px', '195px']);
  });

  // The red shape wants 90 degrees. Two turns give 90, ten give 450, which is 90 after a full
  // circle, and one gives 45.
  it.each([
    ['turned twice', 2, true],
    ['turned ten times (450, one turn more)', 10, true],
    ['turned once', 1, false],
  ])(
    'in puzzle mode the red piece %s and dropped half over its help shape fits: %s',
    async (_, times, fitted) => {
      click('puzzleButton');
      const red = $('tangramRed');
      // This drop only takes the piece off its silhouette; the one judged comes after the turns.
      dropAt(red, 300, 200);
      await elapse();
      await turn(red, times);
      dropAt(red, 445 + 30, 357 + 10);
      await elapse();
      // A fit pulls the piece from (475, 367) onto the help shape at (445, 357); otherwise it
      // stays where it was dropped.
      expect(at(red)).toEqual(fitted ? [445, 357] : [475, 367]);
      expect([gsap.getProperty(red, 'scale'), gsap.getProperty(red, 'opacity')]).toEqual([1, 1]);
      expect(turnOf(red)).toBe(45 * times);
    },
  );

  it('fits by the help shape’s box and the turn on the circle', () => {
    const size = { width: 100, height: 100 };
    expect(fittedPlace('tangramRed')).toEqual({ left: 445, top: 357 });
    expect(fits('tangramRed', { left: 445, top: 357, ...size }, 90)).toBe(true);
    // -270 and 90 are the same turn. A piece 100 wide may be 50 off sideways, half its width, but
    // not 51.
    expect(fits('tangramRed', { left: 495, top: 357, ...size }, -270)).toBe(true);
    expect(fits('tangramRed', { left: 496, top: 357, ...size }, 90)).toBe(false);
    expect(fits('tangramRed', { left: 445, top: 357, ...size }, 0)).toBe(false);
  });

  // Place and turn are those that would fit in puzzle mode, yet the piece counts as loose here and
  // keeps its handle.
  it('outside puzzle mode a piece in the area stays where it is dropped, whatever its turn', async () => {
    const red = $('tangramRed');
    dropAt(red, 445, 357);
    await elapse();
    await turn(red, 2);
    dropAt(red, 445, 357);
    await elapse();
    expect(at(red)).toEqual([445, 357]);
    expect(handleShown(red)).toBe('block');
  });

  it('flies a piece with a corner outside the area home, turned back to 0, its handle hidden', async () => {
    const green = $('tangramGreen');
    dropAt(green, 400, 200);
    await elapse();
    await turn(green, 3);
    expect(handleShown(green)).toBe('block');
    dropAt(green, 920, 200);
    await elapse();
    expect([...at(green), turnOf(green), handleShown(green)]).toEqual([115, 10, 0, 'none']);
    // Two drops and three turns leave a single memento, the one for leaving the silhouette.
    expect(box.current!.mementos).toHaveLength(1);
  });

  it('undoes a piece taken from its silhouette back onto it, keeping its turn, its handle hidden', async () => {
    const blue = $('tangramBlue');
    const home = at(blue);
    dropAt(blue, 500, 300);
    await elapse();
    await turn(blue, 1);
    dropAt(blue, 520, 320);
    await elapse();
    // Each memento holds the state before a drop. The turn has no entry of its own: its 45 shows
    // up in the second one, noted when the turned piece was dragged again.
    expect(box.current!.mementos.map((m) => [m.posX, m.posY, m.rotation])).toEqual([
      [...home, 0],
      [500, 300, 45],
    ]);
    click('undoButton');
    await elapse();
    expect([...at(blue), turnOf(blue)]).toEqual([500, 300, 45]);
    click('undoButton');
    await elapse();
    expect([...at(blue), turnOf(blue), handleShown(blue)]).toEqual([...home, 0, 'none']);
    expect(box.isEnabled('undoButton')).toBe(false);
  });

  it('shows the help only in puzzle mode and the outline by the snap button', () => {
    const area = $('tangramArea');
    const shown = () => {
      const outline = area.querySelector<HTMLElement>('#tangramOutlineHelp');
      const help = area.querySelector<HTMLElement>('#tangramRedHelp');
      if (!outline || !help) return 'nothing';
      // In outline mode the help shapes are still in the area, at opacity 0; outside puzzle mode
      // they are not there at all.
      return outline.style.opacity === '1' && help.style.opacity === '0' ? 'outline' : 'full';
    };
    const steps: Array<[string, string, boolean]> = [];
    const step = (id: string) => {
      click(id);
      steps.push([id, shown(), box.isEnabled('snapButton')]);
    };
    step('snapButton');
    step('puzzleButton');
    step('snapButton');
    step('puzzleButton');
    step('puzzleButton');
    step('snapButton');
    step('snapButton');
    // The first press does nothing because the snap button is off outside puzzle mode. Its choice
    // outlives puzzle mode, although reopening shows the full help: the next press sets full
    // again, and only the one after brings the outline.
    expect(steps).toEqual([
      ['snapButton', 'nothing', false],
      ['puzzleButton', 'full', true],
      ['snapButton', 'outline', true],
      ['puzzleButton', 'nothing', false],
      ['puzzleButton', 'full', true],
      ['snapButton', 'full', true],
      ['snapButton', 'outline', true],
    ]);
    const orange = area.querySelector<HTMLElement>('#tangramOrangeHelp')!;
    expect([...at(orange), gsap.getProperty(orange, 'rotation')]).toEqual([121, 330, 225]);
  });

  it('fits against the invisible help shapes of outline mode, and delete undoes every move', async () => {
    click('puzzleButton');
    click('snapButton');
    const red = $('tangramRed');
    dropAt(red, 300, 200);
    await elapse();
    await turn(red, 2);
    // Dropped 5 right and 3 below the help shape, so ending at (445, 357) proves the pull and not
    // the drop.
    dropAt(red, 450, 360);
    await elapse();
    expect(at(red)).toEqual([445, 357]);
    // One click takes back both drops and the turns between them, leaving the piece at its first
    // place and at 0 degrees.
    click('deleteButton');
    await elapse();
    expect([...at(red), turnOf(red), handleShown(red)]).toEqual([0, 10, 0, 'none']);
  });
});
