/**
 * `ContentController` (the global `toolbar`): the controller of the open content. It is the one
 * path by which a content is opened (`loadContent`), shown again from its thumbnail
 * (`showContent`) or closed; it sets up the side toolbar for the kind of content shown and hosts
 * the dialog layers (`dialogs`) and the activity's live score (`score`) that the rest of the
 * viewer uses.
 */
import { registerAction } from '../actions.ts';
import type { BookPort, ContentPort } from '../ports/model.ts';
import { isOn, sameId } from '../book/book-structure.ts';
import { placeReader } from '../book/reader-place.ts';
import { entryGameType, GameTypeTable as G, locksPaging } from '../content/game-types.ts';
import { emitViewerEvent } from '../events.ts';
import { viewerParts } from '../extension-points.ts';
import type {
  ActivityManagerPort,
  ContentControllerPort,
  CorrectionMode,
  IndexPanel,
  NotesPart,
} from '../ports/controller.ts';
import type { HistoryEntry } from '../ports/window.ts';
import { errorMessage } from '@nubera/common/error-message';
import { stopMedia } from '../helpers/media.ts';
import { changePathToRelative } from '../helpers/stage-helpers.ts';
import { log } from '../log.ts';
import { removeContentBoards } from '../page/slide.ts';
import { _appType } from '../enumerations.ts';
import { viewer } from '../state.ts';
import { bridge } from '../viewer-port.ts';
import { getTextViewer } from '../texts.ts';
import { MAX_THUMBS } from '../thumbs/thumbs-board.ts';
import { activityManagers } from '../toolbar/activity-port.ts';
import { ToolBarButtons } from '../toolbar/buttons.ts';
import {
  ACTIVITY_CONTROLS,
  initActivityToolBar,
  initContentToolBar,
  initPresentationToolBar,
  observationsShown,
  setUpBookControls,
} from '../toolbar/content-setup.ts';
import {
  disableControl,
  disablePaging,
  enableControl,
  hideAllControls,
  hideControl,
  isControlShown,
  isVisible,
  setControlText,
  showControl,
  showLayer,
} from '../toolbar/controls.ts';
import { ToolBarNavigation } from '../toolbar/navigation.ts';
import { startDialog } from '../toolbar/start-dialog.ts';
import { DialogLayers, hideIndexLayers, markIndexBusy } from './dialog-layers.ts';
import { ScoreDisplay } from './score-display.ts';
import { textOf } from '../helpers/text.ts';
import { SideTools } from '../tools/side-tools.ts';

export const GUARD_MS = 500;
const VIDEO_QUIZ_REFRESH_MS = 500;
const SCROLL_RESTORE_FRAMES = 6;

/** The controls a content has; the thumbnails board hides them. */
const CONTENT_CONTROLS = [
  ...ACTIVITY_CONTROLS,
  'infoNumUnit',
  'infoNumPage',
  'btnBlackBoard',
  'btnFavorite',
  'btnNote',
  'btnLinkedActivities',
  'btnNextPage',
  'btnPrevPage',
  'btnObservations',
  'btnToolBox',
  'btnHistoryBack',
];

export class ContentController implements ContentControllerPort {
  readonly bookIndexes: IndexPanel | undefined;
  readonly toolBarNavigation: ToolBarNavigation;
  readonly toolBarButtons: ToolBarButtons;
  readonly dialogs: DialogLayers;
  readonly score: ScoreDisplay;
  readonly tools: SideTools;
  notes: NotesPart | undefined;
  isNoteDialog = false;
  showMenu = false;
  isInReviewMode = false;
  idContentOrigen: number | string | null = null;
  activeHelp: boolean | null = null;
  correctionMode: CorrectionMode | null = null;
  blocked: boolean | undefined;
  private toolBoxOpened = false;
  /**
   * Where a reader goes who closes the index over an empty board: the page they left for the
   * content last closed to it, else the book's first section, else that content again.
   */
  private backTo: HistoryEntry | undefined;

