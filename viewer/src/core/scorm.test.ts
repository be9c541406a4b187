/*
 * Checks how the SCORM run-time is found and reported to, using fake window chains, and which
 * statistics events the fixture server receives. Each run-time test passes its own window to
 * `Scorm`, so the window running the tests is not searched. Calls are recorded as strings in one
 * array, which lets a test compare their order along with their values.
 */
import { describe, expect, it, vi } from 'vitest';
import { openFixtureViewer } from '../testing/book-fixture.ts';
import { Scorm, type ScormApi } from './scorm.ts';
import { viewer } from './state.ts';

/** A recording run-time interface. */
function runTime() {
  const calls: string[] = [];
  const api: ScormApi = {
    Initialize: (arg) => calls.push(`Initialize(${arg})`),
    SetValue: (name, value) => calls.push(`${name}=${value}`),
    Commit: (arg) => calls.push(`Commit(${arg})`),
    Terminate: (arg) => calls.push(`Terminate(${arg})`),
  };
  return { api, calls };
}

type FakeWindow = {
  parent?: FakeWindow;
  top?: FakeWindow;
  opener?: FakeWindow | null;
  API_1484_11?: ScormApi;
};

/** A chain of `depth` windows above the viewer's, the last holding the run-time. */
function framedAt(depth: number, api: ScormApi): Window {
  const top: FakeWindow = { API_1484_11: api };
  top.parent = top;
  let win = top;
  // With depth 0 the viewer's parent holds the run-time itself; depth 2 puts two bare windows in
  // between.
  for (let i = 0; i < depth; i++) win = { parent: win };
  const viewerWindow = { parent: win, top, addEventListener: vi.fn() } as unknown as Window;
  return viewerWindow;
}

describe('the SCORM run-time', () => {
  // The scaled score is the grade over 10, held at 1: a grade of 12 gives 1 while the raw score
  // stays 12. 4.99 fails because the grade is not rounded before it is compared with 5.
  it.each([
    [5, 'passed', '5', '0.5'],
    [4.99, 'failed', '4.99', '0.499'],
    [7.25, 'passed', '7.25', '0.725'],
    [12, 'passed', '12', '1'],
  ])('reports a grade of %s as %s with the raw score %s, then commits', (grade, status, raw, scaled) => {
    const { api, calls } = runTime();
    const scorm = new Scorm(framedAt(0, api));
    scorm.init();
    scorm.reportOutcome(grade);
    expect(calls).toEqual([
      'Initialize()',
      `cmi.success_status=${status}`,
      'cmi.completion_status=completed',
      `cmi.score.raw=${raw}`,
      `cmi.score.scaled=${scaled}`,
      'Commit()',
    ]);
  });

  // The climb count is tested with `<= 500` before it grows, so counts 0 to 500 allow 501 climbs.
  // At depth 502 the search stops one window below the run-time, and the top window has no opener
  // to try next.
  it.each([
    ['its parents, 501 climbs up', 501, true],
    ['its parents, one climb too far', 502, false],
  ])('is found through %s', (_case, depth, found) => {
    const { api } = runTime();
    const scorm = new Scorm(framedAt(depth, api));
    scorm.init();
    expect(scorm.API !== null).toBe(found);
  });

  it('is found through the opener of the top window, and the session ends with the page', () => {
    const { api, calls } = runTime();
    const lms: FakeWindow = { API_1484_11: api };
    lms.parent = lms;
    const listeners = new Map<string, () => void>();
    const win = {
      parent: undefined,
      top: { opener: lms },
      addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
    } as unknown as Window;
    // A window that is its own parent skips the parent search, so only the opener can supply the
    // run-time.
    (win as unknown as FakeWindow).parent = win as unknown as FakeWindow;
    const scorm = new Scorm(win);
    scorm.init();
    expect(scorm.API).toBe(api);
    listeners.get('pagehide')?.();
    expect(calls).toEqual(['Initialize()', 'Terminate()']);
  });

  it('makes no call without a run-time', () => {
    const win = { addEventListener: vi.fn() } as unknown as Window;
    (win as unknown as FakeWindow).parent = win as unknown as FakeWindow;
    (win as unknown as FakeWindow).top = { opener: null };
    const scorm = new Scorm(win);
    scorm.init();
    expect(() => scorm.reportOutcome(8)).not.toThrow();
    expect(scorm.API).toBeNull();
  });
});

describe('access statistics', () => {
  it("posts one book event and a content event per content, each naming the book event's id", async () => {
    const { server, toolbar } = await openFixtureViewer(71011);
    await toolbar.loadContent(71012);
    // Waits for the third post, since the events may still be on their way when `loadContent`
    // resolves.
    await vi.waitFor(() => expect(server.api('statistics/accessregistry')).toHaveLength(3));
    const bodies = server.api('statistics/accessregistry').map((r) => JSON.parse(r.body) as unknown);
    expect(bodies).toEqual([
      { systemKeyword: 'Viewer.AccessToBook', bookId: 7001, parentId: null },
      { systemKeyword: 'Viewer.AccessToContent', bookId: 7001, contentId: 71011, parentId: 1 },
      { systemKeyword: 'Viewer.AccessToContent', bookId: 7001, contentId: 71012, parentId: 1 },
    ]);
    // This id of the book event is what both content events carry as `parentId`.
    expect(viewer.app.statisticsId).toBe(1);
  });
});
