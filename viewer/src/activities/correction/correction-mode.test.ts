/*
 * Drives correction mode through the page as a reader would, against a fake server that records
 * what is sent. `open` loads a stored attempt for a role, starts the activity and waits for the
 * correction bar; the tests then press buttons and check the dialogs and the recorded writes. Role
 * 2 is the correcting teacher and role 3 the student, while state 3 is an attempt waiting for
 * correction and state 1 a corrected one. Kinds are registered once, before any page opens, and
 * stubbed globals are undone after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openFixtureViewer, type FixtureBook } from '../../testing/book-fixture.ts';
import type { RecordedRequest } from '../../testing/viewer-page.ts';
import { registerActivities } from '../register.ts';
import { checkGrade } from './correction-rights.ts';
import { Messages } from '../../core/messages.ts';
import { ATTACHMENTS_AFTER_CORRECTION_MS } from '../results/attempt-results.ts';

const WORKSHOP: FixtureBook = { name: 'writing-workshop', id: 7601 };

beforeAll(() => registerActivities());
afterEach(() => vi.unstubAllGlobals());

/**
 * Builds a new object on each call, so a test may change its responses without touching another's.
 * `extra` is spread last and therefore replaces defaults such as the null grade.
 */
const attempt = (state: number, extra: Record<string, unknown> = {}) => ({
  id: 5,
  userId: 41,
  state,
  correctionGrade: null,
  correctionComment: '',
  responses: [
    {
      id: 0,
      activityResultId: 5,
      elementGameId: 7611102,
      response: 'We went<br/>to the sea',
      correction: '',
    },
    { id: 0, activityResultId: 5, elementGameId: 7611104, response: 'Sunday', correction: '' },
  ],
  hasAttachments: false,
  ...extra,
});

async function open(roleId: number, stored: ReturnType<typeof attempt>) {
  // Any request not singled out, writes included, is answered with the stored attempt, so saving
  // succeeds without a server that keeps state.
  const api = (r: RecordedRequest) => {
    if (r.url.includes('date/now')) return { body: { now: '2026-03-02T09:00:00.000Z' } };
    if (r.method === 'GET' && r.url.includes('activityresults?')) return { body: stored };
    if (r.url.endsWith('/files')) return { body: [] };
    return { body: stored };
  };
  const { server } = await openFixtureViewer(76111, { book: WORKSHOP, api, user: { roleId } });
  document.querySelector<HTMLElement>('#divDialogTop [data-action="startActivity"]')?.click();
  // Opening is asynchronous; the visible bar is the sign that the content has been set up and can
  // be pressed.
  await vi.waitFor(() => expect(document.getElementById('divDialogCorrection')!.style.display).toBe('block'));
  return server;
}

const click = (id: string) => document.getElementById(id)!.click();
const topText = () => document.querySelector('#divDialogTop .dialogTitle')?.textContent;
/**
 * Keeps only the writes to attempt 5 and cuts the address down to what follows its id. A write to
 * the attempt itself therefore has an empty path, and reads as `PUT ` with a trailing space in the
 * order check below.
 */
const writes = (server: { requests: RecordedRequest[] }) =>
  server.requests
    .filter((r) => r.url.includes('activityresults/5') && r.method !== 'GET')
    .map((r) => ({
      method: r.method,
      path: r.url.replace(/^.*activityresults\/5/, ''),
      body: JSON.parse(r.body) as unknown,
    }));

function grade(value: string) {
  click('btnCorrectionNote');
  (document.getElementById('qualification') as HTMLInputElement).value = value;
  // The selector is scoped to the dialog because the toolbar has a button with the same id.
  document.querySelector<HTMLElement>('#divDialogBottom #btnSave')!.click();
}

