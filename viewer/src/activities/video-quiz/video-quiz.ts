/**
 * `VideoQuiz` (element 90, game type 28): a hosted video without the host's controls under a
 * progress bar of its own, with cue points that each link to another activity of the book. At a
 * cue the video pauses and the cue's numbered link becomes active; pressing it opens the activity
 * in a new thumbnail. Back on the video quiz (`refreshVideoQuiz`) the video goes on from where it
 * was left, finished activities show green, and once every linked activity has a grade the quiz
 * ends with their mean (the activity manager computes it).
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort } from '../../core/ports/model.ts';
import { sameId } from '../../core/book/book-structure.ts';
import { openBook } from '../../core/book/current-book.ts';
import { onViewerEvent } from '../../core/events.ts';
import { registerMedium } from '../../core/helpers/media.ts';
import { log } from '../../core/log.ts';
import { ActivityEndType } from '../../core/enumerations.ts';
import { viewer } from '../../core/viewer-port.ts';
import { playerAddress } from '../../media/video-hosts/register.ts';
import { startVideoQuizGrades, videoQuizGradeCount } from '../activity-manager.ts';
import { currentManager } from '../register-base.ts';
import { FramedVideoPlayer, type CuePoint, type VideoPlayer } from './video-player.ts';
import './video-quiz.css';

/** The bar starts 35 units in, right of the play button. */
const BAR_LEFT = 35;
const BAR_TOP = 380;
const BUTTON_TOP = 360;
const LINKS_TOP = 420;
const LINK_SIZE = 40;
const PLAYER_HEIGHT = 350;
/** How long a return plays before it pauses on the frame it left. */
const RETURN_PLAY_MS = 500;
/** A linked activity opens this long after its link is pressed. */
const OPEN_DELAY_MS = 100;

const LINK_COLOURS = {
  pending: '#48A2FB',
  reachedEarlier: '#FF9900',
  finished: '#98C129',
} as const;

/** One cue of `gallery`: the second it sits at and the activity it links to. */
export interface QuizCue {
  second?: number | string;
  contentId: number | string;
  visited: boolean;
}

/** The viewer-wide state of the video quiz: it stays while a linked activity is open. */
export const videoQuiz = {
  videoQuiz_VideoPlayer: undefined as VideoPlayer | undefined,
  videoQuiz_VideoProgress: 0,
  videoQuiz_CuePointsList: [] as QuizCue[],
  videoQuiz_initPlay: false,
  /** The box, its content and its bar width. */
  box: undefined as HTMLElement | undefined,
  contentId: undefined as number | string | undefined,
  barWidth: 0,
  duration: 0,
  /** Makes the player of a frame (tests put a fake in its place). */
  createPlayer: (frame: HTMLIFrameElement): VideoPlayer => new FramedVideoPlayer(frame),
};

/**
 * The cues sorted by `second` ascending, compared as numbers (an entry without `second` is equal
 * to any other, so it keeps its place among its neighbours), each not visited yet.
 */
function sortCues(
  gallery: ReadonlyArray<{ second?: number | string; contentId?: number | string }>,
): QuizCue[] {
  const cues = gallery.map((entry) => ({
    second: entry.second,
    contentId: entry.contentId ?? '',
    visited: false,
  }));
  const has = (cue: QuizCue) => cue.second !== undefined && cue.second !== null && cue.second !== '';
  return cues.sort((a, b) => (has(a) && has(b) ? Number(a.second) - Number(b.second) : 0));
}

const cueOf = (contentId: unknown) =>
  videoQuiz.videoQuiz_CuePointsList.find((cue) => sameId(cue.contentId, contentId));

const isFinished = (contentId: unknown): boolean =>
  openBook()?.structure.activityHistory.some((id) => sameId(id, contentId)) ?? false;

/** A node of the quiz's box by its id (ids hold the book's content ids: no selector is made of them). */
const byId = (id: string): HTMLElement | null =>
  Array.from(videoQuiz.box?.querySelectorAll<HTMLElement>('[id]') ?? []).find((node) => node.id === id) ??
  null;
const linkOf = (contentId: unknown) => byId(`activityLink_${String(contentId)}`) as HTMLButtonElement | null;

