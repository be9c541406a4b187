/**
 * `Toolbar`: the controller of the open book. It is the one path by which a content is opened
 * (`loadContent`), shown again from its thumbnail (`showContent`) or closed; it sets up the side
 * toolbar for the kind of content shown, keeps an activity's live score on screen, and hosts the
 * top and bottom dialog layers that the rest of the viewer uses.
 */
import { registerAction } from '../actions.ts';
import type { Book } from '../book/book.ts';
import { isOn, sameId } from '../book/book-structure.ts';
import type { Content } from '../content/content.ts';
import { GameTypeTable as G } from '../content/game-types.ts';
import { viewerParts } from '../extension-points.ts';
import { stopMedia } from '../helpers/media.ts';
import { changePathToRelative } from '../helpers/stage-helpers.ts';
import { log } from '../log.ts';
import { BAND_HIDDEN_TOP, hideDialogTop } from '../messages.ts';
import { viewer, _appType } from '../state.ts';
import { getTextViewer } from '../texts.ts';
import type { ThumbsBoard } from '../thumbs/thumbs-board.ts';
import { MAX_THUMBS } from '../thumbs/thumbs-board.ts';
import { activityManagers, type ActivityManagerPort } from './activity-port.ts';
import { ToolBarButtons } from './buttons.ts';
import {
  hidesScore,
  initActivityToolBar,
  initContentToolBar,
  initPresentationToolBar,
  observationsShown,
  setUpBookControls,
} from './content-setup.ts';
import {
  allControls,
  disableControl,
  enableControl,
  hideControl,
  isControlShown,
  isVisible,
  setControlText,
  showControl,
} from './controls.ts';
import { ToolBarNavigation } from './navigation.ts';
import { startDialog } from './start-dialog.ts';

/**
 * Extra time for which `blocked` stays set after an opening from the index has finished or failed,
 * so the second press of a double click is dropped instead of opening the content twice.
 */
export const GUARD_MS = 500;
const VIDEO_QUIZ_REFRESH_MS = 500;

/** Game types whose right and wrong counters never show. */
const NO_COUNTERS = new Set([
  G.OpenAnswer,
  G.WithoutSaveAndSend,
  G.Quizzes,
  G.Dictation,
  G.SortElements,
  G.WithoutScore,
]);

/**
 * State lives in three places: `book.content` is the open content, `viewer.activityManager` holds
 * the running score and clock, and the fields here hold what passes between calls. `loadContent`
 * starts the score from zero, while `showContent` restores it from the content, so
 * `showThumbsBoard` has to save the seconds before it clears the manager.
 */
export class Toolbar {
  bookIndexes: object | undefined;
  toolBarNavigation: ToolBarNavigation;
  toolBarButtons: ToolBarButtons;
  notes: object | undefined;
  /**
   * While true, the next `hideDialogBottom` saves the note and sets this back to false, so one
   * note dialog is saved once however often the layers are hidden afterwards.
   */
  isNoteDialog = false;
  showMenu = false;
  isInReviewMode = false;
  /**
   * The content that was open behind the bottom dialog when another was picked from the index.
   * `loadContent` moves it into the new content's structure and sets it back to null; the close
   * methods later use that copy to find the way back.
   */
  idContentOrigen: number | string | null = null;
  activeHelp: boolean | null = null;
  /**
   * While this is set, hiding the top or bottom dialogs shows the correction layer again, so
   * closing some other dialog does not take the correction off the screen.
   */
  correctionMode: object | null = null;
  toolBox: object | null = null;
  blocked: boolean | undefined;
  private hideScore = false;

  constructor(
    private readonly book: Book,
    private readonly doc: Document = document,
  ) {
    this.bookIndexes = viewerParts.indexPanel;
    this.toolBarNavigation = new ToolBarNavigation(this, doc);
    this.toolBarButtons = new ToolBarButtons(this, doc);
    registerToolbarActions(this);
  }

  /**
   * Read from `viewer` on each use because the board may not exist yet. Undefined is a normal
   * state here: `loadContent` takes it to mean the first opening and passes its error on to the
   * caller.
   */
  private get thumbs(): ThumbsBoard | undefined {
    return viewer.thumbsBoard as ThumbsBoard | undefined;
  }

