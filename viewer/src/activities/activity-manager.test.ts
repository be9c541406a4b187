import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openFixtureViewer, type FixtureOptions } from '../testing/book-fixture.ts';
import type { RecordedRequest } from '../testing/viewer-page.ts';
import { viewer } from '../core/state.ts';
import type { ActivityResultBody } from '@nubera/common/activity-results';
import type { OfflineActivityResult } from '@nubera/common/shell-globals';
import type { AppBridge } from '../core/app-bridge.ts';
import { registerActivities } from './register.ts';
import type { ActivityManager } from './activity-manager.ts';

beforeAll(() => registerActivities());
// Two tests fake the timers; without this reset their clock would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const bodyOf = (request: RecordedRequest) => JSON.parse(request.body) as ActivityResultBody;

/** The result requests answered as the server does, with ids from 500. */
function resultsApi() {
  // The counter belongs to one call, so each opened fixture starts again at 500 and the tests can
  // name `/500` outright.
  let next = 500;
  return (request: RecordedRequest) => {
    // A fixed server time, which the first test expects back as the attempt's `startDate`.
    if (request.url.includes('api/tools/date/now')) return { body: { now: '2026-03-02T09:00:00.000Z' } };
    if (!request.url.includes('api/tools/activityresults')) return undefined;
    // `endsWith` tells the create request from the snapshot, which is also a POST but goes to
    // `/500/files/result` and falls through to the 204.
    if (request.method === 'POST' && request.url.endsWith('activityresults'))
      return { status: 201, body: { ...bodyOf(request), id: next++ } };
    if (request.method === 'PUT') return { body: bodyOf(request) };
    return { status: 204 };
  };
}

/**
 * `options` is spread last, so a test can replace the API as well as add a user or go offline.
 */
async function openGaps(options: FixtureOptions = {}, contentId = 71222) {
  const opened = await openFixtureViewer(contentId, { api: resultsApi(), ...options });
  const manager = viewer.activityManager as ActivityManager;
  // An activity under manual validation asks before it starts.
  document.querySelector<HTMLElement>('#divDialogTop [data-action="startActivity"]')?.click();
  // The manager shows the view port only after the start date and the start record are dealt with,
  // so answers given from here on belong to a started attempt.
  await vi.waitFor(() => expect(document.getElementById('divViewPort')!.style.display).toBe('block'));
  const gaps = Array.from(document.querySelectorAll<HTMLInputElement>('input.autoCorrect'));
  return { ...opened, manager, gaps };
}

/**
 * Setting `value` from script fires no event, so the blur that hands in the answer is sent by
 * hand. Calling it twice on one field makes two tries.
 */
function answer(field: HTMLInputElement, value: string) {
  field.focus();
  field.value = value;
  field.dispatchEvent(new Event('blur'));
}

/**
 * Cuts each address up to and including `activityresults`: a create becomes "POST " with its
 * trailing space, an update "PUT /500".
 */
const resultRequests = (requests: RecordedRequest[]) =>
  requests
    .filter((r) => r.url.includes('activityresults'))
    .map((r) => `${r.method} ${r.url.replace(/^.*activityresults/, '')}`);

