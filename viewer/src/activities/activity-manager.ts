/**
 * `ActivityManager`: runs the open activity from start to end. It counts each answer its items
 * report (`RefreshScore`), gives the answer's feedback, keeps the clock, turns a finished page,
 * decides when the activity ends, grades it, stores the result and shows the end dialog. One
 * instance serves every activity of the page; the toolbar resets its counters per content.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { ActivityState } from '@nubera/common/activity-results';
import type { BookPort, ContentPort } from '../core/ports/model.ts';
import { sameId } from '../core/book/book-structure.ts';
import { openBook } from '../core/book/current-book.ts';
import { GameTypeTable as G } from '../core/content/game-types.ts';
import { deployment } from '../core/deployment.ts';
import { emitViewerEvent, onViewerEvent } from '../core/events.ts';
import { stopMedia } from '../core/helpers/media.ts';
import { ActivityEndType, ValidationSound } from '../core/enumerations.ts';
import { bridge, viewer } from '../core/viewer-port.ts';
import { getTextViewer } from '../core/texts.ts';
import type { ActivityManagerPort } from '../core/ports/controller.ts';
import { hidesScore } from '../core/toolbar/content-setup.ts';
import { disableControl, hideControl } from '../core/toolbar/controls.ts';
import { ActivityClock } from './activity-clock.ts';
import { endDialogData, endTemplate, playEndSound, setEndChoices, setEndTexts } from './end-dialog.ts';
import { feedbackDuration, FeedbackSounds, playFeedbackElement } from './feedback.ts';
import { endGrade, errorLimit, subtractsWrong, wrongText } from './grade.ts';
import { NextPageBar } from './next-page.ts';
import { AttemptResults } from './results/attempt-results.ts';
import { PASS_GRADE } from './results/scorm-outcome.ts';
import { stageMarkup } from './results/snapshot.ts';
import { registerWholeActivityActions, WholeActivity } from './whole-activity.ts';
import { drawSolutionLine } from './shared/lines.ts';

const RIGHT_SOUNDS: number[] = [
  ValidationSound.BySuccessessAndByErrorsAndAtTheEnd,
  ValidationSound.BySuccessessAndAtTheEnd,
  ValidationSound.BySuccessessAndByErrors,
];
const WRONG_SOUNDS: number[] = [
  ValidationSound.ByErrorsAndAtTheEnd,
  ValidationSound.BySuccessessAndByErrorsAndAtTheEnd,
  ValidationSound.BySuccessessAndByErrors,
];
/** Game types whose answers play no feedback element, and those that show no score message. */
/** Kinds that go on with their stored attempt when opened again, or keep none. */
const STORED_ATTEMPT_TYPES = new Set<number>([G.OpenAnswer, G.Quizzes, G.WithoutScore]);
const NO_FEEDBACK = new Set<number>([G.CrossWords, G.FlyingObjects]);
const NO_SCORE_MESSAGE = new Set<number>([G.CrossWords, G.FlyingObjects, G.SortElements]);
/** Referrers on the web under which the stored-result notice shows. */
const NOTICE_REFERRERS = () => [deployment.productDomain, 'localhost'].filter(Boolean);

/**
 * `videoQuiz_Grade`: the grade of each activity the open video quiz links to, the last end's,
 * gathered while the quiz waits in its thumbnail; a video quiz starting empties it and names its
 * linked activities.
 */
const videoQuizGrades = { linked: new Set<string>(), grades: new Map<string, number>() };

export function startVideoQuizGrades(linked: ReadonlyArray<number | string>): void {
  videoQuizGrades.linked = new Set(linked.map(String));
  videoQuizGrades.grades.clear();
}

/** How many linked activities have a grade. */
export const videoQuizGradeCount = (): number => videoQuizGrades.grades.size;

const bound = new WeakMap<Document, Array<() => void>>();