  get activityManager(): ActivityManagerPort | undefined {
    return viewer.activityManager as ActivityManagerPort | undefined;
  }

  /**
   * Both flags are needed. In this mode an opening from the index adds no thumbnail, the close,
   * menu and thumbnails buttons are disabled, and closing goes through `closeContentDirectAccess`.
   */
  private get singleContent(): boolean {
    return viewer.blockNavigation && viewer.activityDirectAcces;
  }

  init(): void {
    viewerParts.indexPanel?.prepare?.();
    setUpBookControls(this.book, this.doc);
    const bar = this.doc.getElementById('divToolbar');
    // The check for an existing `divTimer` lets `init` run again without adding a second timer and
    // review shade. The book header below is emptied and rebuilt on every run.
    if (bar && !this.doc.getElementById('divTimer')) {
      const timer = this.doc.createElement('div');
      timer.id = 'divTimer';
      Object.assign(timer.style, {
        position: 'absolute',
        left: '1px',
        top: '74px',
        width: '36px',
        height: '36px',
        display: 'none',
      });
      const surface = this.doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
      surface.setAttribute('width', '36');
      surface.setAttribute('height', '36');
      timer.appendChild(surface);
      const review = this.doc.createElement('div');
      review.id = 'divFadingReviewPage_toolbar';
      review.className = 'divFadingReviewPage';
      Object.assign(review.style, {
        position: 'absolute',
        left: '0',
        top: '0',
        width: '40px',
        height: '600px',
        background: '#000',
        opacity: '0.1',
        display: 'none',
      });
      bar.append(timer, review);
    }
    this.renderBookHeader();
  }

  private renderBookHeader(): void {
    const s = this.book.structure;
    // No slash is added between the two parts, so `pathBase` has to end in one: 'books/7/' with
    // 'c.png' gives 'books/7/c.png'. Without published access or a cover name, `coverUri` is used,
    // and an empty result leaves the image out of the header.
    let cover = viewer.accessPublished && s.cover ? `${this.book.pathBase}${s.cover}` : (s.coverUri ?? '');
    cover = cover ? (changePathToRelative(cover) ?? cover) : '';
    const header = this.doc.getElementById('infoBook');
    if (!header) return;
    header.replaceChildren();
    const img = this.doc.createElement('img');
    Object.assign(img, { src: cover, alt: '', width: 56, height: 74 });
    img.className = 'infoBookCover';
    const lines = this.doc.createElement('div');
    lines.className = 'infoBookLines';
    for (const [text, bold] of [
      [s.title, true],
      [s.subjectTitle],
      [s.stageTitle],
      [s.publisherName],
    ] as Array<[unknown, boolean?]>) {
      const line = this.doc.createElement('div');
      if (bold) line.style.fontWeight = 'bold';
      // A missing field still gives an empty line, so the header keeps its four rows. Using
      // `textContent` shows a title that contains '<' as plain characters, not as markup.
      line.textContent = text === undefined || text === null ? '' : String(text);
      lines.appendChild(line);
    }
    if (cover) header.appendChild(img);
    header.appendChild(lines);
  }

  /** `loadContentFromIndex`: opening from lists and tables of contents, one per 500 ms. */
  async loadContentFromIndex(
    idContent: number | string,
    numPage = 1,
    newThumb = false,
    note = false,
  ): Promise<boolean> {
    // A call made while another is running, or within GUARD_MS of its end, is dropped and answers
    // false; it is not queued.
    if (this.blocked) return false;
    this.blocked = true;
    if (this.singleContent) newThumb = false;
    for (const id of ['divFading', 'divContent', 'divBookContentBase']) {
      const layer = this.doc.getElementById(id);
      if (layer) layer.style.display = 'none';
    }
    // Taken before the load, because `book.content` is still the content behind the dialog at this
    // point and is no longer so once the new one has opened.
    if (isVisible('divDialogBottom', this.doc) && this.book.content)
      this.idContentOrigen = this.book.content.idContent;
    const entry = this.book.getContent(idContent);
    const bridge = viewer.appBridge;
    const release = () => setTimeout(() => (this.blocked = false), GUARD_MS);
    // Quizzes are refused in the app without a connection. The index layers were hidden above, so
    // the index is opened again if it was showing, and the guard must be released here because
    // this return comes before the `try` below.
    if (
      bridge?.isApp &&
      !bridge.online &&
      entry &&
      'activityType' in entry &&
      Number(entry.activityType) === G.Quizzes
    ) {
      if (this.showMenu) this.reopenIndex();
      viewer.messages?.showInfoAlert('messageNoContent_Template', { text: getTextViewer('noDisponibleOff') });
      release();
      return false;
    }
    try {
      // The `await` matters: without it the `finally` would run as soon as the promise was made
      // and the guard would end in the middle of a load. The `finally` also frees the guard when
      // `loadContent` throws.
      return await this.loadContent(idContent, numPage, newThumb, note);
    } finally {
      release();
    }
  }