describe('the road of one answer', () => {
  it('ends a gap text as completed and stores it in one create request and its snapshot', async () => {
    const { server, manager, gaps } = await openGaps();
    expect(gaps).toHaveLength(3);
    answer(gaps[0]!, 'nitrogen');
    // The capital letter makes this the one wrong try, and "O2" is then accepted: 3 right and 1
    // wrong over 3 items, so (3 - 1) / 3 * 10 = 6.667.
    answer(gaps[1]!, 'Oxygen');
    answer(gaps[1]!, 'O2');
    answer(gaps[2]!, 'carbon dioxide');
    await vi.waitFor(() => expect(resultRequests(server.requests)).toHaveLength(2));
    expect(resultRequests(server.requests)).toEqual(['POST ', 'POST /500/files/result']);
    const record = bodyOf(server.api('activityresults')[0]!);
    expect(record).toMatchObject({
      userId: 41,
      bookId: 7001,
      activityId: 71222,
      state: 1,
      startDate: '2026-03-02T09:00:00.000Z',
      totalCorrectAnswers: 3,
      totalWrongAnswers: 1,
      totalQuestions: 3,
      selfCorrecting: true,
    });
    // Type 1: right after a wrong try counts as right, the wrong try is taken off.
    expect(record.correctionGrade).toBeCloseTo(6.667, 2);
    expect(manager.grade).toBeCloseTo(6.667, 2);
    expect(document.querySelector('#divDialogTop .gradeValue')!.textContent).toBe('6,67');
    // The snapshot's body is a JSON string, so one parse gives the markup itself, not an object.
    const snapshot = JSON.parse(server.api('files/result')[0]!.body) as string;
    expect(snapshot).toContain('value="carbon dioxide"');
  });

  it('creates the result at the start in state 7 and updates it after every counted answer when the centre asks', async () => {
    const user = { learningCenter: { name: 'School', guid: 'c', saveEachActivityAccess: true } };
    const { server, gaps } = await openGaps({ user });
    await vi.waitFor(() => expect(resultRequests(server.requests)).toEqual(['POST ']));
    expect(bodyOf(server.api('activityresults')[0]!)).toMatchObject({ state: 7, totalQuestions: 3 });
    answer(gaps[0]!, 'nitrogen');
    answer(gaps[1]!, 'neon');
    answer(gaps[1]!, 'oxygen');
    answer(gaps[2]!, 'carbon dioxide');
    await vi.waitFor(() => expect(server.api('files/result')).toHaveLength(1));
    // Five updates: one for each of the four counted answers, the wrong "neon" included, and one
    // for the end. The last answer causes two, because its progress is reported before the end is
    // checked.
    expect(resultRequests(server.requests)).toEqual([
      'POST ',
      'PUT /500',
      'PUT /500',
      'PUT /500',
      'PUT /500',
      'PUT /500',
      'POST /500/files/result',
    ]);
    const puts = server.api('activityresults/500').filter((r) => r.method === 'PUT');
    // The second update follows "neon", hence 1 right and 1 wrong; `toEqual` also proves that a
    // progress update carries no state or grade.
    expect(bodyOf(puts[1]!)).toEqual({
      id: 500,
      totalCorrectAnswers: 1,
      totalWrongAnswers: 1,
      totalPartialCorrectAnswers: 0,
    });
    const end = bodyOf(puts[4]!);
    expect([end.state, typeof end.correctionGrade]).toEqual([1, 'number']);
  });

  it('stores the end offline in the app as one local row with the same counts and grade', async () => {
    const { server, manager, gaps } = await openGaps({ online: false });
    const bridge = viewer.appBridge as AppBridge;
    const rows: OfflineActivityResult[] = [];
    // `void` drops the new length that `push` returns, leaving a callback without a result.
    bridge.insertActivityResults = (record) => void rows.push(record);
    bridge.isApp = true;
    for (const [i, value] of ['nitrogen', 'oxygen', 'carbon dioxide'].entries()) answer(gaps[i]!, value);
    await vi.waitFor(() => expect(rows).toHaveLength(1));
    expect(rows[0]).toMatchObject({
      activityId: 71222,
      state: 1,
      totalCorrectAnswers: 3,
      totalWrongAnswers: 0,
      totalQuestions: 3,
      correctionGrade: 10,
    });
    expect(rows[0]!.endDate).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(manager.grade).toBe(10);
    expect(resultRequests(server.requests)).toEqual([]);
  });
});