  constructor(
    private readonly book: BookPort,
    private readonly doc: Document = document,
  ) {
    this.bookIndexes = viewerParts.createIndexPanel?.(this, book, doc);
    this.toolBarNavigation = new ToolBarNavigation(this, doc);
    this.toolBarButtons = new ToolBarButtons(this, doc);
    this.tools = new SideTools(this, book, doc);
    this.notes = this.tools.notes;
    this.dialogs = new DialogLayers(this, doc);
    this.score = new ScoreDisplay(doc);
    registerControllerActions(this);
  }

  get activityManager(): ActivityManagerPort | undefined {
    return viewer.activityManager;
  }

  private get singleContent(): boolean {
    return viewer.blockNavigation && viewer.activityDirectAcces;
  }

  init(): void {
    setUpBookControls(this.book, this.doc);
    this.renderBookHeader();
    this.bookIndexes?.initStructure();
    const bar = this.doc.getElementById('divToolbar');
    if (bar && !this.doc.getElementById('divTimer')) {
      this.score.addTimerDial(bar);
      this.dialogs.addReviewCover(bar);
    }
  }

  private renderBookHeader(): void {
    const s = this.book.structure;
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
    const texts: Array<[unknown, boolean?]> = [
      [s.title, true],
      [s.subjectTitle],
      [s.stageTitle],
      [s.publisherName],
    ];
    for (const [text, bold] of texts) {
      const line = this.doc.createElement('div');
      if (bold) line.style.fontWeight = 'bold';
      line.textContent = textOf(text);
      lines.appendChild(line);
    }
    if (cover) header.appendChild(img);
    header.appendChild(lines);
  }

  /**
   * `loadContentFromIndex`: opening from lists and tables of contents, one per 500 ms from the
   * last accepted call (a tap delivered twice opens once), never two loads at once; the index
   * panel shows itself busy meanwhile.
   */
  async loadContentFromIndex(
    idContent: number | string,
    numPage = 1,
    newThumb = false,
    note = false,
  ): Promise<boolean> {
    if (this.blocked) return false;
    this.guard(true);
    if (this.singleContent) newThumb = false;
    hideIndexLayers(this.doc);
    if (isVisible('divDialogBottom', this.doc) && this.book.content)
      this.idContentOrigen = this.book.content.idContent;
    const host = bridge();
    // The 500 ms count from the accepted call; a load that outlasts them keeps the guard until it ends.
    const elapsed = new Promise<void>((done) => setTimeout(done, GUARD_MS));
    const release = () => void elapsed.then(() => this.guard(false));
    if (host.isApp && !host.online && entryGameType(this.book.getContent(idContent)) === G.Quizzes) {
      if (this.showMenu) this.reopenIndex();
      viewer.messages?.showInfoAlert('messageNoContent_Template', { text: getTextViewer('noDisponibleOff') });
      release();
      return false;
    }
    try {
      return await this.loadContent(idContent, numPage, newThumb, note);
    } finally {
      release();
    }
  }

  /** The re-entry guard of openings from the index, shown on the index panel. */
  private guard(on: boolean): void {
    this.blocked = on;
    markIndexBusy(on, this.doc);
  }

  private reopenIndex(): void {
    const menu = this.doc.getElementById('btnShowMenu');
    showControl('btnShowMenu', true, this.doc);
    menu?.click();
  }

