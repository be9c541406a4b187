/*
 * Tests the flying game on two levels: its rule functions by tables of inputs and results, and the
 * whole game in a viewer opened on a fixture book. Browser frames are stubbed out, so play
 * advances when a test calls `game.frame`, mostly through `run` and `runUntil` in steps of 10 ms.
 * `play` prepares the content, starts the activity and collects the scores announced by
 * `RefreshScore`. Times in the tests are thus play time, and their numbers depend on the first
 * spawn coming after 500 ms.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentStructure, ElementStructure } from '@nubera/common/content-description';
import { openFixtureViewer, type FixtureBook } from '../../testing/book-fixture.ts';
import type { RecordedRequest } from '../../testing/viewer-page.ts';
import { onViewerEvent } from '../../core/events.ts';
import { runningGames, stopMedia } from '../../core/helpers/media.ts';
import { viewer } from '../../core/state.ts';
import type { ContentControllerPort } from '../../core/ports/controller.ts';
import type { ActivityManager } from '../activity-manager.ts';
import { registerActivities } from '../register.ts';
import { runningGame, type FlyingGame } from './game.ts';
import { flyingSettings, nextKind } from './rules.ts';
import { backgroundScroll } from './stage.ts';

const GAMES: FixtureBook = { name: 'games-and-graphs', id: 7801 };
/**
 * The content id, which also appears in the path that `fixture` reads and in the address that
 * `play` answers; `STAGE` is an element on that content's first page.
 */
const FIXTURE = 78131;
const STAGE = 7813102;