export class ActivityManager implements ActivityManagerPort {
  numOK = 0;
  numKO = 0;
  numPartialOK = 0;
  numHelpOK = 0;
  improveCount = 0;
  contentToReview = '';
  /** The content whose end `contentToReview` holds. */
  private contentToReviewId: number | string | undefined;
  transitionAnimation = false;
  lastElement: ElementStructure | undefined;
  activityEnd = false;
  /** The last end's grade. */
  grade = 0;
  readonly clock: ActivityClock;
  readonly results: AttemptResults;
  readonly sounds: FeedbackSounds;
  readonly nextPageBar: NextPageBar;
  readonly whole: WholeActivity;
  private started = false;
  private lastSolved = false;

  constructor(private readonly doc: Document = document) {
    this.clock = new ActivityClock({ timeUp: () => this.endActivity(ActivityEndType.MaxTime) }, doc);
    this.results = new AttemptResults(doc);
    this.sounds = new FeedbackSounds(doc);
    this.nextPageBar = new NextPageBar(doc);
    this.whole = new WholeActivity(this, doc);
    registerWholeActivityActions(this.whole, this, doc);
    this.bind();
  }

  customValidate(): void {
    this.whole.customValidate();
  }
  solveAll(showOnly = false): void {
    this.whole.solveAll(showOnly);
  }
  reviewActivity(): void {
    this.whole.reviewActivity();
  }
  closeReviewActivity(): void {
    this.whole.closeReviewActivity();
  }
  repeatActivity(): void {
    this.whole.repeatActivity();
  }
  improveActivity(): void {
    this.whole.improveActivity();
  }
  getidUsuarioEstadistica(): Promise<void> {
    const content = this.content;
    return content ? this.results.createStartRecord(content) : Promise.resolve();
  }
  saveActivity(showDialog = true): Promise<void> {
    const content = this.content;
    return content ? this.results.save(content, showDialog) : Promise.resolve();
  }
  saveActivityResponses(resultId: number, showDialog = true): Promise<boolean> {
    const content = this.content;
    return content ? this.results.saveResponses(content, resultId, showDialog) : Promise.resolve(false);
  }
  sendActivity(state: number): Promise<void> {
    const content = this.content;
    return content ? this.results.send(content, state) : Promise.resolve();
  }

  /** The three handlers, bound once per document: a new manager replaces the earlier one's. */
  private bind(): void {
    for (const unlisten of bound.get(this.doc) ?? []) unlisten();
    bound.set(this.doc, [
      onViewerEvent(this.doc, 'RefreshScore', (value) => this.refreshScore(Number(value))),
      onViewerEvent(this.doc, 'StartTimer', () => this.startTimer()),
      onViewerEvent(this.doc, 'StopTimer', () => this.stopTimer()),
    ]);
  }

  get numSeconds(): number {
    return this.clock.numSeconds;
  }
  set numSeconds(value: number) {
    this.clock.numSeconds = value;
  }
  get seconds(): number {
    return this.clock.numSeconds;
  }
  set seconds(value: number) {
    this.clock.numSeconds = value;
  }

  private get book(): BookPort | undefined {
    return openBook();
  }
  private get content(): ContentPort | undefined {
    const content = this.book?.content;
    // A content still being read has no description yet.
    return content?.structure && content.isActivity ? content : undefined;
  }
  private get controller() {
    return viewer.toolbar;
  }
  private manual(content: ContentPort): boolean {
    return Number(content.structure.game?.validationType) === 1;
  }

  newContent(): void {
    this.started = false;
    this.nextPageBar.stop();
  }

  stopClock(): void {
    this.clock.stop();
  }
  startClock(): void {
    this.startTimer();
  }

  /** `startActivity`: once per opening, from the start dialog or at once. */
  startActivity(): void {
    if (this.started) return;
    this.started = true;
    void this.start();
  }

