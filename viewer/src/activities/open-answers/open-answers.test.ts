/*
 * Exercises the dictation and the open answers of the writing workshop book in two ways. The error
 * counts are tested on plain strings, without a page. The other tests go through `open`, which
 * loads a content against a stubbed API and starts it; they then fill fields in the DOM, press a
 * button or validate, and read the page, the error count or the recorded requests. The page and
 * `viewer` are shared by the whole file, so elements are looked up after `open` has finished.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openFixtureViewer, type FixtureBook } from '../../testing/book-fixture.ts';
import type { RecordedRequest } from '../../testing/viewer-page.ts';
import { viewer } from '../../core/state.ts';
import { registerActivities } from '../register.ts';
import type { ActivityManager } from '../activity-manager.ts';
import { dictationDifferences, dictationErrors } from './dictation.ts';

const WORKSHOP: FixtureBook = { name: 'writing-workshop', id: 7601 };
const MODEL = 'The quick brown fox jumps over the lazy dog';

beforeAll(() => registerActivities());
// Undoes what was replaced through `vi.stubGlobal` during a test, so that one test's stubs don't
// reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Opens a content as a learner would and resolves once the activity is on screen. `stored` plays
 * an attempt that already exists on the server; without it the query for attempts gets a 204 and
 * the activity starts blank.
 */
async function open(contentId: number, stored?: unknown) {
  const api = (r: RecordedRequest) => {
    // The checks run in order and the first match answers, so narrower addresses have to stand
    // above the general fallback.
    if (r.url.includes('date/now')) return { body: { now: '2026-03-02T09:00:00.000Z' } };
    if (r.method === 'GET' && r.url.includes('activityresults?'))
      return stored ? { body: stored } : { status: 204 };
    // Reading one attempt gives `stored` again, while its `/files` address gives an empty list.
    if (r.method === 'GET' && r.url.includes('activityresults/'))
      return { body: r.url.endsWith('/files') ? [] : stored };
    // This id comes back in later addresses: the tests below expect `/9/responses` and `/9`.
    if (r.method === 'POST' && r.url.endsWith('activityresults')) return { status: 201, body: { id: 9 } };
    return { body: [] };
  };
  const { book, server } = await openFixtureViewer(contentId, { book: WORKSHOP, api });
  document.querySelector<HTMLElement>('#divDialogTop [data-action="startActivity"]')?.click();
  // Starting is asynchronous, so the check is repeated until the view port shows; a missing start
  // button surfaces here as a timeout, because the click above is optional.
  await vi.waitFor(() => expect(document.getElementById('divViewPort')!.style.display).toBe('block'));
  return { server, content: book.content!, manager: viewer.activityManager as ActivityManager };
}

describe('dictation errors', () => {
  const count = (typed: string) => dictationErrors(MODEL, dictationDifferences(MODEL, typed));
  // A replaced stretch counts once, not once for the word left out and again for the word typed.
  // Extra words cost an error after matching text, as in "quick quick", but nothing before the
  // first match, as in "Listen:".
  it.each([
    ['the model itself', MODEL, 0],
    ['a missing word', 'The quick brown fox jumps over the dog', 1],
    ['a replaced stretch', 'The quick red fox jumps over the lazy dog', 1],
    ['a word typed twice after matching text', 'The quick quick brown fox jumps over the lazy dog', 1],
    ['text typed before anything that matches', 'Listen: The quick brown fox jumps over the lazy dog', 0],
  ])('counts the errors of %s', (_case, typed, errors) => expect(count(typed).errors).toBe(errors));

  it('reports the share of model words a long stretch leaves out', () => {
    // The model has nine words. "The quick dog" leaves out six of them, about 67 percent; the next
    // line leaves out three, about 33 percent.
    expect(count('The quick dog').missingShare).toBeGreaterThan(50);
    expect(count('The quick brown fox jumps over').missingShare).toBeLessThan(50);
  });
});