function showButton(playing: boolean): void {
  const button = byId('btnPlayPause');
  if (!button) return;
  button.className = playing ? 'ClassBtnPause' : 'ClassBtnPlay';
}

const barPlace = (seconds: number) =>
  videoQuiz.duration > 0 ? Math.floor((seconds / videoQuiz.duration) * videoQuiz.barWidth) : 0;

function showProgress(seconds: number): void {
  const progress = byId('spanProgress');
  if (progress) progress.style.width = `${barPlace(seconds)}px`;
}

type LinkState = 'pending' | 'reached' | 'reachedEarlier' | 'finished';

/** A link's look and whether it can be pressed. */
function setLinkState(link: HTMLButtonElement, state: LinkState): void {
  const active = state === 'reached' || state === 'reachedEarlier';
  link.dataset['state'] = state;
  link.disabled = !active;
  link.style.backgroundColor =
    state === 'finished'
      ? LINK_COLOURS.finished
      : state === 'reachedEarlier'
        ? LINK_COLOURS.reachedEarlier
        : LINK_COLOURS.pending;
  link.style.opacity = state === 'pending' ? '0.5' : '1';
  link.style.cursor = active ? 'pointer' : 'default';
}

/** Cues the player took, in time order, each as its activity's id. */
function linkedCues(points: readonly CuePoint[]): Array<{ time: number; contentId: number | string }> {
  return [...points]
    .sort((a, b) => a.time - b.time)
    .map((point) => ({ time: point.time, contentId: point.data['contentId'] as number | string }))
    .filter((cue) => cue.contentId !== undefined && cue.contentId !== null);
}

/** The marks along the bar and the numbered links, one of each per cue the player took. */
function drawCues(points: readonly CuePoint[]): void {
  const box = videoQuiz.box;
  const row = byId('activitiesContainer');
  if (!box || !row) return;
  for (const old of Array.from(box.querySelectorAll('.ClassCuePoint'))) old.remove();
  row.replaceChildren();
  const doc = box.ownerDocument;
  for (const [i, cue] of linkedCues(points).entries()) {
    const mark = doc.createElement('span');
    mark.id = `cue_${String(cue.contentId)}`;
    mark.className = 'ClassCuePoint';
    Object.assign(mark.style, { top: `${BAR_TOP}px`, left: `${BAR_LEFT + barPlace(cue.time)}px` });
    box.appendChild(mark);
    const link = doc.createElement('button');
    link.type = 'button';
    link.id = `activityLink_${String(cue.contentId)}`;
    link.className = 'ClassActivityLink';
    link.textContent = String(i + 1);
    Object.assign(link.style, { width: `${LINK_SIZE}px`, height: `${LINK_SIZE}px` });
    link.addEventListener('click', () => openLinked(cue.contentId));
    row.appendChild(link);
    setLinkState(link, isFinished(cue.contentId) ? 'finished' : 'pending');
  }
}

const onPlay = () => {
  videoQuiz.videoQuiz_initPlay = true;
};
const onTime = (data: { seconds: number }) => showProgress(Number(data.seconds) || 0);
const onCue = (point: CuePoint) => void reachCue(point);

/** `addVideoEvents(player)`: the play, time and cue-point handlers. */
export function addVideoEvents(player: VideoPlayer): void {
  removeVideoEvents(player);
  player.on('play', onPlay);
  player.on('timeupdate', onTime);
  player.on('cuepoint', onCue);
}

function removeVideoEvents(player: VideoPlayer): void {
  player.off('play', onPlay);
  player.off('timeupdate', onTime);
  player.off('cuepoint', onCue);
}

/** A cue reached: the video pauses; once it has, a cue not visited yet gets its link active. */
async function reachCue(point: CuePoint): Promise<void> {
  const player = videoQuiz.videoQuiz_VideoPlayer;
  if (!player) return;
  await player.pause();
  if (!(await player.getPaused())) return;
  const cue = cueOf(point.data['contentId']);
  if (!cue || cue.visited) return;
  cue.visited = true;
  const link = linkOf(cue.contentId);
  if (link && link.dataset['state'] !== 'finished') setLinkState(link, 'reached');
  showButton(false);
}