  /**
   * The index panel closes (after an opening, or a press on its shade). Closed over a board that
   * holds no content (the reader closed the only one to choose another, then chose none), the
   * reader goes back (`backTo`): the board alone would show empty cells and a toolbar with
   * nothing to do.
   */
  closeIndex(): void {
    this.showMenu = false;
    hideIndexLayers(this.doc);
    const thumbs = viewer.thumbsBoard;
    const back = this.backTo;
    if (this.book.content || !back || !thumbs || thumbs.thumbs.some((thumb) => thumb.content)) return;
    void this.loadContent(back.idContent, back.numPage);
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
      this.refuse(idContent);
      return false;
    }
    const thumbs = viewer.thumbsBoard;
    if (newThumb && thumbs) {
      this.showThumbsBoard();
      if (thumbs.thumbs.length >= MAX_THUMBS) thumbs.removeLast();
      return thumbs.addThumb(idContent, numPage, visualizationType);
    }
    placeReader({ content: idContent, book: this.book });
    this.doc.body.style.cursor = 'wait';
    this.removeBoards(this.book.content);
    let content: ContentPort;
    try {
      content = await this.book.loadContent(idContent, numPage, visualizationType);
    } catch (err) {
      this.doc.body.style.cursor = '';
      // The first opening's failure is start-up's to show; later ones are told here.
      if (!thumbs) throw err;
      log.warn('content error', idContent, errorMessage(err));
      viewer.messages?.showInfoAlert('messageNoContent_Template', { text: getTextViewer('noDisponible') });
      return false;
    }
    if (this.idContentOrigen !== null) {
      content.structure.idContentOrigen = Number(this.idContentOrigen);
      this.idContentOrigen = null;
    }
    this.setUpFor(content, note);
    content.goPage(numPage, true);
    const game = content.structure.game;
    if (content.isActivity && game) {
      this.score.showForOpening(this.book, content);
      this.startDecision(content);
      if (locksPaging(game)) disablePaging(this.doc);
    } else if (Number(content.structure.pageDown) !== 0) {
      disablePaging(this.doc);
      disableControl('infoNumPage', this.doc);
    }
    this.closeIndex();
    this.doc.body.style.cursor = '';
    this.restoreScroll(content);
    this.toolBarNavigation.elementsTransitions();
    this.tools.accessCode.showPasswordBook();
    this.configureButtons();
    return true;
  }

  /** A content no unit holds: a master page shows no controls, anything else is not available. */
  private refuse(idContent: number | string): void {
    if (this.book.isMasterPage(idContent)) return hideAllControls(this.doc);
    viewer.messages?.showInfoAlert('messageNoContent_Template', { text: getTextViewer('noDisponible') });
    if (isOn(this.book.structure.displayTableOfContents) && this.showMenu) {
      hideAllControls(this.doc);
      this.reopenIndex();
    }
  }

  /** The side toolbar and the page area for a content about to show its first page. */
  private setUpFor(content: ContentPort, note: boolean): void {
    initContentToolBar(this.book, content, () => this.dialogs.hideDialogs(), this.doc, this.bookIndexes);
    this.bookIndexes?.enableMenuButtons();
    setControlText('infoNumUnit', '', this.doc);
    setControlText('infoNumPage', '', this.doc);
    if (!viewer.fileManager && viewerParts.createFileManager)
      viewer.fileManager = viewerParts.createFileManager();
    viewer.activityManager ??= activityManagers.create(this.doc);
    this.score.reset();
    if (content.isActivity) {
      initActivityToolBar(this.book, content, this.doc);
      showLayer('divViewPort', false, this.doc);
    } else {
      initPresentationToolBar(this.book, content, this.doc);
      showLayer('divViewPort', true, this.doc);
      if (note) this.doc.getElementById('btnNote')?.click();
    }
  }

  /**
   * A stored result to review opens read-only, and starts as usual when it cannot be shown. An
   * activity with a time limit, an error limit or manual validation asks first.
   */
  private startDecision(content: ContentPort): void {
    const review = this.activityManager?.reviewOnOpening?.(content);
    if (review) {
      void review.then((shown) => {
        if (!shown && this.book.content === content) this.startOrAsk(content);
      });
      return;
    }
    this.startOrAsk(content);
  }

  private startOrAsk(content: ContentPort): void {
    const dialog = content.structure.game ? startDialog(content.structure.game, getTextViewer) : undefined;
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
  private restoreScroll(content: ContentPort): void {
    const list = viewer.thumbsBoard?.getScrollPositionList();
    if (!list) return;
    const at = list.findIndex((e) => sameId(e.idContent, content.idContent));
    const [entry] = at < 0 ? [] : list.splice(at, 1);
    const board = entry && content.board(entry.numPage);
    if (!entry || !board) return;
    // A board just put back from the thumbnails board reports its full height only a frame or
    // two later; until then the offsets do not take, so they are set again on the next frames.
    const win = this.doc.defaultView ?? window;
    let frames = 0;
    const place = () => {
      board.scrollTop = entry.top;
      board.scrollLeft = entry.left;
      const taken = board.scrollTop === entry.top && board.scrollLeft === entry.left;
      if (!taken && ++frames <= SCROLL_RESTORE_FRAMES) win.requestAnimationFrame(place);
    };
    place();
  }

  /** `showContent`: the selected thumbnail's content, shown again. */
  showContent(restoreScroll: boolean): void {
    const content = this.book.content;
    if (!content) return;
    initContentToolBar(this.book, content, () => this.dialogs.hideDialogs(), this.doc, this.bookIndexes);
    if (content.isActivity) {
      viewer.activityManager ??= activityManagers.create(this.doc);
      initActivityToolBar(this.book, content, this.doc);
    } else initPresentationToolBar(this.book, content, this.doc);
    content.goPage(content.numPage);
    if (content.isActivity && this.activityManager) {
      this.score.showAgain(content);
      if (locksPaging(content.structure.game)) disablePaging(this.doc);
    } else if (Number(content.structure.pageDown ?? 0) === 0) {
      enableControl('btnNextPage', true, this.doc);
      enableControl('btnPrevPage', true, this.doc);
    }
    emitViewerEvent(this.doc, 'EventPageMoved', content.numPage);
    // The page area shows first: a hidden board keeps no scroll offset.
    showLayer('divViewPort', true, this.doc);
    if (restoreScroll) this.restoreScroll(content);
    showControl('btnObservations', observationsShown(content), this.doc);
    if (entryGameType(this.book.getContent(content.idContent)) === G.VideoQuiz)
      setTimeout(() => emitViewerEvent(this.doc, 'RefreshVideoQuiz'), VIDEO_QUIZ_REFRESH_MS);
    this.configureButtons();
  }

  /** `showThumbsBoard`: leaves the content for the thumbnails board. */
  showThumbsBoard(saveScroll = false): void {
    const thumbs = viewer.thumbsBoard;
    const content = this.book.content;
    this.tools.accessCode.hidePasswordBook();
    stopMedia(this.doc);
    const manager = this.activityManager;
    if (content?.isActivity && manager) content.seconds = manager.seconds;
    if (content && saveScroll) {
      const board = content.board();
      if (board && (board.scrollTop > 0 || board.scrollLeft > 0))
        thumbs
          ?.getThumbSelectedHistory()
          ?.addScrollPosition(content.idContent, content.numPage, board.scrollTop, board.scrollLeft);
    }
    if (content) thumbs?.refreshThumb(content);
    thumbs?.show();
    this.dialogs.hideDialogs();
    disableControl('btnClose', this.doc);
    showControl('btnFullScreen', bridge().isWeb === true && !bridge().isLocalHost, this.doc);
    setControlText('infoNumUnit', '', this.doc);
    setControlText('infoNumPage', '', this.doc);
    this.score.clear();
    for (const id of CONTENT_CONTROLS) hideControl(id, this.doc);
    disableControl('btnShowMenu', this.doc);
    disableControl('btnThumbs', this.doc);
  }

  /** `configureButtons`: the close, history-back and single-content states. */
  configureButtons(): void {
    const thumbs = viewer.thumbsBoard;
    thumbs?.hide();
    if (this.singleContent)
      for (const id of ['infoNumUnit', 'btnClose', 'btnShowMenu', 'btnThumbs']) disableControl(id, this.doc);
    const toc = isOn(this.book.structure.displayTableOfContents);
    if (thumbs) {
      const back = (thumbs.getThumbSelectedHistory()?.historyList.length ?? 0) > 1;
      showControl('btnHistoryBack', back, this.doc);
      showControl('btnClose', !back, this.doc);
      if (thumbs.refSelected === 0 && !toc) disableControl('btnClose', this.doc);
    } else {
      showControl('btnClose', true, this.doc);
      if (!toc) disableControl('btnClose', this.doc);
    }
  }

  showToolBox(): void {
    if (!this.toolBoxOpened) {
      // The toolbox opens itself in its layer when it is set up.
      if (viewerParts.openToolBox) {
        viewerParts.openToolBox();
        this.toolBoxOpened = true;
      }
    } else this.doc.getElementById('toolBoxContainer')?.replaceChildren();
    showLayer('divToolBox', true, this.doc);
  }

  private removeBoards(content: ContentPort | undefined): void {
    if (content) removeContentBoards(this.doc, content.uniqueId);
  }

  /**
   * Closes the selected thumbnail for the one of the content this one was reached from, when it
   * is still kept; answers that thumbnail's index after the closing, or -1.
   */
  private closeForOrigin(content: ContentPort): number {
    const origin = content.structure.idContentOrigen;
    const thumbs = viewer.thumbsBoard;
    if (origin === null || origin === undefined || !thumbs) return -1;
    const at = thumbs.thumbs.findIndex((t) => sameId(t.idContent, origin));
    if (at < 0) return -1;
    thumbs.removeThumb(thumbs.refSelected);
    return at > thumbs.refSelected ? at - 1 : at;
  }

  /** `closeContent`: back to the origin content, or to the board and the index to choose another. */
  closeContent(): void {
    const content = this.book.content;
    if (!content) return;
    const origin = content.structure.idContentOrigen;
    const fromVideoQuiz =
      origin !== null && origin !== undefined && entryGameType(this.book.getContent(origin)) === G.VideoQuiz;
    if (fromVideoQuiz || this.singleContent || bridge().appName === _appType.Orbeli)
      return this.closeContentDirectAccess();
    const thumbs = viewer.thumbsBoard;
    this.removeBoards(content);
    const target = this.closeForOrigin(content);
    if (thumbs && target >= 0) {
      thumbs.showContent(Math.min(target, thumbs.thumbs.length - 1), false);
      const shown = this.book.content;
      if (shown) void this.loadContent(shown.idContent, 1);
      return;
    }
    if (isOn(this.book.structure.displayTableOfContents)) {
      const history = thumbs?.getHistoryList() ?? [];
      const first = this.book.structure.idFirstContent;
      this.backTo = history[history.length - 2] ?? {
        idContent: first ?? content.idContent,
        numPage: 1,
      };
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
      void this.loadContent(content.idContent, content.numPage);
      return;
    }
    thumbs.removeThumb(thumbs.refSelected);
    thumbs.showContent(0);
  }

  /** `closeContentDirectAccess`: single-content mode's close. */
  closeContentDirectAccess(): void {
    const content = this.book.content;
    const target = content ? this.closeForOrigin(content) : -1;
    if (target >= 0) {
      viewer.thumbsBoard?.showContent(target, true);
      return;
    }
    if (isControlShown('btnHistoryBack', this.doc)) {
      this.doc.getElementById('btnHistoryBack')?.click();
      return;
    }
    const win = this.doc.defaultView;
    if (win && win.parent !== win) {
      try {
        win.parent.document.getElementById('closeButton')?.click();
      } catch {
        // a host of another origin closes its frame itself
      }
      return;
    }
    win?.close();
  }
}

/** The start dialog's buttons: start the activity, or close the content. */
function registerControllerActions(controller: ContentController): void {
  registerAction('startActivity', () => {
    controller.dialogs.hideDialogTop();
    controller.activityManager?.startActivity();
  });
  registerAction('closeContent', () => {
    controller.dialogs.hideDialogTop();
    controller.closeContent();
  });
}