  private reopenIndex(): void {
    const menu = this.doc.getElementById('btnShowMenu');
    showControl('btnShowMenu', true, this.doc);
    // Uses the button's own click handler, so the index opens just as it does for the user. The
    // button is shown first because the callers may have hidden it with the other controls.
    menu?.click();
  }

  private isMasterPage(idContent: number | string): boolean {
    const s = this.book.structure;
    return [s.activityMasterPage, s.presentationMasterPage, s.sectionMasterPage].some((id) =>
      sameId(id, idContent),
    );
  }

  /** `loadContent`: opens a content; false when it cannot be opened. */
  async loadContent(
    idContent: number | string,
    numPage = 1,
    newThumb = false,
    note = false,
    visualizationType = 0,
  ): Promise<boolean> {
    viewerParts.clearBlackBoard?.();
    stopMedia(this.doc);
    const unit = this.book.getUnit(idContent);
    if (!unit) {
      // A master page without a unit is not reported as an error: the controls are hidden and no
      // message appears, though the answer is still false.
      if (this.isMasterPage(idContent)) allControls(this.doc).forEach((c) => (c.style.display = 'none'));
      else {
        viewer.messages?.showInfoAlert('messageNoContent_Template', { text: getTextViewer('noDisponible') });
        if (isOn(this.book.structure.displayTableOfContents) && this.showMenu) {
          allControls(this.doc).forEach((c) => (c.style.display = 'none'));
          this.reopenIndex();
        }
      }
      return false;
    }
    const thumbs = this.thumbs;
    if (newThumb && thumbs) {
      // Leaving for the board comes first, since it stores the old content's seconds and refreshes
      // its thumbnail while that content is still the open one. At MAX_THUMBS the oldest thumbnail
      // is then removed to make room, and the result is whatever `addThumb` answers.
      this.showThumbsBoard();
      if (thumbs.thumbs.length >= MAX_THUMBS) thumbs.removeOldest();
      return thumbs.addThumb(idContent, numPage, visualizationType);
    }
    viewer.globalIdContent = idContent;
    // An index of 0, or one that is not a number, becomes undefined: '3' gives 3, while '0' and
    // 'A' both give undefined.
    viewer.globalNumUnit = Number(unit.index) || undefined;
    this.doc.body.style.cursor = 'wait';
    const previous = this.book.content;
    if (previous)
      for (const node of Array.from(
        this.doc.querySelectorAll(`.board_${previous.uniqueId}, .Class_${previous.uniqueId}`),
      ))
        node.remove();
    let content: Content;
    try {
      content = await this.book.loadContent(idContent, numPage, visualizationType);
    } catch (err) {
      // The normal reset of the cursor is near the end of the method, so a failed load has to
      // restore it here or the wait cursor would stay.
      this.doc.body.style.cursor = '';
      // The first opening's failure is start-up's to show; later ones are told here.
      if (!thumbs) throw err;
      log.warn('content error', idContent, err instanceof Error ? err.message : err);
      viewer.messages?.showInfoAlert('messageNoContent_Template', { text: getTextViewer('noDisponible') });
      return false;
    }
    if (this.idContentOrigen !== null) {
      content.structure.idContentOrigen = Number(this.idContentOrigen);
      // Cleared once handed over, so that only this content is tied to the origin and later
      // openings do not inherit it.
      this.idContentOrigen = null;
    }
    initContentToolBar(this.book, content, () => this.hideDialogs(), this.doc);
    viewerParts.indexPanel?.enableMenuButtons?.();
    setControlText('infoNumUnit', '', this.doc);
    setControlText('infoNumPage', '', this.doc);
    if (!viewer.fileManager && viewerParts.createFileManager)
      viewer.fileManager = viewerParts.createFileManager();
    // Made at the first opening and then shared by all contents, which is why `resetScore` must
    // follow: the manager may still hold the previous activity's figures and a running clock.
    viewer.activityManager ??= activityManagers.create(this.doc);
    this.resetScore();
    const port = this.doc.getElementById('divViewPort');
    if (content.isActivity) {
      initActivityToolBar(this.book, content, this.doc);
      if (port) port.style.display = 'none';
    } else {
      initPresentationToolBar(this.book, content, this.doc);
      if (port) port.style.display = 'block';
      if (note) this.doc.getElementById('btnNote')?.click();
    }
    content.goPage(numPage, true);
    const game = content.structure.game;
    if (content.isActivity && game) {
      this.hideScore = hidesScore(this.book, game);
      setControlText('infoTimer', '00:00', this.doc);
      this.refreshScore();
      if (!NO_COUNTERS.has(Number(game.type) as never) && !this.hideScore) {
        showControl('infoOK', true, this.doc);
        showControl('infoKO', true, this.doc);
      }
      this.startDecision(content);
      // A missing `pagePassType` counts as 1, so the paging buttons are disabled unless the game
      // states 0 outright.
      if (Number(game.pagePassType ?? 1) !== 0) this.disablePaging();
    } else if (Number(content.structure.pageDown) !== 0) {
      this.disablePaging();
      disableControl('infoNumPage', this.doc);
    }
    this.closeIndex();
    this.doc.body.style.cursor = '';
    this.restoreScroll(content);
    this.toolBarNavigation.elementsTransitions();
    // Comes after the toolbar set-up so that the close, history-back and single-content states
    // have the last word over what the set-up did to the same buttons.
    this.configureButtons();
    return true;
  }

