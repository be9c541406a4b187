/*
 * Runs whole activities in a fixture viewer, from the start button to the grade, and checks the
 * counts, score events and dialogs that come out. A test passes `open` a game and its pages, fills
 * the DOM directly as a student would leave it, then drives the activity manager. The manager and
 * content that `open` returns come from viewer-wide state, so a test must have its activity open
 * before it touches fields or counts. The helpers read inline styles and `data-action` buttons,
 * not layout.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ContentStructure, ElementStructure } from '@nubera/common/content-description';
import { openFixtureViewer } from '../testing/book-fixture.ts';
import type { RecordedRequest } from '../testing/viewer-page.ts';
import { onViewerEvent } from '../core/events.ts';
import { viewer } from '../core/state.ts';
import { openBook } from '../core/book/current-book.ts';
import type { ActivityManager } from './activity-manager.ts';
import { registerActivities } from './register.ts';

beforeAll(() => registerActivities());
// This also runs after a failed test, so the fake timers of one test can't reach the waits in the
// next one's `open`.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * `extra` is spread last, so it overrides any default: `el(502, 26, 300, { coorX: 500 })` sits at
 * x 500 instead of 40. `index` follows `id`, so ids given in rising order also keep the elements
 * in order.
 */
const el = (id: number, elementType: number, y: number, extra: Partial<ElementStructure> = {}) => ({
  id,
  elementType,
  index: id,
  coorX: 40,
  coorY: y,
  coorW: 300,
  coorH: 36,
  levelType: 1,
  ...extra,
});

/** A content of the fixture book's unit served with the pages and game given here. */
async function open(contentId: number, content: Partial<ContentStructure>) {
  const api = (r: RecordedRequest) => {
    if (r.url.includes('date/now')) return { body: { now: '2026-03-02T09:00:00.000Z' } };
    // The spread comes after `id` and `type`, so a test's content could replace either of them.
    if (r.url.endsWith(`contents/${contentId}`)) return { body: { id: contentId, type: 3, ...content } };
    if (r.url.includes('activityresults')) return { status: 201, body: { id: 9 } };
    return undefined;
  };
  await openFixtureViewer(contentId, { api, fromApi: true });
  document.querySelector<HTMLElement>('#divDialogTop [data-action="startActivity"]')?.click();
  // Starting is asynchronous; without this wait a test could look for inputs or the board before
  // the activity is on the page.
  await vi.waitFor(() => expect(document.getElementById('divViewPort')!.style.display).toBe('block'));
  // The listener is added after the start, so the list holds only scores raised from here on. The
  // same array is returned and keeps filling while the test runs.
  const scores: number[] = [];
  onViewerEvent(document, 'RefreshScore', (v) => scores.push(v));
  return { content: openBook()!.content!, manager: viewer.activityManager as ActivityManager, scores };
}

/**
 * An id that isn't in the document counts as shown, because `undefined` differs from 'none'. A
 * `true` therefore needs a second check that the node exists, while a `false` proves it does.
 */
const shown = (id: string) => document.getElementById(id)?.style.display !== 'none';
const dialogTitle = () => document.querySelector('#divDialogTop .dialogTitle')?.textContent;

describe('manual validation', () => {
  it('identify-point: two marks on one spot are one right and one wrong', async () => {
    const { manager, scores } = await open(71225, {
      game: { type: 6, validationType: 1, punctuationType: 1, pagePassType: 0 },
      pages: [
        {
          index: 1,
          elements: [
            el(501, 26, 100, { coorX: 100, coorW: 100, coorH: 80, text: 'spot' }),
            el(502, 26, 300, { coorX: 500, coorW: 100, coorH: 80, text: 'spot' }),
          ],
        },
      ],
    });
    const board = document.querySelector<HTMLElement>('.ClassBoard')!;
    // Both marks fit inside the first spot, which spans x 100 to 200 and y 100 to 180: they cover
    // x 120 to 150 and 140 to 170, y 110 to 140. The second spot starts at x 500 and gets none.
    for (const left of [120, 140]) {
      const mark = document.createElement('div');
      mark.className = 'IdentifyPointMark';
      Object.assign(mark.style, {
        position: 'absolute',
        left: `${left}px`,
        top: '110px',
        width: '30px',
        height: '30px',
      });
      board.appendChild(mark);
    }
    manager.customValidate();
    // First mark right, second wrong, the spot never marked wrong under type 1.
    expect(scores).toEqual([1, -1, -1]);
  });
});

/**
 * One text element holds all five gaps, so the expected count of 5 comes from the `{{…}}` parts,
 * not from the number of elements.
 */
const fiveGaps: Partial<ContentStructure> = {
  game: { type: 10, validationType: 0, punctuationType: 1, pagePassType: 0 },
  pages: [
    {
      index: 1,
      elements: [
        el(601, 23, 100, {
          coorW: 900,
          coorH: 200,
          text: 'A {{one}} B {{two}} C {{three}} D {{four}} E {{five}}.',
        }),
      ],
    },
  ],
};