/** An active link pressed: the place is kept, the handlers go, the activity opens in a new thumbnail. */
function openLinked(contentId: number | string): void {
  const player = videoQuiz.videoQuiz_VideoPlayer;
  const link = linkOf(contentId);
  if (!player || !link || link.disabled) return;
  void player
    .getCurrentTime()
    .then((seconds) => (videoQuiz.videoQuiz_VideoProgress = Number(seconds) || 0))
    .catch((err: unknown) => log.warn('video quiz time', err));
  const toolbar = viewer.toolbar;
  if (toolbar && videoQuiz.contentId !== undefined) toolbar.idContentOrigen = videoQuiz.contentId;
  removeVideoEvents(player);
  setTimeout(() => void viewer.toolbar?.loadContent(contentId, 1, true), OPEN_DELAY_MS);
}

/** The pause that ends a return's short play; a press of the student's own comes first. */
let returnPause: ReturnType<typeof setTimeout> | undefined;

function cancelReturnPause(): void {
  clearTimeout(returnPause);
  returnPause = undefined;
}

/** The play/pause button: asks the player which it is doing, and does the other. */
async function togglePlay(): Promise<void> {
  const player = videoQuiz.videoQuiz_VideoPlayer;
  if (!player) return;
  if (returnPause !== undefined) {
    cancelReturnPause();
    videoQuiz.videoQuiz_initPlay = true;
    showButton(true);
    return player.play();
  }
  if (await player.getPaused()) {
    await player.play();
    showButton(true);
  } else {
    await player.pause();
    showButton(false);
  }
}

/** A press on the bar seeks to its place; before the first play it also starts playback. */
async function seekTo(event: PointerEvent): Promise<void> {
  const player = videoQuiz.videoQuiz_VideoPlayer;
  const back = byId('spanProgressBack');
  if (!player || !back) return;
  // A press during a return's short play keeps the video playing.
  if (returnPause !== undefined) showButton(true);
  cancelReturnPause();
  const duration = videoQuiz.duration || (await player.getDuration());
  const offset = (event.clientX - back.getBoundingClientRect().left) / (viewer.zoom || 1);
  const time = Math.min(duration, Math.max(0, (offset / videoQuiz.barWidth) * duration));
  await player.setCurrentTime(time);
  showProgress(time);
  if (!videoQuiz.videoQuiz_initPlay) {
    await player.play();
    showButton(true);
  }
}

function place(node: HTMLElement, left: number, top: number, width?: number): HTMLElement {
  Object.assign(node.style, { position: 'absolute', left: `${left}px`, top: `${top}px` });
  if (width !== undefined) node.style.width = `${width}px`;
  return node;
}

function controls(box: HTMLElement, width: number): void {
  const doc = box.ownerDocument;
  const button = doc.createElement('button');
  place(button, 0, BUTTON_TOP);
  button.type = 'button';
  button.id = 'btnPlayPause';
  button.className = 'ClassBtnPlay';
  button.addEventListener(
    'click',
    () => void togglePlay().catch((err: unknown) => log.warn('video quiz', err)),
  );
  const back = place(doc.createElement('span'), BAR_LEFT, BAR_TOP, width - BAR_LEFT);
  back.id = 'spanProgressBack';
  back.className = 'ClassProgressBack';
  const progress = place(doc.createElement('span'), BAR_LEFT, BAR_TOP, 0);
  progress.id = 'spanProgress';
  progress.className = 'ClassProgress';
  for (const bar of [back, progress])
    bar.addEventListener(
      'pointerdown',
      (event) => void seekTo(event).catch((err: unknown) => log.warn('video quiz seek', err)),
    );
  const row = place(doc.createElement('div'), 0, LINKS_TOP, width);
  row.id = 'activitiesContainer';
  row.style.height = `${LINK_SIZE}px`;
  box.append(button, back, progress, row);
}

/** Gives each cue to the player with its `visited` mark; a cue it refuses is only logged. */
function registerCues(player: VideoPlayer): Promise<unknown> {
  return Promise.all(
    videoQuiz.videoQuiz_CuePointsList.map((cue) =>
      player
        .addCuePoint(Number(cue.second), { contentId: cue.contentId, visited: cue.visited })
        .catch((err: unknown) => log.warn('video quiz cue point', cue.second, err)),
    ),
  );
}