  private disablePaging(): void {
    disableControl('btnNextPage', this.doc);
    disableControl('btnPrevPage', this.doc);
  }

  private closeIndex(): void {
    this.showMenu = false;
    for (const id of ['divFading', 'divContent', 'divBookContentBase']) {
      const layer = this.doc.getElementById(id);
      if (layer) layer.style.display = 'none';
    }
  }

  private resetScore(): void {
    const manager = this.activityManager;
    if (manager) {
      manager.stopClock();
      manager.seconds = manager.numOK = manager.numKO = manager.numPartialOK = manager.numHelpOK = 0;
      manager.newContent?.();
    }
    // The texts are emptied, not set to 0, so a presentation shows no figures. For an activity,
    // `loadContent` writes '00:00' and the counts afterwards.
    for (const id of ['infoTimer', 'infoOK', 'infoKO', 'infoPartialOK']) setControlText(id, '', this.doc);
  }

  /** An activity with a time limit, an error limit or manual validation asks first. */
  private startDecision(content: Content): void {
    const dialog = content.structure.game ? startDialog(content.structure.game, getTextViewer) : undefined;
    // Without a dialog the activity starts at once. Otherwise nothing starts here: the dialog's
    // buttons run the `startActivity` or `closeContent` action registered at the end of the file.
    if (!dialog) {
      this.activityManager?.startActivity();
      return;
    }
    viewer.messages?.showMessage('dialogStartGame_Template', {
      title: dialog.title,
      text: dialog.text,
      aceptar: getTextViewer('aceptar'),
      cancelar: getTextViewer('cancelar'),
      startActivityIcon: dialog.icon,
    });
  }

  /** Scrolls the page to where it was left, once per saved place. */
  private restoreScroll(content: Content): void {
    const list = this.thumbs?.getScrollPositionList();
    if (!list) return;
    const at = list.findIndex((e) => sameId(e.idContent, content.idContent));
    if (at < 0) return;
    // The entry is taken out of the list before its board is looked up, so it is used up even when
    // that page has no board.
    const [entry] = list.splice(at, 1);
    const board = content.board(entry!.numPage);
    if (board) {
      board.scrollTop = entry!.top;
      board.scrollLeft = entry!.left;
    }
  }