  private async start(): Promise<void> {
    const content = this.content;
    if (!content) return;
    const game = content.structure.game!;
    emitViewerEvent(this.doc, 'StartActivity');
    const type = Number(game.type);
    if (type === G.Dictation) {
      this.numOK = content._game_numOK = 10;
      game.validationType = 1;
    }
    if (type === G.GraphPoints && Number(viewer.app.user?.roleId) === 3) hideControl('btnHelp', this.doc);
    content._blockedActivity = false;
    this.controller?.dialogs.hideDialogTop();
    await this.results.takeStartDate(content);
    if (type === G.WithoutScore) {
      hideControl('btnSave', this.doc);
      hideControl('btnSend', this.doc);
    } else {
      if (type === G.OpenAnswer && !this.holdsOpenAnswers(content)) {
        hideControl('btnSave', this.doc);
        hideControl('btnSend', this.doc);
      }
      await this.results.start(content);
    }
    if (this.book?.content !== content) return;
    const port = this.doc.getElementById('divViewPort');
    if (port) port.style.display = 'block';
    this.startTimer();
  }

  private holdsOpenAnswers(content: ContentPort): boolean {
    const boards = `.board_${content.uniqueId}`;
    return (
      !!this.doc.querySelector(`${boards} textarea, ${boards} input`) ||
      !!content.structure.game?.hasFileManager ||
      !!content.structure.game?.hasAudioUpload
    );
  }

  /** `startTimer`: the clock, except for activities without one and a student's sent attempt. */
  startTimer(): void {
    const content = this.content;
    if (!content) return;
    const game = content.structure.game;
    if (Number(game?.type) === G.WithoutScore) return;
    if (viewer.isStudent && Number(content._estado) === ActivityState.PorCorregir) return;
    const chronometer = this.book?.structure.chronometer;
    const limit = Number(game?.timeLimit ?? 0);
    const text = chronometer === 'ShowAlways' || (chronometer === 'ShowInTimeLimit' && limit > 0);
    this.clock.start(limit, text);
  }

  stopTimer(): void {
    this.clock.stop();
  }

  startTimerNextPageAuto(): void {
    this.nextPageBar.startCountdown();
  }
  stopTimerNextPageAuto(): void {
    this.nextPageBar.stop();
  }

  private count(kind: 'OK' | 'KO' | 'PartialOK'): void {
    const content = this.content;
    if (!content) return;
    const page = content.pages[content.numPage - 1];
    const field = `_num${kind}` as const;
    this[`num${kind}`] += 1;
    content[field] += 1;
    if (page) page[field] += 1;
    this.controller?.score.refreshScore();
  }
  addOK(): void {
    this.count('OK');
  }
  addKO(): void {
    this.count('KO');
  }
  addPartialOK(): void {
    this.count('PartialOK');
  }

  /** One answer an item has judged (`RefreshScore`). */
  refreshScore(value: number): void {
    const content = this.content;
    const book = this.book;
    if (!content || !book) return;
    const game = content.structure.game!;
    const type = Number(game.type);
    const manual = this.manual(content);
    const page = content.pages[content.numPage - 1];
    const hidesMaster = !!page?.structure.hideMasterPage;
    const quiet = hidesScore(book, game);
    const animates = !quiet && !manual && !NO_FEEDBACK.has(type) && !hidesMaster;
    const sound = Number(game.validationSound ?? 0);
    this.transitionAnimation = false;
    let message: { className: string; num: number; text: string };
    if (value === 1 || value === 0) {
      if (value === 1 || subtractsWrong(game.punctuationType)) {
        this.addOK();
        message = { className: 'ClassOK', num: this.numOK, text: getTextViewer('correcto') };
      } else {
        this.addPartialOK();
        message = { className: 'ClassPartialOK', num: this.numPartialOK, text: getTextViewer('correcto') };
      }
      if (RIGHT_SOUNDS.includes(sound) && !manual) this.playSound('Correct');
      if (animates) this.playAnimationGame(1, false);
    } else {
      if (value === -1) this.addKO();
      message = { className: 'ClassKO', num: this.numKO, text: wrongText(this.numKO, game, getTextViewer) };
      if (WRONG_SOUNDS.includes(sound) && !manual) this.playSound('Error');
      if (animates) this.playAnimationGame(2, false);
    }
    emitViewerEvent(this.doc, 'Progress', value);
    if (!quiet && !manual && !NO_SCORE_MESSAGE.has(type) && !this.transitionAnimation)
      viewer.messages?.showInfoAlert('messageScore_Template', message);
    if (manual) return this.pageDone(content);
    this.results.progress(content);
    const answered = content._numOK + content._numPartialOK + content._numHelpOK;
    if (
      content._game_numOK === answered ||
      (type === G.FlyingObjects && content._game_numOK === content._game_rightCount)
    ) {
      this.endActivity(ActivityEndType.Completed);
      return;
    }
    const max = errorLimit(game);
    if (max !== undefined && this.numKO > max) {
      this.endActivity(ActivityEndType.MaxErrorsTotal);
      return;
    }
    this.pageDone(content);
  }