describe('the end rules', () => {
  it('ends at the error limit, counting every item not right as wrong', async () => {
    const { manager, book, gaps } = await openGaps();
    const game = book.content!.structure.game!;
    // The end comes when the errors exceed the limit, not when they reach it: with 1, "neon" is
    // tolerated and "argon" ends the activity. The wrong count then becomes 3 items - 1 right = 2.
    game.maxErrors = 1;
    answer(gaps[0]!, 'nitrogen');
    answer(gaps[1]!, 'neon');
    expect(book.content!._blockedActivity).toBe(false);
    answer(gaps[1]!, 'argon');
    expect(book.content!._blockedActivity).toBe(true);
    expect(book.content!._numKO).toBe(2);
    expect(manager.grade).toBe(0);
    // The end acts once: a later answer counts but ends nothing again.
    answer(gaps[2]!, 'carbon dioxide');
    expect(manager.grade).toBe(0);
  });

  it('ends on the tick that shows the time limit, and shows the dial meanwhile', async () => {
    // `shouldAdvanceTime` lets the fake clock run along with real time, so the waiting inside
    // `openGaps` can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { manager, book } = await openGaps();
    book.content!.structure.game!.timeLimit = 5;
    manager.startTimer();
    expect(document.getElementById('divTimer')!.style.display).toBe('block');
    // With a limit the first tick comes at once and shows 0, so after 4.5 seconds the clock has
    // shown 4. The tick at 5 seconds writes "00:05", raises the count to 6, past the limit, and
    // ends the activity; stopping leaves that text in place.
    await vi.advanceTimersByTimeAsync(4500);
    expect(book.content!._blockedActivity).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.getElementById('infoTimer')!.textContent).toBe('00:05');
    expect(book.content!._blockedActivity).toBe(true);
  });

  it.each([
    ['1', 1, ''],
    ['0', 0, 'none'],
    ['absent', undefined, 'none'],
  ])('offers the next activity of the unit with goNextActivity %s', async (_label, value, display) => {
    const { book, gaps } = await openGaps();
    const game = book.content!.structure.game!;
    if (value === undefined) delete game.goNextActivity;
    else game.goNextActivity = value;
    for (const [i, word] of ['nitrogen', 'oxygen', 'carbon dioxide'].entries()) answer(gaps[i]!, word);
    expect(book.content!._blockedActivity).toBe(true);
    expect(document.getElementById('btSiguiente')!.style.display).toBe(display);
  });

  it('judges nothing before Validate under manual validation, then ends with the grade of the punctuation type', async () => {
    const { manager, book, gaps } = await openGaps({}, 71227);
    const list = document.querySelector<HTMLSelectElement>('select.gapList')!;
    expect(gaps).toHaveLength(2);
    const bank = document.getElementById('elem_7122703')!.textContent;
    expect(bank).toContain('oxygen');
    answer(gaps[0]!, 'oxygen');
    answer(gaps[1]!, 'nitrogen');
    list.selectedIndex = Array.from(list.options).findIndex((o) => o.textContent === 'a mixture');
    // Changing `selectedIndex` from script fires no event either, so the list needs its own
    // `change`.
    list.dispatchEvent(new Event('change'));
    expect(book.content!._numOK + book.content!._numKO).toBe(0);
    manager.customValidate();
    // Type 2: 2 right of 3, the wrong gap counted but not taken off.
    expect(book.content!._numOK).toBe(2);
    expect(book.content!._numKO).toBe(1);
    expect(manager.grade).toBeCloseTo(6.667, 2);
    expect(document.getElementById('btImprove')!.style.display).toBe('');
    expect(document.getElementById('btRepeat')!.style.display).toBe('none');
  });
});

describe('the next-screen bar', () => {
  it('stops its countdown when the page is turned by hand', async () => {
    // Only the interval functions are faked, so timeouts used while opening still run in real
    // time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { book, toolbar } = await openFixtureViewer(71011);
    const manager = viewer.activityManager as ActivityManager;
    manager.nextPageBar.show(true);
    toolbar.toolBarNavigation.nextPage();
    expect(book.content!.numPage).toBe(2);
    // Left running, the countdown would turn on to page 3 on its fourth tick.
    await vi.advanceTimersByTimeAsync(5000);
    expect(book.content!.numPage).toBe(2);
  });
});