  /** `showContent`: the selected thumbnail's content, shown again. */
  showContent(restoreScroll: boolean): void {
    const content = this.book.content;
    if (!content) return;
    initContentToolBar(this.book, content, () => this.hideDialogs(), this.doc);
    if (content.isActivity) {
      viewer.activityManager ??= activityManagers.create(this.doc);
      initActivityToolBar(this.book, content, this.doc);
    } else initPresentationToolBar(this.book, content, this.doc);
    content.goPage(content.numPage);
    const manager = this.activityManager;
    if (content.isActivity && manager) {
      // The counts come from the content itself, because `showThumbsBoard` set the manager's to
      // zero. They must be in place before `refreshScore`, which reads only the manager.
      manager.numOK = content._numOK || 0;
      manager.numKO = content._numKO || 0;
      manager.numPartialOK = content._numPartialOK || 0;
      this.hideScore = hidesScore(this.book, content.structure.game);
      this.refreshScore();
      // Set before the clock starts, so an activity left at 95 seconds goes on from 95 and not
      // from 0.
      manager.seconds = content.seconds || 0;
      manager.startClock();
      if (Number(content.structure.game?.pagePassType ?? 1) !== 0) this.disablePaging();
    } else if (Number(content.structure.pageDown ?? 0) === 0) {
      // The buttons may still be disabled from a content shown earlier, so a presentation that
      // allows paging has to enable them again.
      enableControl('btnNextPage', true, this.doc);
      enableControl('btnPrevPage', true, this.doc);
    }
    this.doc.dispatchEvent(new CustomEvent('EventPageMoved', { detail: content.numPage }));
    if (restoreScroll) this.restoreScroll(content);
    const port = this.doc.getElementById('divViewPort');
    if (port) port.style.display = 'block';
    showControl('btnObservations', observationsShown(content), this.doc);
    const entry = this.book.getContent(content.idContent);
    if (entry && 'activityType' in entry && Number(entry.activityType) === G.VideoQuiz)
      setTimeout(() => this.doc.dispatchEvent(new CustomEvent('RefreshVideoQuiz')), VIDEO_QUIZ_REFRESH_MS);
    this.configureButtons();
  }

  /** `showThumbsBoard`: leaves the content for the thumbnails board. */
  showThumbsBoard(saveScroll = false): void {
    const thumbs = this.thumbs;
    const content = this.book.content;
    stopMedia(this.doc);
    const manager = this.activityManager;
    // Must come before the manager is zeroed further down; `showContent` reads this value to
    // resume the clock.
    if (content?.isActivity && manager) content.seconds = manager.seconds;
    if (content && saveScroll) {
      const board = content.board();
      // A board at the very top left is not saved, as there would be nothing to restore.
      if (board && (board.scrollTop > 0 || board.scrollLeft > 0))
        thumbs
          ?.getThumbSelectedHistory()
          ?.addScrollPosition(content.idContent, content.numPage, board.scrollTop, board.scrollLeft);
    }
    if (content) thumbs?.refreshThumb(content);
    thumbs?.show();
    this.hideDialogs();
    disableControl('btnClose', this.doc);
    showControl('btnFullScreen', viewer.appBridge?.isWeb === true && !viewer.appBridge.isLocalHost, this.doc);
    for (const id of ['infoNumUnit', 'infoNumPage', 'infoTimer', 'infoOK', 'infoKO', 'infoPartialOK'])
      setControlText(id, '', this.doc);
    if (manager) {
      manager.stopClock();
      manager.seconds = manager.numOK = manager.numKO = manager.numPartialOK = 0;
    }
    for (const id of [
      'infoNumUnit',
      'infoNumPage',
      'infoTimer',
      'btnPDF',
      'infoOK',
      'infoKO',
      'infoPartialOK',
      'btnValidate',
      'btnSave',
      'btnSend',
      'btnHelp',
      'btnBlackBoard',
      'btnFavorite',
      'btnNote',
      'btnLinkedActivities',
      'btnNextPage',
      'btnPrevPage',
      'btnObservations',
      'btnToolBox',
      'btnHistoryBack',
    ])
      hideControl(id, this.doc);
    disableControl('btnShowMenu', this.doc);
    disableControl('btnThumbs', this.doc);
  }

