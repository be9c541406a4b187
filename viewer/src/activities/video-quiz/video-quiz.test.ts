/*
 * Runs the video quiz in a viewer opened on fixture content, with a fake player in place of the
 * framed one. `openQuiz` answers the viewer's requests, starts the quiz and waits for its links; a
 * test then moves the video with `reach` and checks links, bar, player calls, history and grade.
 * The shared `player` variable is set when the quiz creates its player, so it can be used only
 * after opening. Much of the quiz's work is asynchronous, hence the waits between a step and its
 * check.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentStructure } from '@nubera/common/content-description';
import { openFixtureViewer } from '../../testing/book-fixture.ts';
import { layoutFromStyles } from '../../testing/style-layout.ts';
import type { RecordedRequest } from '../../testing/viewer-page.ts';
import { emitViewerEvent } from '../../core/events.ts';
import { viewer } from '../../core/state.ts';
import { registerActivities } from '../register.ts';
import type { CuePoint, PlayerEvent, PlayerEvents, VideoPlayer } from './video-player.ts';
import { videoQuiz } from './video-quiz.ts';

const GAMES = { name: 'games-and-graphs', id: 7801 };
const QUIZ = 78132;
/**
 * In seconds. The expected bar positions follow from it: 1.2 s gives 1.2 / 40 * 765 = 22.95, cut
 * down to 22px.
 */
const DURATION = 40;

/** A player that does what it is told at once; the test plays the video by `reach`. */
class FakePlayer implements VideoPlayer {
  paused = true;
  time = 0;
  cues: CuePoint[] = [];
  /**
   * Records play, pause and seek in call order; cue point calls and queries are left out.
   */
  calls: string[] = [];
  private handlers = new Map<string, Set<(data: never) => void>>();
  private next = 1;

  ready = () => Promise.resolve();
  play = () => {
    this.calls.push('play');
    this.paused = false;
    // Handlers run before the promise is returned, so a caller awaiting `play` finds the event
    // already delivered. `pause` emits no event.
    this.emit('play', this.timing());
    return Promise.resolve();
  };
  pause = () => {
    this.calls.push('pause');
    this.paused = true;
    return Promise.resolve();
  };
  getPaused = () => Promise.resolve(this.paused);
  getCurrentTime = () => Promise.resolve(this.time);
  getDuration = () => Promise.resolve(DURATION);
  setCurrentTime = (seconds: number) => {
    this.calls.push(`seek ${seconds}`);
    this.time = seconds;
    return Promise.resolve(seconds);
  };
  addCuePoint = (time: number, data: Record<string, unknown>) => {
    // Both ends are allowed. With 40 seconds a cue at 50 is refused, which the table case with a
    // cue past the end relies on.
    if (time < 0 || time > DURATION) return Promise.reject(new RangeError('outside the video'));
    const id = `c${this.next++}`;
    // Kept sorted by time, so `cues[0]` is the earliest cue whatever order they were added in.
    this.cues = [...this.cues, { id, time, data }].sort((a, b) => a.time - b.time);
    return Promise.resolve(id);
  };
  removeCuePoint = (id: string) => {
    this.cues = this.cues.filter((cue) => cue.id !== id);
    return Promise.resolve(id);
  };
  getCuePoints = () => Promise.resolve(this.cues);
  on<E extends PlayerEvent>(event: E, handler: (data: PlayerEvents[E]) => void): void {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
  }
  off<E extends PlayerEvent>(event: E, handler?: (data: PlayerEvents[E]) => void): void {
    if (handler) this.handlers.get(event)?.delete(handler);
    else this.handlers.delete(event);
  }
  /**
   * Compares the size because `off` with a handler can leave an empty set behind.
   */
  listens = (event: PlayerEvent) => (this.handlers.get(event)?.size ?? 0) > 0;
  emit<E extends PlayerEvent>(event: E, data: PlayerEvents[E]): void {
    for (const handler of this.handlers.get(event) ?? []) (handler as (d: PlayerEvents[E]) => void)(data);
  }
  timing = () => ({ seconds: this.time, duration: DURATION, percent: this.time / DURATION });
  /** Plays on to the cue of an activity, as the player reports it. */
  reach(contentId: number): void {
    // The cue must have been added already; for an activity without one, the next line throws.
    const cue = this.cues.find((c) => c.data['contentId'] === contentId)!;
    // Slightly past the cue: one at 1 s leaves the video at 1.2 s, the value the tests expect for
    // the bar and the saved progress. The time update goes out before the cue, so the quiz knows
    // the position first.
    this.time = cue.time + 0.2;
    this.emit('timeupdate', this.timing());
    this.emit('cuepoint', cue);
  }
}