  private playSound(name: 'Correct' | 'Error'): void {
    this.sounds.stopAll();
    this.sounds.play(name);
  }

  /** A page whose items are all in turns by its `pagePassType`. */
  private pageDone(content: ContentPort): void {
    const game = content.structure.game!;
    const page = content.pages[content.numPage - 1];
    if (!page || Number(game.type) === G.Dictation) return;
    const answered = page._numOK + page._numPartialOK + page._numHelpOK;
    const flying =
      Number(game.type) === G.FlyingObjects &&
      Number((page.game['_game_stage'] as ElementStructure | undefined)?.['elementsApparitionRepetition']) ===
        1 &&
      page.game._game_numOK === page.game['_game_rightCount'];
    if (page.game._game_numOK !== answered && !flying) return;
    emitViewerEvent(this.doc, 'EndPage');
    const pass = Number(game.pagePassType ?? 1);
    if (pass !== 1 && pass !== 2) return;
    const show = () => this.nextPageBar.show(pass === 2);
    if (this.transitionAnimation) setTimeout(show, feedbackDuration(this.lastElement) + 50);
    else show();
  }

  /** `playAnimationGame`: one feedback element of the kind; at the end, in the top dialog. */
  playAnimationGame(kind: number, atEnd: boolean): void {
    const content = this.content;
    if (!content) return;
    const element = playFeedbackElement(content, kind, atEnd, this.doc);
    if (element && !atEnd) {
      this.transitionAnimation = true;
      this.lastElement = element;
    }
  }

  stopAllSounds(): void {
    this.sounds.stopAll();
  }

  /** `drawLine`: a solution line between two item boxes, by the game's `linePosition`. */
  drawLine(from: HTMLElement, to: HTMLElement, parent: HTMLElement): HTMLElement {
    return drawSolutionLine(from, to, parent, Number(this.content?.structure.game?.['linePosition'] ?? 0));
  }

  /** `ReviewResult`: the last finished attempt, read-only; answers whether it is shown. */
  reviewResult(): Promise<boolean> {
    return this.whole.reviewResult();
  }

  /**
   * Opened on a result that the page address (or a tracing id) names, an activity the viewer
   * grades shows that result read-only instead of starting a new attempt. Open answers and math
   * steps load the named result as their stored attempt instead.
   */
  reviewOnOpening(content: ContentPort): Promise<boolean> | undefined {
    const type = Number(content.structure.game?.type);
    if (!(Number(viewer.app.idUsuarioEstadistica) > 0) || STORED_ATTEMPT_TYPES.has(type)) return undefined;
    return this.reviewResult();
  }

  /** The stage kept at the last end, when that end was the given content's. */
  reviewMarkupOf(content: ContentPort): string {
    return sameId(this.contentToReviewId, content.idContent) ? this.contentToReview : '';
  }