  /** `configureButtons`: the close, history-back and single-content states. */
  configureButtons(): void {
    this.thumbs?.hide();
    if (this.singleContent)
      for (const id of ['infoNumUnit', 'btnClose', 'btnShowMenu', 'btnThumbs']) disableControl(id, this.doc);
    const toc = isOn(this.book.structure.displayTableOfContents);
    const thumbs = this.thumbs;
    if (thumbs) {
      // One entry in the history is not enough to go back. With two or more, the back button takes
      // the place of the close button; with one or none, close is shown and back is hidden.
      const back = (thumbs.getThumbSelectedHistory()?.historyList.length ?? 0) > 1;
      showControl('btnHistoryBack', back, this.doc);
      showControl('btnClose', !back, this.doc);
      if (thumbs.refSelected === 0 && !toc) disableControl('btnClose', this.doc);
    } else {
      showControl('btnClose', true, this.doc);
      if (!toc) disableControl('btnClose', this.doc);
    }
  }

  refreshScore(): void {
    const manager = this.activityManager;
    setControlText('infoOK', String(manager?.numOK ?? 0), this.doc);
    setControlText('infoKO', String(manager?.numKO ?? 0), this.doc);
    setControlText('infoPartialOK', String(manager?.numPartialOK ?? 0), this.doc);
  }

  private hideDialogs(): void {
    this.hideDialogTop();
    this.hideDialogBottom();
  }

  hideDialogTop(): void {
    for (const id of ['divDialogTop', 'divDialogNextPage']) {
      const layer = this.doc.getElementById(id);
      if (!layer) continue;
      layer.replaceChildren();
      layer.style.display = 'none';
    }
    const top = this.doc.getElementById('divDialogTop');
    if (top) top.style.left = top.style.top = '';
    // This is the function imported from `messages.ts`, not a call of this method to itself.
    hideDialogTop(this.doc);
    for (const id of ['divMessage', 'divInfoUser']) {
      const band = this.doc.getElementById(id);
      if (band) band.style.top = BAND_HIDDEN_TOP;
    }
    if (this.correctionMode) showLayer('divDialogCorrection', this.doc);
  }

  hideDialogBottom(): void {
    for (const id of [
      'divDialogBottomLinkNotes',
      'divDialogBottom',
      'divFadingDialogBottom',
      'divDialogQuizzes',
      'divDialogCrossWords',
      'divDialogReview',
    ]) {
      const layer = this.doc.getElementById(id);
      if (layer) layer.style.display = 'none';
    }
    if (this.correctionMode) showLayer('divDialogCorrection', this.doc);
    if (this.isNoteDialog) {
      (this.notes as { saveNote?: () => void } | undefined)?.saveNote?.();
      this.isNoteDialog = false;
    }
    const parental = this.doc.getElementById('divParentalDialog');
    if (parental) {
      // The negative second value of the curve makes the panel move slightly the opposite way
      // before it slides up out of view.
      parental.style.transition = 'top 0.3s cubic-bezier(0.36, -0.8, 0.6, 1)';
      parental.style.top = '-300px';
    }
  }

  hideFileDialogTop(): void {
    for (const id of ['divFileManager', 'divFadingDialogTop']) {
      const layer = this.doc.getElementById(id);
      if (layer) layer.style.display = 'none';
    }
  }

  closeCrossWordDialog(): void {
    stopMedia(this.doc);
    const dialog = this.doc.getElementById('divDialogCrossWords');
    if (dialog) dialog.style.display = 'none';
    this.doc.getElementById('inputsContainer')?.replaceChildren();
    const fading = this.doc.getElementById('divFadingDialogBottom');
    if (fading) fading.style.display = 'none';
  }

  showToolBox(): void {
    // Without a registered toolbox the field stays null, so the next call tries again. Once made,
    // the same toolbox is kept and only its container is emptied.
    if (!this.toolBox) {
      // The toolbox opens itself in its layer when it is made.
      this.toolBox = viewerParts.createToolBox?.() ?? null;
    } else this.doc.getElementById('toolBoxContainer')?.replaceChildren();
    showLayer('divToolBox', this.doc);
  }

  private removeBoards(content: Content | undefined): void {
    if (!content) return;
    for (const node of Array.from(
      this.doc.querySelectorAll(`.board_${content.uniqueId}, .Class_${content.uniqueId}`),
    ))
      node.remove();
  }