let unlistenRefresh: (() => void) | undefined;

/** `VideoQuiz(element, content, host)`: builds the video quiz and answers its box. */
export function VideoQuiz(element: ElementStructure, content: ContentPort, host: ElementPort): HTMLElement {
  const doc = host.canvas?.ownerDocument ?? document;
  const width = Number(element.coorW ?? 0);
  const gallery = (Array.isArray(element.gallery) ? element.gallery : []) as Array<{
    second?: number | string;
    contentId?: number | string;
  }>;
  const old = videoQuiz.videoQuiz_VideoPlayer;
  if (old instanceof FramedVideoPlayer) old.dispose();
  Object.assign(videoQuiz, {
    videoQuiz_CuePointsList: sortCues(gallery),
    videoQuiz_VideoProgress: 0,
    videoQuiz_initPlay: false,
    contentId: content.idContent,
    barWidth: width - BAR_LEFT,
    duration: 0,
  });
  startVideoQuizGrades(videoQuiz.videoQuiz_CuePointsList.map((cue) => cue.contentId));
  const box = doc.createElement('div');
  box.className = 'ClassVideoQuiz';
  videoQuiz.box = box;
  const frame = doc.createElement('iframe');
  frame.className = 'ClassVideoQuizPlayer';
  frame.src = `${playerAddress(String(element.image ?? ''))}?controls=0`;
  frame.setAttribute('allow', 'autoplay; fullscreen');
  Object.assign(frame.style, { width: `${width}px`, height: `${PLAYER_HEIGHT}px` });
  box.appendChild(frame);
  const player = videoQuiz.createPlayer(frame);
  videoQuiz.videoQuiz_VideoPlayer = player;
  controls(box, width);
  host.renderCommon(box, element, content.uniqueId);
  addVideoEvents(player);
  const unregister = registerMedium(doc, {
    stop() {
      if (!box.isConnected) return unregister();
      if (videoQuiz.videoQuiz_VideoPlayer === player) void player.pause();
    },
  });
  void player
    .ready()
    .then(async () => {
      await registerCues(player);
      videoQuiz.duration = Number(await player.getDuration()) || 0;
      drawCues(await player.getCuePoints());
    })
    .catch((err: unknown) => log.warn('video quiz player', err));
  unlistenRefresh?.();
  unlistenRefresh = onViewerEvent(doc, 'RefreshVideoQuiz', () => void refreshVideoQuiz());
  return box;
}

/** `refreshVideoQuiz()`: the video quiz shown again after a linked activity. */
export async function refreshVideoQuiz(): Promise<void> {
  const player = videoQuiz.videoQuiz_VideoPlayer;
  const content = openBook()?.content;
  if (!player || !videoQuiz.box?.isConnected || !content || !sameId(content.idContent, videoQuiz.contentId!))
    return;
  await player.ready();
  await player.setCurrentTime(videoQuiz.videoQuiz_VideoProgress);
  await player.play();
  cancelReturnPause();
  returnPause = setTimeout(() => {
    returnPause = undefined;
    void player.pause();
    videoQuiz.videoQuiz_initPlay = false;
    showButton(false);
  }, RETURN_PLAY_MS);
  // A player that did not load again still holds the cues: they go before they are given again.
  for (const point of await player.getCuePoints()) await player.removeCuePoint(point.id);
  await registerCues(player);
  for (const cue of linkedCues(await player.getCuePoints())) {
    const link = linkOf(cue.contentId);
    if (!link) continue;
    if (isFinished(cue.contentId)) setLinkState(link, 'finished');
    else if (cueOf(cue.contentId)?.visited) setLinkState(link, 'reachedEarlier');
  }
  const linked = new Set(videoQuiz.videoQuiz_CuePointsList.map((cue) => String(cue.contentId)));
  if (linked.size > 0 && videoQuizGradeCount() === linked.size)
    currentManager()?.endActivity(ActivityEndType.Completed);
  addVideoEvents(player);
}