describe('a dictation judged on Validate', () => {
  // Types a dictation and validates it. The result is read straight after `customValidate`, with
  // no waiting, so the comparison must already be in the page when that call returns.
  const validate = async (typed: string) => {
    const opened = await open(76112);
    const area = document.getElementById('elem_7611202') as HTMLTextAreaElement;
    area.value = typed;
    opened.manager.customValidate();
    return { ...opened, result: document.getElementById('txtResult') };
  };

  it('gives an empty answer 10 errors and no comparison', async () => {
    const { content, manager, result } = await validate('');
    // The null says that no `txtResult` element exists, so the learner gets no comparison; the
    // content and the manager must agree on the 10.
    expect([content._numKO, manager.numKO, result]).toEqual([10, 10, null]);
  });

  it('gives a missing share above half of the words 10 errors, with the comparison', async () => {
    const { content, result } = await validate('The quick dog');
    expect(content._numKO).toBe(10);
    // The six words left out form one stretch, so the first `del` holds them together.
    expect(result?.querySelector('del')?.textContent).toContain('brown fox jumps over the lazy');
  });

  it('shows the comparison at exactly 10 errors and stops counting at 10 without it beyond', async () => {
    // Five misspelt words give exactly 10 errors. The second text also misspells "over", which
    // takes the count past 10.
    const typed10 = 'The quikc brwon fox jmups over teh lazy dgo';
    expect(count10(typed10)).toBe(10);
    const { content, result } = await validate(typed10);
    expect([content._numKO, !!result]).toEqual([10, true]);
    // The comparison takes the place of the text area, which is hidden.
    expect(document.getElementById('elem_7611202')!.style.display).toBe('none');
    const typed11 = 'The quikc brwon fox jmups oevr teh lazy dgo';
    expect(count10(typed11)).toBeGreaterThan(10);
    const eleven = await validate(typed11);
    // The error count is 10 in both runs, so the absent comparison is what tells a capped count
    // from an exact one.
    expect([eleven.content._numKO, eleven.result]).toEqual([10, null]);
  });
});

/**
 * The bare count, without the cap that validating applies, so it can exceed 10. Being a function
 * declaration, it can be used by the tests above it.
 */
function count10(typed: string): number {
  return dictationErrors(MODEL, dictationDifferences(MODEL, typed)).errors;
}