describe('solve-all', () => {
  it('of five gaps counts five, grades 10, shows the review bar, then the end dialog without grade or time', async () => {
    const { content, manager } = await open(71222, fiveGaps);
    expect(content._game_numOK).toBe(5);
    manager.solveAll();
    expect(content._numOK).toBe(5);
    expect(manager.grade).toBe(10);
    expect(shown('divDialogReview')).toBe(true);
    expect(document.getElementById('divDialogReview')!.textContent).toContain('Close Review');
    expect(document.getElementById('divDialogTop')!.style.display).toBe('none');
    manager.closeReviewActivity();
    expect(dialogTitle()).toBe('Activity has been completed');
    expect(shown('grade')).toBe(false);
  });

  it('counts an item once, whatever was counted before and however many passes come', async () => {
    const { content, manager } = await open(71222, fiveGaps);
    // Faked only after `open`, so the opening runs on real time.
    vi.useFakeTimers();
    const gaps = Array.from(document.querySelectorAll<HTMLInputElement>('input.autoCorrect'));
    gaps[0]!.focus();
    gaps[0]!.value = 'wrong';
    // Setting `value` from code fires no event, so the blur is sent by hand after each answer.
    gaps[0]!.dispatchEvent(new Event('blur'));
    gaps[0]!.value = 'one';
    gaps[0]!.dispatchEvent(new Event('blur'));
    // Type 1: right after an error counts right; a pass for puzzles still being built follows.
    content._totalClassicPuzzles = 1;
    content._delayClassicPuzzle = 4000;
    manager.solveAll();
    vi.advanceTimersByTime(3000);
    // The first gap was already answered when everything was solved; counting it again would give
    // 6 here.
    expect([content._numOK, content._numPartialOK, content.pages[0]!._numOK]).toEqual([5, 0, 5]);
  });
});

/**
 * Question and answer k share a row and take neighbouring ids: for k = 2 they are 704 and 705,
 * both at y 200.
 */
const fiveQuestions = (improveGrade: number): Partial<ContentStructure> => ({
  game: { type: 11, validationType: 1, punctuationType: 1, pagePassType: 0, improveGrade },
  pages: [
    {
      index: 1,
      elements: ['red', 'blue', 'green', 'white', 'black'].flatMap((colour, k) => [
        el(700 + k * 2, 47, 80 + k * 60, { text: `Colour ${k + 1}?` }),
        el(701 + k * 2, 46, 80 + k * 60, { coorX: 400, text: colour, caseSensitive: 0 }),
      ]),
    },
  ],
});

/**
 * Answers go to fields by document order. `undefined` leaves a field as it is, whereas an empty
 * string would clear it.
 */
function answerAll(answers: Array<string | undefined>) {
  const fields = Array.from(document.querySelectorAll<HTMLInputElement>('input.closedAnswer'));
  fields.forEach((field, k) => {
    if (answers[k] !== undefined) field.value = answers[k];
  });
  return fields;
}
const validate = (manager: ActivityManager) => manager.customValidate();
/**
 * Unlike `shown`, a missing button counts as not offered.
 */
const offers = (action: string) => {
  const button = document.querySelector<HTMLElement>(`#divDialogTop [data-action="${action}"]`);
  return !!button && button.style.display !== 'none';
};

describe('improve and repeat', () => {
  it('improving 3 of 5 closed answers empties the 2 wrong fields, keeps 3 right, and 2 more give 10', async () => {
    const { content, manager } = await open(71223, fiveQuestions(1));
    answerAll(['red', 'blue', 'green', 'pink', 'grey']);
    validate(manager);
    expect([content._numOK, content._numKO]).toEqual([3, 2]);
    expect(offers('improveActivity')).toBe(true);
    manager.improveActivity();
    const fields = Array.from(document.querySelectorAll<HTMLInputElement>('input.closedAnswer'));
    expect(fields.map((f) => [f.value, f.disabled])).toEqual([
      ['red', true],
      ['blue', true],
      ['green', true],
      ['', false],
      ['', false],
    ]);
    // The wrong count is back to 0 while the 3 right ones stay, so two more right answers make 5
    // of 5.
    expect([manager.numOK, manager.numKO]).toEqual([3, 0]);
    answerAll([undefined, undefined, undefined, 'white', 'black']);
    validate(manager);
    expect(manager.grade).toBe(10);
  });

  it('under improveGrade 2 one improvement per opening; a repeat offers it again', async () => {
    const { manager } = await open(71223, fiveQuestions(2));
    answerAll(['red', 'x', 'x', 'x', 'x']);
    validate(manager);
    expect(offers('improveActivity')).toBe(true);
    manager.improveActivity();
    // Three answers stay wrong on purpose: with errors left to improve, the missing button can
    // only come from the limit, not from a full mark.
    answerAll([undefined, 'blue', 'x', 'x', 'x']);
    validate(manager);
    expect(offers('improveActivity')).toBe(false);
    manager.repeatActivity();
    await vi.waitFor(() =>
      expect(document.querySelector('#divDialogTop [data-action="startActivity"]')).not.toBeNull(),
    );
    document.querySelector<HTMLElement>('#divDialogTop [data-action="startActivity"]')!.click();
    // The repeated activity builds its fields again, and answering before all five exist would
    // leave some blank.
    await vi.waitFor(() => expect(document.querySelectorAll('input.closedAnswer')).toHaveLength(5));
    answerAll(['red', 'x', 'x', 'x', 'x']);
    validate(manager);
    expect(offers('improveActivity')).toBe(true);
  });
});