  /** `endActivity`: acts once per attempt; `solved` when the teacher's solve-all ended it. */
  endActivity(endType: number, solved = false): void {
    const content = this.content;
    const book = this.book;
    if (!content || !book) return;
    this.activityEnd = true;
    emitViewerEvent(this.doc, 'EndActivity');
    this.markDone(book, content);
    if (content._blockedActivity) return;
    content._blockedActivity = true;
    this.stopTimer();
    this.nextPageBar.stop();
    stopMedia(this.doc);
    const crosswords = this.doc.getElementById('divDialogCrossWords');
    if (crosswords) crosswords.style.display = 'none';
    const fading = this.doc.getElementById('divFading');
    if (fading && fading.style.display === 'block') fading.click();
    for (const field of Array.from(
      this.doc.querySelectorAll<HTMLInputElement>(
        `.board_${content.uniqueId} input, .board_${content.uniqueId} textarea`,
      ),
    ))
      field.disabled = true;
    const game = content.structure.game;
    const { weighted, grade: own } = endGrade(this, content._game_numOK, endType, game);
    if (endType !== ActivityEndType.Completed) {
      content._numOK = this.numOK;
      content._numKO = content._game_numOK - this.numOK;
      this.numKO = content._numKO;
      this.controller?.score.refreshScore();
    }
    Object.assign(this, weighted);
    const grade = this.videoQuizGrade(content, own);
    this.grade = grade;
    this.lastSolved = solved;
    for (const id of ['btnClose', 'btnBlackBoard', 'btnShowMenu', 'btnThumbs', 'btnNextPage', 'btnPrevPage'])
      disableControl(id, this.doc);
    setEndTexts(book, content, grade, solved);
    const delay = this.transitionAnimation ? feedbackDuration(this.lastElement) + 50 : 0;
    if (delay) {
      const shade = this.doc.getElementById('divFadingDialogTop');
      if (shade) Object.assign(shade.style, { display: 'block', opacity: '0', zIndex: '4' });
      setTimeout(() => this.showEndDialog(), delay);
    } else this.showEndDialog();
    void this.results.storeEnd(content, grade).then(() => this.storedNotice(solved));
    content._estado = ActivityState.Finalizado;
    const base = this.doc.getElementById('divBase');
    this.contentToReview = base ? stageMarkup(base) : '';
    this.contentToReviewId = content.idContent;
  }

  /** A linked activity's grade joins the video quiz's; the video quiz's own is their mean. */
  private videoQuizGrade(content: ContentPort, grade: number): number {
    const id = String(content.idContent);
    if (Number(content.structure.game?.type) !== G.VideoQuiz) {
      if (videoQuizGrades.linked.has(id)) videoQuizGrades.grades.set(id, grade);
      return grade;
    }
    const grades = [...videoQuizGrades.grades.values()];
    if (!grades.length) return 0;
    return grades.reduce((sum, g) => sum + Math.round(g), 0) / grades.length;
  }

  /** The activity joins the book's done activities, and its index entries lose the "not visited" mark. */
  private markDone(book: BookPort, content: ContentPort): void {
    const history = book.structure.activityHistory;
    if (history.some((id) => sameId(id, content.idContent))) return;
    history.push(Number(content.idContent));
    for (const unit of book.structure.unities)
      for (const activity of unit.activities ?? [])
        if (sameId(activity.id, content.idContent)) activity.visitedDisabled = '';
  }

  /** The end dialog again (after a review). */
  showEndDialog(): void {
    const content = this.content;
    const book = this.book;
    if (!content || !book) return;
    const state = {
      grade: this.grade,
      solved: this.lastSolved,
      improveCount: this.improveCount,
      hidesScore: hidesScore(book, content.structure.game),
    };
    viewer.messages?.showMessage(endTemplate(), endDialogData(content, state, this.doc));
    setEndChoices(book, content, state, this.doc);
    playEndSound(content, this.grade, this.sounds);
    const page = content.pages[content.numPage - 1];
    const type = Number(content.structure.game?.type);
    if (!state.hidesScore && type !== G.CrossWords && !page?.structure.hideMasterPage && !this.lastSolved)
      this.playAnimationGame(this.grade >= PASS_GRADE ? 3 : 4, true);
  }

  private storedNotice(solved: boolean): void {
    const referrer = this.doc.referrer ?? '';
    const allowed = bridge().isApp || NOTICE_REFERRERS().some((word) => referrer.includes(word));
    if (!allowed || solved || Number(viewer.app.user?.id) === deployment.noNotesUserId) return;
    viewer.messages?.showInfoUserAlert(this.results.notice);
  }
}