describe('open answers', () => {
  type Sent = Array<{ elementGameId: number | string; response: string }>;
  // Bodies of the writes whose address contains the fragment, in the order they were made. Each
  // must be JSON, or the parse throws.
  const sentBodies = (requests: RecordedRequest[], fragment: string): Sent[] =>
    requests
      .filter((r) => r.url.includes(fragment) && r.method !== 'GET')
      .map((r) => JSON.parse(r.body) as Sent);

  it('saves one response per typed gap of a text with gaps, under keys that cannot meet another element', async () => {
    const { server } = await open(76113);
    const gaps = Array.from(document.querySelectorAll<HTMLInputElement>('#elem_7611302 input.autoCorrect'));
    expect(gaps.map((g) => g.id)).toEqual(['elem_7611302_0', 'elem_7611302_1']);
    gaps[0]!.value = 'dive';
    gaps[1]!.value = 'melon';
    const choice = document.querySelector<HTMLSelectElement>('#elem_7611302 select.gapList')!;
    // The option is found by its text, so the test doesn't depend on the order in which the
    // choices are listed.
    choice.selectedIndex = Array.from(choice.options).findIndex((o) => o.textContent === 'Carla');
    document.getElementById('btnSave')!.click();
    await vi.waitFor(() => expect(server.api('/responses').length).toBeGreaterThan(0));
    const [list] = sentBodies(server.requests, '/responses');
    // Comparing the whole list also fixes its length and order. The underscore keeps the keys
    // apart from element ids: joining 7611302 and 1 as digits gives 76113021, which could be
    // another element's number.
    expect(list).toEqual([
      expect.objectContaining({ elementGameId: '7611302_0', response: 'dive' }),
      expect.objectContaining({ elementGameId: '7611302_1', response: 'melon' }),
      expect.objectContaining({ elementGameId: '7611302_s0', response: 'Carla' }),
    ]);
  });

  // The older key is the element id with the gap's index appended as digits: 76113021 is gap 1 of
  // element 7611302, so "cake" belongs in `elem_7611302_1`.
  it('restores stored responses, "<br/>" as a line break and a gap stored under its older key', async () => {
    await open(76111, {
      id: 5,
      state: 7,
      responses: [
        { elementGameId: 7611102, response: 'Line one<br/>Line two &amp; more' },
        { elementGameId: 7611104, response: 'The beach' },
      ],
    });
    await vi.waitFor(() =>
      expect((document.getElementById('elem_7611102') as HTMLTextAreaElement).value).toBe(
        'Line one\nLine two & more',
      ),
    );
    expect((document.getElementById('elem_7611104') as HTMLInputElement).value).toBe('The beach');
    const gapped = await open(76113, {
      id: 6,
      state: 7,
      responses: [
        { elementGameId: 76113021, response: 'cake' },
        { elementGameId: '7611302_s0', response: 'Ben' },
      ],
    });
    await vi.waitFor(() =>
      expect((document.getElementById('elem_7611302_1') as HTMLInputElement).value).toBe('cake'),
    );
    const choice = document.querySelector<HTMLSelectElement>('#elem_7611302 select.gapList')!;
    expect(choice.selectedOptions[0]?.textContent).toBe('Ben');
    document.getElementById('btnSave')!.click();
    await vi.waitFor(() => expect(gapped.server.api('/responses').length).toBeGreaterThan(0));
    const [list] = sentBodies(gapped.server.requests, '/responses');
    // A gap restored from its older key is saved under that same key, not under `7611302_1`.
    expect(list).toContainEqual(expect.objectContaining({ elementGameId: 76113021, response: 'cake' }));
  });

  // The teacher grades open answers: whether saved or sent, the attempt is created in the open
  // book with no grade of its own.
  it.each([
    ['saved', 'btnSave'],
    ['sent', 'btnSend'],
  ])('creates a %s attempt under its book, not graded', async (_action, button) => {
    const { server } = await open(76111);
    (document.getElementById('elem_7611102') as HTMLTextAreaElement).value = 'My answer';
    document.getElementById(button)!.click();
    await vi.waitFor(() => expect(server.api('/responses').length).toBeGreaterThan(0));
    const created = server.requests.filter((r) => r.method === 'POST' && r.url.endsWith('activityresults'));
    // A list of one also proves that the attempt is created once; the `endsWith` filter above
    // keeps the posted responses out of it.
    expect(created.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      expect.objectContaining({
        bookId: WORKSHOP.id,
        activityId: 76111,
        state: 7,
        selfCorrecting: false,
        correctionGrade: '',
      }),
    ]);
  });

  it('sends the answers before the attempt is marked sent', async () => {
    const { server } = await open(76111);
    (document.getElementById('elem_7611102') as HTMLTextAreaElement).value = 'My answer';
    document.getElementById('btnSend')!.click();
    // The PUT is the last of the expected writes, so once it has arrived the whole sequence can be
    // compared.
    await vi.waitFor(() =>
      expect(server.api('activityresults/9').some((r) => r.method === 'PUT')).toBe(true),
    );
    // Each write becomes "method path state". Creating has an empty path, hence the two spaces in
    // "POST  7"; the responses carry no state, hence the trailing space.
    const writes = server.requests
      .filter((r) => r.url.includes('activityresults') && r.method !== 'GET')
      .map(
        (r) =>
          `${r.method} ${r.url.replace(/^.*activityresults/, '')} ${(JSON.parse(r.body) as { state?: number }).state ?? ''}`,
      );
    expect(writes).toEqual(['POST  7', 'POST /9/responses ', 'PUT /9 3']);
  });
});
