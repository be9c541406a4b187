/*
 * Plays drag and memory games on a complete viewer page built from fixture content and checks what
 * a player's actions report. The `open` helper loads a content, starts its activity and hands back
 * the content, the manager and a list that goes on filling with each `RefreshScore` value. The
 * tests then send pointer or key events and read the scores, counters, attributes and inline
 * styles. Positions come from the layout stub that the hooks put in place around each test, so
 * drops depend on styled coordinates. The rules that need no page, such as `dealOrder`,
 * `boxesCollide` and `progressStep`, are called directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentStructure } from '@nubera/common/content-description';
import { openFixtureViewer, seededRandom } from '../../testing/book-fixture.ts';
import { layoutFromStyles, pointerDrag } from '../../testing/style-layout.ts';
import type { RecordedRequest } from '../../testing/viewer-page.ts';
import { onViewerEvent } from '../../core/events.ts';
import { viewer } from '../../core/state.ts';
import type { ActivityManager } from '../activity-manager.ts';
import { registerActivities } from '../register.ts';
import { boxesCollide } from '../shared/drag.ts';
import { dealOrder } from './sorting.ts';
import { progressStep } from './progress.ts';

beforeAll(() => registerActivities());
let restoreLayout: () => void = () => undefined;
// The arrow also returns the restorer, and Vitest runs a function returned from `beforeEach` as a
// teardown. With the call in `afterEach` it runs twice per test, so restoring must bear
// repetition.
beforeEach(() => (restoreLayout = layoutFromStyles()));
afterEach(() => {
  restoreLayout();
  // Undone here rather than in the memory test, so a failed expectation there cannot leave fake
  // timers running for the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Opens a fixture content, or one given here in its place (served as the book API serves it). */
async function open(contentId: number, content?: Partial<ContentStructure>) {
  const api = (r: RecordedRequest) => {
    if (r.url.includes('date/now')) return { body: { now: '2026-03-02T09:00:00.000Z' } };
    // The id and type come before the spread, so a given content can replace either of them.
    if (content && r.url.endsWith(`contents/${contentId}`))
      return { body: { id: contentId, type: 3, ...content } };
    if (r.url.includes('activityresults')) return { status: 201, body: { id: 9 } };
    return undefined;
  };
  const { book } = await openFixtureViewer(contentId, { api, fromApi: !!content });
  document.querySelector<HTMLElement>('#divDialogTop [data-action="startActivity"]')?.click();
  // Starting is asynchronous. Without this wait a test could drag items before the activity is on
  // screen.
  await vi.waitFor(() => expect(document.getElementById('divViewPort')!.style.display).toBe('block'));
  const scores: number[] = [];
  // Listening begins after the start, so the list holds what the test's own actions report. It is
  // returned by reference, which is why tests can destructure it first and read it later.
  onViewerEvent(document, 'RefreshScore', (v) => scores.push(v));
  return { content: book.content!, manager: viewer.activityManager as ActivityManager, scores };
}

/**
 * Matches the start of the trimmed text, case included: "Living" does not find "Not living", and a
 * container is still found by its title once a copy has been put inside it. A word that matches
 * nothing gives undefined despite the `!`.
 */
const byText = (selector: string, text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).find((n) =>
    n.textContent?.trim().startsWith(text),
  )!;