let player: FakePlayer;
beforeAll(() => registerActivities());
let restoreLayout: () => void = () => undefined;
beforeEach(() => {
  restoreLayout = layoutFromStyles();
  // Set before every test, and each player made replaces the last one in `player`, so the variable
  // points to the newest.
  videoQuiz.createPlayer = () => (player = new FakePlayer());
});
afterEach(() => {
  restoreLayout();
  // A test that switches to fake timers would otherwise leave the following ones with a stopped
  // clock.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const FOLDER = path.resolve(import.meta.dirname, '../../../../fixtures/books/games-and-graphs');
const fixture = (id: number) =>
  JSON.parse(fs.readFileSync(path.join(FOLDER, String(id), 'content.json'), 'utf8')) as ContentStructure;
/** An activity the quiz does not link to: the first question under another id. */
const UNLINKED = 78131;

/** Opens the fixture quiz, its cue points as given; `history` the activities finished before. */
async function openQuiz(
  gallery?: Array<{ second?: number | string; contentId: number }>,
  history: number[] = [],
) {
  const quiz = fixture(QUIZ);
  // Without a given gallery the fixture's own links stay in place.
  if (gallery) quiz.pages![0]!.elements![0]!.gallery = gallery;
  const api = (r: RecordedRequest) => {
    if (r.url.includes('date/now')) return { body: { now: '2027-01-01T09:00:00.000Z' } };
    if (r.url.includes('activityresults')) return { status: 201, body: { id: 9 } };
    if (r.url.endsWith(`contents/${QUIZ}`)) return { body: quiz };
    // Reuses the content of 78133 under the other id, so the viewer sees a separate activity that
    // no link names.
    if (r.url.endsWith(`contents/${UNLINKED}`)) return { body: { ...fixture(78133), id: UNLINKED } };
    return undefined;
  };
  const opened = await openFixtureViewer(QUIZ, { book: GAMES, userData: { history }, api, fromApi: true });
  start();
  // The links appear some time after the start, so returning sooner would give tests an unfinished
  // quiz.
  await vi.waitFor(() => expect(document.querySelector('#activitiesContainer button')).not.toBeNull());
  return opened;
}

/**
 * Does nothing when no start button is shown.
 */
const start = () =>
  document.querySelector<HTMLElement>('#divDialogTop [data-action="startActivity"]')?.click();

/**
 * The cast hides a possible null: a cue that was refused has no link, which is why the numbering
 * test reads it with `?.`.
 */
const link = (id: number) => document.getElementById(`activityLink_${id}`) as HTMLButtonElement;
describe('the video quiz', () => {
  const IDS = [78133, 78134, 78135];
  // Numbers follow time, not gallery order. The texts "10" and "9" tell the two comparisons apart:
  // as numbers 9 comes first, as strings "10" would.
  it.each([
    ['seconds 30, 10, 20', [30, 10, 20], ['3', '1', '2']],
    ['seconds as texts, compared as numbers', ['10', '9'], ['2', '1']],
    ['a cue after the end of the video', [10, 50], ['1', undefined]],
  ])('numbers its links by time: %s', async (_name, seconds, numbers) => {
    await openQuiz(seconds.map((second, i) => ({ second, contentId: IDS[i]! })));
    expect(seconds.map((_s, i) => link(IDS[i]!)?.textContent)).toEqual(numbers);
    // Each link its mark along the bar, at its time's share of the 765-unit bar.
    const first = player.cues[0]!;
    // For a first cue at 10 s this is 35 + floor(10 / 40 * 765) = 35 + 191 = 226px.
    expect(document.getElementById(`cue_${String(first.data['contentId'])}`)!.style.left).toBe(
      `${35 + Math.floor((first.time / DURATION) * 765)}px`,
    );
  });

  it('a link waits for its cue, opens its activity 100 ms after a press; a finished one is green from the start', async () => {
    const { toolbar } = await openQuiz(undefined, [78134]);
    const colour = (b: HTMLButtonElement) => b.style.backgroundColor;
    expect([link(78133).disabled, link(78133).style.opacity]).toEqual([true, '0.5']);
    // Being finished changes the colour alone; the link still waits for its cue.
    expect([link(78134).disabled, colour(link(78134))]).toEqual([true, 'rgb(152, 193, 41)']);
    // Set directly instead of through `play`, so no play event or call is added.
    player.paused = false;
    player.reach(78133);
    await vi.waitFor(() => expect(link(78133).disabled).toBe(false));
    expect(player.paused).toBe(true);
    expect([link(78133).style.opacity, link(78133).style.cursor]).toEqual(['1', 'pointer']);
    expect(document.getElementById('spanProgress')!.style.width).toBe(
      `${Math.floor((1.2 / DURATION) * 765)}px`,
    );
    // Stubbed so that the press opens nothing and the quiz stays on the page for the checks that
    // follow.
    const open = vi.spyOn(toolbar, 'loadContent').mockResolvedValue(true);
    // Installed before the press, so the delay is scheduled on the fake clock; 99 ms and then 1 ms
    // fix its exact length.
    vi.useFakeTimers();
    link(78133).click();
    await vi.advanceTimersByTimeAsync(99);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledWith(78133, 1, true);
    expect(toolbar.idContentOrigen).toBe(QUIZ);
    expect(videoQuiz.videoQuiz_VideoProgress).toBeCloseTo(1.2);
    // Leaving for the activity must also take the quiz's handlers off the player.
    expect(['play', 'timeupdate', 'cuepoint'].map((e) => player.listens(e as PlayerEvent))).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('a link reached but left unfinished turns orange on the return and can be pressed again', async () => {
    const { book, toolbar } = await openQuiz();
    player.paused = false;
    player.reach(78133);
    await vi.waitFor(() => expect(link(78133).disabled).toBe(false));
    link(78133).click();
    await vi.waitFor(() => expect(book.content?.idContent).toBe(78133));
    toolbar.closeContent();
    // Allowed longer than the default one second, as the viewer has to load the quiz again and
    // bring it back to its place.
    await vi.waitFor(() => expect(link(78133).dataset['state']).toBe('reachedEarlier'), { timeout: 3000 });
    expect([link(78133).disabled, link(78133).style.backgroundColor]).toEqual([false, 'rgb(255, 153, 0)']);
    // The return goes on from the place left, plays half a second and pauses there.
    expect(player.calls).toContain('seek 1.2');
    await vi.waitFor(() => expect(player.paused).toBe(true));
    expect(link(78134).disabled).toBe(true);
  });

  it('a press on the bar before the first play plays from the pressed time', async () => {
    await openQuiz();
    const back = document.getElementById('spanProgressBack')!;
    const left = back.getBoundingClientRect().left;
    // A quarter of the 765-unit bar stands for a quarter of the video, 10 s.
    back.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: left + 765 / 4 }));
    await vi.waitFor(() => expect(player.calls).toContain('play'));
    // Pauses are filtered out because the order of the other two is what counts: the seek has to
    // come before the play.
    expect(player.calls.filter((c) => c !== 'pause')).toEqual([`seek ${DURATION / 4}`, 'play']);
    expect(document.getElementById('btnPlayPause')!.className).toBe('ClassBtnPause');
    // Once playing, a press only seeks.
    back.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: left }));
    // With the seek as the last call, no further play followed it.
    await vi.waitFor(() => expect(player.calls.at(-1)).toBe('seek 0'));
  });

  /** Plays to the activity's cue, opens it by its link, ends it with these answers and closes it. */
  async function viaLink(
    opened: Awaited<ReturnType<typeof openQuiz>>,
    id: number,
    scores: number[],
  ): Promise<void> {
    const { book, toolbar } = opened;
    player.paused = false;
    player.reach(id);
    await vi.waitFor(() => expect(link(id).disabled).toBe(false));
    link(id).click();
    await vi.waitFor(() => expect(book.content?.idContent).toBe(id));
    start();
    for (const score of scores) emitViewerEvent(document, 'RefreshScore', score);
    // Closing waits until the activity is in the history, so the return finds it finished and not
    // merely reached.
    await vi.waitFor(() => expect(book.structure.activityHistory).toContain(id));
    toolbar.closeContent();
    await vi.waitFor(() => expect(link(id).dataset['state']).toBe('finished'), { timeout: 3000 });
  }
  // The double cast reads a field that the manager's type does not offer.
  const grade = () => (viewer.activityManager as unknown as { grade: number }).grade;

  it('collects only its linked activities and ends at the return from the last, with their mean', async () => {
    const opened = await openQuiz();
    const { book, toolbar, thumbs } = opened;
    // Another activity ends while the quiz waits in its thumbnail: its grade is not the quiz's.
    await toolbar.loadContent(UNLINKED, 1, true);
    start();
    await vi.waitFor(() => expect(book.content?.idContent).toBe(UNLINKED));
    emitViewerEvent(document, 'RefreshScore', 1);
    await vi.waitFor(() => expect(book.structure.activityHistory).toContain(UNLINKED));
    // The index is looked up by content id because loading the other activity changes what the
    // thumbnails hold.
    thumbs.showContent(thumbs.thumbs.findIndex((t) => t.idContent === QUIZ));
    await vi.waitFor(() => expect(book.content?.idContent).toBe(QUIZ));
    await viaLink(opened, 78133, [1]);
    expect(grade()).toBe(10);
    // One of two: the quiz goes on, the link reached earlier but not finished would show orange.
    expect(book.structure.activityHistory).not.toContain(QUIZ);
    // One right, one right after a wrong try: 7.5.
    await viaLink(opened, 78134, [1, 0]);
    // The quiz itself enters the history only now, after the return from its second link.
    await vi.waitFor(() => expect(book.structure.activityHistory).toContain(QUIZ));
    // The mean of the grades, each rounded to a whole number: (10 + 8) / 2.
    expect(grade()).toBe(9);
    expect(document.querySelector('#divDialogTop .gradeValue')?.textContent).toBe('9');
  });

  it('a quiz started again counts from its start', async () => {
    const opened = await openQuiz();
    await viaLink(opened, 78133, [1]);
    await opened.toolbar.loadContent(QUIZ, 1);
    start();
    // The earlier result still colours the link in the new run.
    await vi.waitFor(() => expect(link(78133).dataset['state']).toBe('finished'));
    await viaLink(opened, 78134, [1, 1]);
    // Both links are finished by now, but only the second was done since the restart, so the quiz
    // must not end.
    expect(opened.book.structure.activityHistory).not.toContain(QUIZ);
  });
});