  /**
   * Gives -1 when there is no origin, no board, or no thumbnail left for the origin; both close
   * methods then go on to their other ways out.
   */
  private originThumb(content: Content): number {
    const origin = content.structure.idContentOrigen;
    if (origin === null || origin === undefined) return -1;
    return this.thumbs?.thumbs.findIndex((t) => sameId(t.idContent, origin)) ?? -1;
  }

  /** `closeContent`: back to the origin content, or to the board and the index to choose another. */
  closeContent(): void {
    const content = this.book.content;
    if (!content) return;
    const origin = content.structure.idContentOrigen;
    const originEntry = origin !== null && origin !== undefined ? this.book.getContent(origin) : undefined;
    const fromVideoQuiz =
      !!originEntry && 'activityType' in originEntry && Number(originEntry.activityType) === G.VideoQuiz;
    if (fromVideoQuiz || this.singleContent || viewer.appBridge?.appName === _appType.Orbeli)
      return this.closeContentDirectAccess();
    const thumbs = this.thumbs;
    this.removeBoards(content);
    const at = this.originThumb(content);
    if (thumbs && at >= 0) {
      thumbs.removeThumb(thumbs.refSelected);
      // Removing a thumbnail moves the later ones down by one. With `refSelected` at 2, an origin
      // at 4 is now at 3, while an origin at 1 stays at 1.
      const target = at > thumbs.refSelected ? at - 1 : at;
      thumbs.showContent(Math.min(target, thumbs.thumbs.length - 1), false);
      const shown = this.book.content;
      if (shown) void this.loadContent(shown.idContent, 1);
      return;
    }
    if (isOn(this.book.structure.displayTableOfContents)) {
      // Cleared before `showThumbsBoard`, which would otherwise store the seconds and refresh the
      // thumbnail of a content that is being closed.
      this.book.content = undefined;
      thumbs?.removeThumb(thumbs.refSelected);
      thumbs?.addThumbEmpty();
      this.showThumbsBoard();
      enableControl('btnShowMenu', true, this.doc);
      this.doc.getElementById('btnShowMenu')?.click();
      return;
    }
    if (!thumbs) return;
    // The only thumbnail stays: there is no other to show.
    if (thumbs.thumbs.length <= 1) {
      // The content's boards were already removed above, so it has to be loaded again, on the page
      // where it was.
      void this.loadContent(content.idContent, content.numPage);
      return;
    }
    thumbs.removeThumb(thumbs.refSelected);
    thumbs.showContent(0);
  }

  /** `closeContentDirectAccess`: single-content mode's close. */
  closeContentDirectAccess(): void {
    const content = this.book.content;
    const thumbs = this.thumbs;
    const at = content ? this.originThumb(content) : -1;
    if (thumbs && at >= 0) {
      thumbs.removeThumb(thumbs.refSelected);
      thumbs.showContent(at > thumbs.refSelected ? at - 1 : at, true);
      return;
    }
    // The ways out are tried in order: the origin's thumbnail, the history-back button, the close
    // button of the page that frames the viewer, and last the window itself.
    if (isControlShown('btnHistoryBack', this.doc)) {
      this.doc.getElementById('btnHistoryBack')?.click();
      return;
    }
    const win = this.doc.defaultView;
    // In a window that is not framed, `parent` is the window itself, so the two differ only inside
    // a frame.
    if (win && win.parent !== win) {
      try {
        (win.parent.document.getElementById('closeButton') as HTMLElement | null)?.click();
      } catch {
        // a host of another origin closes its frame itself
      }
      return;
    }
    // Browsers may ignore this for a tab that no script opened, and the content then simply stays
    // on screen.
    win?.close();
  }
}

function showLayer(id: string, doc: Document): void {
  const layer = doc.getElementById(id);
  if (layer) layer.style.display = 'block';
}

/** The start dialog's buttons: start the activity, or close the content. */
function registerToolbarActions(toolbar: Toolbar): void {
  registerAction('startActivity', () => {
    toolbar.hideDialogTop();
    // The manager is looked up when the button is pressed, since it may not exist yet when the
    // constructor registers these actions.
    toolbar.activityManager?.startActivity();
  });
  registerAction('closeContent', () => {
    toolbar.hideDialogTop();
    toolbar.closeContent();
  });
}