describe('containers', () => {
  const item = (word: string) => byText('.ContainersItem', word);
  const box = (title: string) => byText('.ClassContainers', title);

  it('reports a wrong drop, then the right one as right after an error; the progress picture follows', async () => {
    const { content, scores } = await open(71228);
    const progress = document.querySelector<HTMLElement>('.ClassProgressElement')!;
    // Positions count from 1 but the file names from 0, so position 1 shows progress0.png and
    // position 2 shows progress1.png.
    expect(progress.style.backgroundImage).toContain('progress0.png');
    pointerDrag(item('Tree'), box('Not living'));
    pointerDrag(item('Tree'), box('Living'));
    expect(scores).toEqual([-1, 0]);
    // A right answer after an error scores 0 yet still counts in `_numOK`, so one item has added
    // one to each counter.
    expect([content._numOK, content._numKO]).toEqual([1, 1]);
    // Mode 0: only a 1 moves forward; the wrong answer and the 0 after it stay at the first picture.
    expect(progress.style.backgroundImage).toContain('progress0.png');
    pointerDrag(item('Bird'), box('Living'));
    expect(progress.style.backgroundImage).toContain('progress1.png');
    // A drop outside every container reports nothing.
    pointerDrag(item('Rock'), item('Water'));
    expect(scores).toEqual([-1, 0, 1]);
  });

  // With 2 the item itself returns to its dealt place, dimmed to 0.6. With 6 it returns invisible,
  // and a copy at 0.8 stays in the container.
  it.each([
    [2, { opacity: '0.6', back: true, copy: false }],
    [6, { opacity: '0', back: true, copy: true }],
  ])('with actionCorrect %i a right drop ends as the game asks', async (action, expected) => {
    const { content } = await open(71228);
    // Set once the page is already built, so the test relies on the drop reading this value
    // afresh.
    content.pages[0]!.game._game_actionCorrect = action;
    const tree = item('Tree');
    // Must be read before the drag, as the comparison below is what shows that the item came back.
    const dealt = { left: tree.style.left, top: tree.style.top };
    pointerDrag(tree, box('Living'));
    expect(tree.style.opacity).toBe(expected.opacity);
    expect(tree.style.left === dealt.left && tree.style.top === dealt.top).toBe(expected.back);
    const copy = document.getElementById(`${tree.id}_copy`);
    expect(!!copy && box('Living').contains(copy)).toBe(expected.copy);
    if (copy) expect(copy.style.opacity).toBe('0.8');
    // With 6 the dealt place keeps a placeholder copy.
    expect(!!document.getElementById(`${tree.id}_dummy`)).toBe(action === 6);
  });

  it('from the keyboard: Enter picks, the arrows go from container to container, Enter drops', async () => {
    const { scores } = await open(71228);
    const rock = item('Rock');
    rock.focus();
    // Each key is sent to the item, also while a container is the target. The events bubble, so a
    // listener on an ancestor would receive them as well.
    const key = (k: string) => rock.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
    key('Enter');
    key('ArrowRight');
    expect(document.querySelector('.dragTarget')).toBe(box('Living'));
    key('ArrowRight');
    expect(document.querySelector('.dragTarget')).toBe(box('Not living'));
    key('Enter');
    // Passing over "Living" reports nothing; the single 1 comes from the Enter on "Not living".
    expect(scores).toEqual([1]);
    expect(document.querySelector('.dragTarget')).toBeNull();
  });
});

describe('place items', () => {
  it('under manual validation a spot held by another open item is taken, the dropped item goes back', async () => {
    const { content } = await open(71229);
    // Changed after opening, which works because the drop handler asks `isManual` at each drop
    // instead of once when the item is wired.
    content.structure.game!.validationType = 1;
    const item = (text: string) => byText('.PlaceItem', text);
    const spot = document.getElementById(`${item('Troposphere').id}_spot`)!;
    pointerDrag(item('Troposphere'), spot);
    expect(item('Troposphere').getAttribute('usedDrop')).toBe(spot.id);
    // The drop on its own spot wrote 1 to `prelastValidation`, and settling the drop carried it
    // into the mark that Validate reads.
    expect(item('Troposphere').getAttribute('lastValidation')).toBe('1');
    const dealt = item('Stratosphere').style.top;
    pointerDrag(item('Stratosphere'), spot);
    expect(item('Stratosphere').getAttribute('usedDrop')).toBe('');
    // Read straight after the drop without waiting, so the glide back has to write its end
    // position at once.
    expect(item('Stratosphere').style.top).toBe(dealt);
    // The spot it already holds is taken too.
    pointerDrag(item('Troposphere'), spot);
    // `dropManual` looks for a free spot before it clears `usedDrop`, so the item finds its own
    // claim on the spot, gets no place and loses the claim.
    expect(item('Troposphere').getAttribute('usedDrop')).toBe('');
  });
});

describe('sorting', () => {
  it('never deals a row in its place, and deals a single row as it stands', () => {
    const rows = [1, 2, 3, 4, 5].map((order) => ({ order }));
    // The 199 fixed seeds make any failing deal repeatable.
    for (let seed = 1; seed < 200; seed++) {
      const dealt = dealOrder(rows, seededRandom(seed));
      // `k` counts from 0 and `order` from 1: the row with order 3 would be in its place at index
      // 2.
      expect(dealt.some((row, k) => row.order === k + 1)).toBe(false);
    }
    expect(dealOrder([{ order: 1 }], seededRandom(3))).toEqual([{ order: 1 }]);
    // Right places that leave no other order do not hang the deal either.
    expect(dealOrder([{ order: 1 }, { order: 1 }], seededRandom(3))).toHaveLength(2);
  });
});