describe('a teacher correcting sent answers', () => {
  it('stores the correction of an answer as soon as its dialog closes', async () => {
    const server = await open(2, attempt(3));
    const answer = document.getElementById('elem_7611102') as HTMLTextAreaElement;
    expect(answer.readOnly).toBe(true);
    answer.click();
    // The answer was stored with `<br/>`, but a browser writes the element back as `<br>`.
    expect(document.getElementById('txtOriginal')!.innerHTML).toBe('We went<br>to the sea');
    document.getElementById('txtCorrection')!.innerHTML = 'We <b>went</b> to the seaside';
    click('btnCloseCorrection');
    await vi.waitFor(() => expect(writes(server)).toHaveLength(1));
    const [put] = writes(server);
    expect(put).toMatchObject({ method: 'PUT', path: '/responses' });
    expect(put!.body).toContainEqual(
      expect.objectContaining({ elementGameId: 7611102, correction: 'We <b>went</b> to the seaside' }),
    );
    expect(document.getElementById('divDialogCorrection')!.style.display).toBe('block');
  });

  it('refuses 11 and an empty grade with their messages and sends nothing', async () => {
    const server = await open(2, attempt(3));
    grade('11');
    expect(topText()).toBe('The mark must be between 0 and 10');
    // The bar stays hidden while the error is up, as the refused grade leaves it that way.
    expect(document.getElementById('divDialogCorrection')!.style.display).toBe('none');
    click('btnCorrectionNote');
    (document.getElementById('qualification') as HTMLInputElement).value = '';
    // Closing the dialog checks the grade just as saving does, so an empty box is refused here
    // too.
    document.getElementById('btnCloseQualification')!.click();
    expect(topText()).toBe('The mark field is required');
    expect(writes(server)).toEqual([]);
  });

  it('confirms 7,5 as "7.5": the attempt as state 1, then the answers, then the closing message', async () => {
    const server = await open(2, attempt(3));
    grade('7,5');
    expect(topText()).toBe('Do you want to save the changes and finish?');
    document.querySelector<HTMLElement>('#divDialogTop [data-action="confirmQualification"]')!.click();
    await vi.waitFor(() => expect(topText()).toBe('The activity has been completed properly'));
    const sent = writes(server);
    expect(sent.map((w) => `${w.method} ${w.path}`)).toEqual(['PUT ', 'PUT /responses']);
    expect(sent[0]!.body).toMatchObject({ state: 1, correctionGrade: '7.5' });
  });

  // Both ends of the range are accepted, and `0` counts as a grade, not as an empty one. A comma
  // becomes a point, so `10,5` is read as 10.5 and refused as too high.
  it.each([
    ['7,5', { grade: '7.5' }],
    ['10', { grade: '10' }],
    ['0', { grade: '0' }],
    ['11', { error: 'notaMenor' }],
    ['10,5', { error: 'notaMenor' }],
    ['', { error: 'notaObligatoria' }],
  ])('reads the grade %j', (typed, outcome) => expect(checkGrade(typed)).toEqual(outcome));
});

describe('an attempt with files in correction mode', () => {
  it('announces correction mode first and the attachments 3 s later', async () => {
    const shown: Array<{ text: unknown; at: number }> = [];
    // The replacement shows nothing and notes the text and time of each alert, which gives both
    // the order and the gap.
    const spy = vi.spyOn(Messages.prototype, 'showInfoAlert').mockImplementation((_, data) => {
      shown.push({ text: (data as Record<string, unknown> | undefined)?.['text'], at: Date.now() });
    });
    try {
      await open(2, attempt(3, { hasAttachments: true }));
      expect(shown.map((s) => s.text)).toEqual(['Access correction mode']);
      // The wait needs its own timeout, since the second alert comes after about 3 s and the
      // default of `vi.waitFor` is 1 s.
      await vi.waitFor(() => expect(shown).toHaveLength(2), { timeout: 4500 });
      expect(shown[1]!.text).toBe('This activity has attachments');
      // The 20 ms allowance absorbs small differences between the timer and the clock.
      expect(shown[1]!.at - shown[0]!.at).toBeGreaterThanOrEqual(ATTACHMENTS_AFTER_CORRECTION_MS - 20);
    } finally {
      // The spy sits on the prototype, so leaving it in place would silence alerts in later tests
      // even when this one fails.
      spy.mockRestore();
    }
  });
});

describe('a student reading a correction', () => {
  it('shows the grade, the comment and each correction, sanitised, and lets nothing change', async () => {
    const corrected = attempt(1, {
      correctionGrade: 7.5,
      correctionComment: 'Nice <i>work</i><img src="x" onerror="alert(1)">',
    });
    corrected.responses[0]!.correction = 'Seaside<script>alert(2)</script><img src="y" onerror="alert(3)">';
    await open(3, corrected);
    click('btnCorrectionNote');
    const box = document.getElementById('qualification') as HTMLInputElement;
    expect([box.value, box.readOnly, document.querySelector('#divDialogBottom #btnSave')]).toEqual([
      '7,50',
      true,
      null,
    ]);
    const comment = document.getElementById('coment')!;
    // Sanitising drops the `onerror` handler but keeps the italics and the image itself.
    expect([comment.innerHTML, comment.getAttribute('contenteditable')]).toEqual([
      'Nice <i>work</i><img src="x">',
      'false',
    ]);
    click('btnCloseQualification');
    click('btnCorrection');
    expect(document.getElementById('btnCorrection')!.textContent).toBe('Answers View');
    // Showing corrections replaces the text area with a plain box, which `fromTag` marks with the
    // name of the tag it came from.
    const shown = document.querySelector('[fromTag="textarea"]')!;
    expect(shown.innerHTML).toBe('Seaside<img src="y">');
  });

  it('shows only the answers of an attempt still waiting for its correction', async () => {
    await open(3, attempt(3));
    expect(document.getElementById('btnCorrection')).toBeNull();
    expect(document.getElementById('btnCorrectionNote')).toBeNull();
    // The press must do nothing: the answer is wired, but a student's waiting attempt opens no
    // dialog.
    document.getElementById('elem_7611102')!.click();
    expect(document.getElementById('divDialogBottom')!.style.display).not.toBe('block');
  });
});