beforeAll(() => registerActivities());
beforeEach(() => {
  // The tests play the frames themselves.
  vi.stubGlobal('requestAnimationFrame', () => 1);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => {
  // The rule tests start no game, hence the optional call.
  runningGame()?.end();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Reads and parses the file anew on each call, so the fields and rows that `play` changes do not
 * carry over into the next test.
 */
const fixture = async () => {
  const fs = await import('node:fs');
  const path = await import('node:path');
  const file = path.resolve(
    import.meta.dirname,
    '../../../../fixtures/books/games-and-graphs/78131/content.json',
  );
  return JSON.parse(fs.readFileSync(file, 'utf8')) as ContentStructure;
};

/** The fixture game, its stage's fields and rows changed as given, started with its play overlay. */
async function play(
  stageFields: Record<string, unknown> = {},
  rows?: Array<Record<string, unknown>>,
  extra: ElementStructure[] = [],
) {
  const content = await fixture();
  const page = content.pages![0]!;
  // Extra elements, such as the picker, go into the page before the viewer opens, so they are
  // built with the rest.
  page.elements!.push(...extra);
  const stage = page.elements!.find((e) => e.id === STAGE)!;
  Object.assign(stage, stageFields);
  // Without `rows` the fixture's own rows stay.
  if (rows) page.elementData = rows;
  const api = (r: RecordedRequest) => {
    if (r.url.includes('date/now')) return { body: { now: '2026-03-02T09:00:00.000Z' } };
    if (r.url.endsWith(`contents/${FIXTURE}`)) return { body: content };
    if (r.url.includes('activityresults')) return { status: 201, body: { id: 9 } };
    return undefined;
  };
  const { book } = await openFixtureViewer(FIXTURE, { api, fromApi: true, book: GAMES });
  document.querySelector<HTMLElement>('#divDialogTop [data-action="startActivity"]')?.click();
  // The overlay is not there at once after the click, so the test waits for it before pressing it.
  await vi.waitFor(() => expect(document.getElementById('divPlay')).not.toBeNull());
  const scores: number[] = [];
  // Listening starts before the press that starts the game, so no score is missed.
  onViewerEvent(document, 'RefreshScore', (v) => scores.push(v));
  document.getElementById('divPlay')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  const game = runningGame()!;
  // The first frame only gives the clock its starting point, as `GameClock` adds nothing on its
  // first tick. After it, `run(500)` is exactly 500 ms of play.
  let now = 1000;
  game.frame(now);
  /** Frames of 10 ms for `ms` of play. */
  const run = (ms: number) => {
    for (let t = 0; t < ms; t += 10) game.frame((now += 10));
  };
  /** Frames until `done` holds (at most `ms` of play). */
  const runUntil = (done: () => boolean, ms = 30_000) => {
    // The condition is tested before each frame, so nothing is played when it already holds. The
    // expectation after the loop makes running out of time a failure.
    for (let t = 0; t < ms && !done(); t += 10) game.frame((now += 10));
    expect(done()).toBe(true);
  };
  return {
    game,
    scores,
    run,
    runUntil,
    content: book.content!,
    manager: viewer.activityManager as ActivityManager,
  };
}

const objects = () => Array.from(document.querySelectorAll<HTMLElement>('.flyingObject'));
const press = (box: HTMLElement) =>
  box.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
/**
 * Answers the object's live `look`, not a copy: a test can keep it and see later frames in it, or
 * write to it to move the object.
 */
const place = (game: FlyingGame, box: HTMLElement) => game.objects.find((o) => o.box === box)!.look;

describe('rules', () => {
  const stage = (fields: Record<string, unknown>) => ({ id: 1, ...fields }) as ElementStructure;
  it.each([
    // fields, stage width x height -> spawn interval, flight seconds, depth
    [{ difficultylevel: 2, elementsApparition: 1 }, 984, 600, 2, 6, false],
    [{ difficultylevel: 1, elementsApparition: 3 }, 984, 600, 5, 19, false],
    [{ difficultylevel: 3, elementsApparition: 2 }, 984, 600, 0.5, 3, true],
    [{ difficultylevel: 2, elementsApparition: 5, duration: 4 }, 984, 600, 2, 4, false],
    [{ creationTime: 3, elementsApparition: 8 }, 984, 600, 3, 7, false],
    [{ elementsApparition: 4, deep: 1 }, 984, 600, 2, 19, true],
  ])('%o on %i x %i spawns every %f s and flies %i s', (fields, w, h, interval, seconds, deep) => {
    // Rows that give `duration` or `creationTime` get that very number back in place of the
    // derived one. Depth is expected both from `deep` and from `elementsApparition` 2 without it.
    const settings = flyingSettings(stage(fields), w, h);
    expect([settings.creationTime, settings.duration, settings.deep]).toEqual([interval, seconds, deep]);
  });

  it.each([
    // draws (even right), recent group, wrong rows left -> kind, group after
    [[0.0], [1, 1, 1], true, 0, [0]],
    [[0.06], [0, 0, 0], true, 1, [1]],
    [[0.06], [1, 1, 1], false, 1, [1]],
    [[0.06], [1, 0, 1], true, 0, [0]],
    [[0.06], [1, 1], true, 0, [1, 1, 0]],
    [[0.0], [], false, 1, [1]],
  ])('draw %o after %o (wrong rows: %s) gives kind %i', (draws, recent, wrongLeft, kind, after) => {
    const random = () => draws.shift() ?? 0;
    // `nextKind` changes the group in place, so it gets a copy. By the table, a group of three
    // starts afresh with the new kind, a shorter one grows by it, and with no wrong rows left the
    // kind is 1.
    const group = [...recent];
    expect(nextKind(random, group, wrongLeft)).toBe(kind);
    expect(group).toEqual(after);
  });

  it.each([
    // picture, stage, direction, speed -> cover size, axis, cycle end, seconds
    [{ width: 600, height: 300 }, { width: 944, height: 450 }, 0, 0, [944, 472], 'x', -944, 9],
    [{ width: 600, height: 300 }, { width: 944, height: 450 }, 1, 2, [944, 472], 'x', 944, 5],
    [{ width: 500, height: 1000 }, { width: 500, height: 500 }, 3, 1, [500, 1000], 'y', 1000, 13],
    [{ width: 500, height: 1000 }, { width: 500, height: 500 }, 2, 0, [500, 1000], 'y', -1000, 20],
  ])(
    'a %o picture over %o scrolling %i at speed %i',
    (picture, stage, direction, speed, size, axis, to, seconds) => {
      // The picture covers the stage with its proportions kept: 600 by 300 over 944 by 450 needs
      // the larger of 1.573 and 1.5, giving 944 by 472. A cycle is one picture length, negative
      // for directions 0 and 2, positive for 1 and 3.
      const scroll = backgroundScroll(picture, stage, direction, speed);
      expect([scroll.width, scroll.height]).toEqual(size);
      expect([scroll.axis, scroll.to, scroll.seconds]).toEqual([axis, to, seconds]);
    },
  );
});

describe('the game', () => {
  it('at difficulty 2 on a 600-unit stage: a spawn after 500 ms, then every 2 s, each falling 6 s', async () => {
    const { game, run, scores } = await play({ coorH: 600, swing: 0, elementsApparitionRepetition: 1 });
    expect(game.settings.duration).toBe(6);
    run(490);
    expect(objects()).toHaveLength(0);
    run(10);
    expect(objects()).toHaveLength(1);
    const first = objects()[0]!;
    const { height } = game.objects[0]!;
    // It starts wholly above the stage, its lower edge on the top border.
    expect(place(game, first).y).toBe(-height);
    run(2000);
    expect(objects()).toHaveLength(2);
    // The object falls from -height to 600, so the middle of the way is (600 - height) / 2, for
    // instance 250 for one 100 high.
    run(1000);
    // Half way down after 3 s, linearly.
    expect(place(game, first).y).toBeCloseTo((600 - height) / 2, 0);
    run(1000);
    expect(objects()).toHaveLength(3);
    // The clock now comes to 6490 ms. The first object spawned at 500 and falls for 6000, so it is
    // still there, and the 20 ms below carry it past its end at 6500.
    run(1990);
    expect(first.isConnected).toBe(true);
    // Read while the object is still in the game, because it is gone from the page after the next
    // frames.
    const right = game.objects[0]!.type === 1;
    run(20);
    expect(first.isConnected).toBe(false);
    // A right object that got away counts wrong; a wrong one, nothing.
    expect(scores).toEqual(right ? [-1] : []);
  });

  it('a hidden page stops the clock: no flight ends and nothing gets away meanwhile', async () => {
    const { game, run, scores } = await play({ swing: 0 });
    run(600);
    const first = objects()[0]!;
    const before = place(game, first).y;
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    document.dispatchEvent(new Event('visibilitychange'));
    // A minute later the page shows again.
    hidden.mockReturnValue(false);
    // The event above has to make the clock forget its last frame. Otherwise this one would add a
    // whole minute, ending the flight and counting an escape for a right object.
    game.frame(1000 + 600 + 60_000);
    run(10);
    expect(first.isConnected).toBe(true);
    expect(place(game, first).y - before).toBeLessThan(5);
    expect(scores).toEqual([]);
  });

  it('a press hits once: right counts 1, wrong -1, Enter hits a focused object; hit objects burst away', async () => {
    // Two right rows and two that are not: `False` and an empty `col1Correct` both make a wrong
    // object.
    const { game, run, runUntil, scores, content } = await play({ swing: 0, elementsApparition: 8 }, [
      { col1Correct: 'True', col1DataType: 'Text', col1Data: 'Pear' },
      { col1Correct: 'False', col1DataType: 'Text', col1Data: 'Stone' },
      { col1Correct: 'True', col1DataType: 'Text', col1Data: 'Plum' },
      { col1Correct: '', col1DataType: 'Text', col1Data: 'Rock' },
    ]);
    runUntil(() => objects().length === 4);
    const byText = (text: string) => objects().find((o) => o.textContent === text)!;
    expect(
      objects()
        .map((o) => o.textContent)
        .sort(),
    ).toEqual(['Pear', 'Plum', 'Rock', 'Stone']);
    press(byText('Stone'));
    press(byText('Pear'));
    // The second press on the same object adds nothing, which is why two scores follow from three
    // presses.
    press(byText('Pear'));
    expect(scores).toEqual([-1, 1]);
    expect(content._game_rightCount).toBe(1);
    const plum = byText('Plum');
    expect(plum.tabIndex).toBe(0);
    plum.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(scores).toEqual([-1, 1, 1]);
    // Both right objects are in: the activity ends, the game stops, the one left stays where it is.
    expect(game.running).toBe(false);
    expect(runningGames.flyingObjects).toBe(false);
    const rock = byText('Rock');
    // Kept so that five further seconds of frames can be shown to leave the remaining object
    // unmoved, and a press on it uncounted.
    const at = rock.style.transform;
    run(5000);
    expect(objects()).toEqual([rock]);
    expect(rock.style.transform).toBe(at);
    press(rock);
    expect(scores).toEqual([-1, 1, 1]);
  });

  it('objects that fly once: a right one falling out counts -1 and brings the end one step nearer', async () => {
    const { run, scores, content, manager } = await play({ swing: 0, elementsApparitionRepetition: 1 }, [
      { col1Correct: 'True', col1DataType: 'Text', col1Data: 'Pear' },
    ]);
    // Ten ms past the spawn at 500, so the 4 s flight ends within the next run.
    run(510);
    expect(objects()).toHaveLength(1);
    // 450 units at 100 a second: 4 s.
    run(4000);
    expect(scores).toEqual([-1]);
    // The count that leads to the end rises although the score was -1; the grade stays 0.
    expect(content._game_rightCount).toBe(1);
    expect(manager.activityEnd).toBe(true);
    expect(manager.grade).toBe(0);
  });

  it('objects that fly again: a right one that got away comes back, a hit one never', async () => {
    const { game, run, runUntil, scores } = await play({ swing: 0 }, [
      { col1Correct: 'True', col1DataType: 'Text', col1Data: 'Pear' },
      { col1Correct: 'True', col1DataType: 'Text', col1Data: 'Plum' },
    ]);
    runUntil(() => objects().length === 1);
    const first = objects()[0]!.textContent;
    runUntil(() => scores.length === 1);
    expect(scores).toEqual([-1]);
    // The missed row has to be waiting in the list again, otherwise it could not come back below.
    expect((game.page.game['_game_rightList'] as unknown[]).length).toBeGreaterThan(0);
    runUntil(() => objects().some((o) => o.textContent === first));
    press(objects().find((o) => o.textContent === first)!);
    // Gives the hit object time to burst and leave the page before its absence is checked.
    run(400);
    expect(objects().some((o) => o.textContent === first)).toBe(false);
    // Ten more seconds, looked at once a second, in which the hit object must not return while the
    // other one may.
    for (let k = 0; k < 10; k++) {
      run(1000);
      expect(objects().some((o) => o.textContent === first)).toBe(false);
    }
    expect(scores.filter((v) => v === 1)).toEqual([1]);
  });

  it('the menu stops new spawns and holds bouncing objects; leaving the content ends the game', async () => {
    const { game, run } = await play({ elementsApparition: 6, difficultylevel: 3 });
    run(520);
    expect(objects()).toHaveLength(1);
    const look = place(game, objects()[0]!);
    (viewer.toolbar as ContentControllerPort).showMenu = true;
    const at = { x: look.x, y: look.y };
    // Long enough for further spawns: once the menu is closed, 600 ms bring at least one.
    run(2000);
    expect(objects()).toHaveLength(1);
    expect({ x: look.x, y: look.y }).toEqual(at);
    (viewer.toolbar as ContentControllerPort).showMenu = false;
    run(600);
    expect(look.x).not.toBe(at.x);
    expect(objects().length).toBeGreaterThan(1);
    // Stands for leaving the content; afterwards frames may neither add objects nor take them
    // away.
    stopMedia(document);
    expect(game.running).toBe(false);
    const count = objects().length;
    run(2000);
    expect(objects()).toHaveLength(count);
  });

  it('with a picker the arrow keys steer it and it catches within 100 ms what it overlaps', async () => {
    const picker = { id: 7813199, elementType: 82, index: 99, coorX: 400, coorY: 400, coorW: 100, coorH: 60 };
    const { game, run, scores } = await play(
      { actionType: 2, pickerDisplacement: 2, elementsApparition: 8, swing: 0 },
      [{ col1Correct: 'True', col1DataType: 'Text', col1Data: 'Pear' }],
      [{ ...picker, levelType: 1 }],
    );
    const box = document.getElementById('elem_7813199')!;
    // The picker is a page element of its own, but the game moves its box into the stage, so both
    // use the same coordinates.
    expect(box.parentElement).toBe(document.getElementById(`elem_${STAGE}`));
    // The pear stays where the game's draws put it, and the picker catches whatever it crosses on
    // its way in: the draws put the pear in the stage's top left corner, off the picker's line.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // It glides in 2 s to the middle of its line: (944 - 100) / 2 across, its own height kept.
    run(2010);
    expect(box.style.opacity).toBe('1');
    expect(box.style.transform).toContain('translate(422px, 260px)');
    const pear = game.objects[0]!;
    // Put by hand into the picker's height but 38 units to its right: the picker reaches from 422
    // to 522, the pear begins at 560.
    Object.assign(pear.look, { x: 560, y: 280 });
    run(200);
    expect(scores).toEqual([]);
    const key = (k: string) =>
      document.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
    // The picker keeps to its line, so an upward arrow leaves it where it is.
    key('ArrowUp');
    run(60);
    expect(box.style.transform).toContain('translate(422px, 260px)');
    // Each press moves it 10 units: after three it stands at 452 and ends at 552, still 8 short of
    // the pear.
    for (let k = 0; k < 3; k++) {
      key('ArrowRight');
      run(60);
    }
    expect(box.style.transform).toContain('translate(452px, 260px)');
    expect(scores).toEqual([]);
    // The fourth press brings the right edge to 562, 2 units over the pear, and the catch follows
    // within the time run below.
    key('ArrowRight');
    run(60);
    run(100);
    expect(scores).toEqual([1]);
  });
});