describe('memory', () => {
  // Two groups laid out in three columns. Ids are 900 + column * 10 + row, so Sun, Star and Day
  // are 900, 910 and 920, while Moon, Satellite and Night are 901, 911 and 921. The columns start
  // at x 100, 300 and 500, the rows at y 100 and 250.
  const triples: Partial<ContentStructure> = {
    game: {
      type: 3,
      validationType: 0,
      punctuationType: 1,
      pagePassType: 0,
      displayCards: 1,
      numRelations: 3,
      pairRelation: 2,
    },
    pages: [
      {
        index: 1,
        elements: [41, 44, 79].flatMap((type, c) =>
          [0, 1].map((k) => ({
            id: 900 + c * 10 + k,
            elementType: type,
            index: c * 2 + k,
            coorX: 100 + c * 200,
            coorY: 100 + k * 150,
            coorW: 130,
            coorH: 80,
            levelType: 1,
          })),
        ),
        elementData: [
          {
            col1Data: 'Sun',
            col1DataType: 'text',
            col2Data: 'Star',
            col2DataType: 'text',
            col3Data: 'Day',
            col3DataType: 'text',
          },
          {
            col1Data: 'Moon',
            col1DataType: 'text',
            col2Data: 'Satellite',
            col2DataType: 'text',
            col3Data: 'Night',
            col3DataType: 'text',
          },
        ],
      },
    ],
  };

  it('cards of three: a right second card, a wrong third; all three turn back after 2000 ms with a single -1', async () => {
    const { scores } = await open(71231, triples);
    // Switched on after opening, which then runs in real time, and before the first press, so that
    // the timer turning the cards back is a fake one.
    vi.useFakeTimers();
    const card = (id: number) => document.getElementById(`elem_${id}`)!;
    const press = (id: number) =>
      card(id).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
    expect(card(900).classList.contains('card')).toBe(true);
    // 130 x 80: turns around its horizontal axis.
    expect(card(900).classList.contains('flipX')).toBe(true);
    press(900);
    press(910);
    expect(document.querySelectorAll('.ClassMemoryLine')).toHaveLength(1);
    // 921 is Night, from the Moon group, while 900 and 910 are Sun and Star. The line drawn
    // between those two goes at once, but the cards stay turned until the timer ends.
    press(921);
    expect(scores).toEqual([-1]);
    expect(document.querySelectorAll('.ClassMemoryLine')).toHaveLength(0);
    expect([900, 910, 921].every((id) => card(id).classList.contains('flipped'))).toBe(true);
    // Stopping at 1999 and then adding 1 pins the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(card(921).classList.contains('flipped')).toBe(true);
    vi.advanceTimersByTime(1);
    expect([900, 910, 921].some((id) => card(id).classList.contains('flipped'))).toBe(false);
    // The group can be tried again.
    for (const id of [900, 910, 920]) press(id);
    // The second try earns a full 1, not the 0 that a container drop gives after an error.
    expect(scores).toEqual([-1, 1]);
  });

  it('under manual validation a wrong line counts at most one wrong per group', async () => {
    const { content, manager } = await open(71232);
    const item = (text: string) => byText('.MemoryItem', text);
    const press = (node: HTMLElement) =>
      node.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
    // Pressed in twos, these make three lines: Lungs and Heart each get the other's function,
    // Stomach gets its own. Both wrong lines touch the same two groups, yet the count is 2 wrong
    // and 1 right.
    press(item('Lungs'));
    press(item('Pumping blood'));
    press(item('Heart'));
    press(item('Breathing'));
    press(item('Stomach'));
    press(item('Digesting food'));
    manager.customValidate();
    expect([content._numOK, content._numKO]).toEqual([1, 2]);
    expect(manager.grade).toBe(0);
  });
});

describe('shared rules', () => {
  it('boxes that touch collide; a box wholly beside another does not', () => {
    const a = { left: 0, top: 0, width: 10, height: 10 };
    // The boxes share just the corner point (10, 10), so the edges count as part of a box.
    expect(boxesCollide(a, { left: 10, top: 10, width: 5, height: 5 })).toBe(true);
    expect(boxesCollide(a, { left: 11, top: 0, width: 5, height: 5 })).toBe(false);
    // This box runs from -6 to -1, which leaves a gap of 1 above the first.
    expect(boxesCollide(a, { left: 0, top: -6, width: 5, height: 5 })).toBe(false);
  });

  // The first and third rows hit the two ends of the sequence, where the position is held. The
  // last row uses mode 1, for which `progressStep` has no branch, so the picture stays.
  it.each([
    // position, count, mode, value -> next
    [1, 4, 0, -1, 1],
    [1, 4, 0, 1, 2],
    [4, 4, 0, 1, 4],
    [2, 4, 2, -1, 2],
    [2, 4, 3, -1, 3],
    [2, 4, 3, 1, 2],
    [2, 4, 1, 1, 2],
  ])('a progress picture at %i of %i in mode %i after %i shows %i', (position, count, mode, value, next) => {
    expect(progressStep(position, count, mode, value)).toBe(next);
  });
});
