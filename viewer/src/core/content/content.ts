/**
 * `Content`: one opened content (section, activity, presentation or master page). It reads the
 * content description, prepares it (defaults, variables, the page set of the version shown,
 * shuffled and cut activity pages, fixed elements, master page), builds one page board per page
 * and moves between the boards (`goPage`, which raises `EventPageMoved`).
 */
import type { StoredAttempt } from '@nubera/common/activity-results';
import type { ContentStructure, ElementStructure, PageStructure } from '@nubera/common/content-description';
import { ContentType } from '@nubera/common/book-description';
import { hidePreloader } from '../app-bridge.ts';
import { deployment } from '../deployment.ts';
import { emitViewerEvent } from '../events.ts';
import { viewerParts } from '../extension-points.ts';
import { defaultRandom, uniqueId, type Random } from '../helpers/lists.ts';
import { stopMedia } from '../helpers/media.ts';
import { removePageOverlays } from '../helpers/page-overlays.ts';
import {
  animateScrollPage,
  masterPageAbsoluteElements,
  masterPageFixedElements,
} from '../helpers/stage-helpers.ts';
import { statistics } from '../statistics.ts';
import { bridge, viewer } from '../viewer-port.ts';
import { isStudentUser } from '../user-record.ts';
import { addStyleSheet, readDescription } from '../book/book-reads.ts';
import { disablePaging, enableControl, showControl } from '../toolbar/controls.ts';
import { Page } from '../page/page.ts';
import type { BookPort, ContentPort } from '../ports/model.ts';
import { placeBoards } from '../page/slide.ts';
import { ElementType, elementTypeOf, type ElementTypeCode } from '../element/element-types.ts';
import { measureTextOverflow, measureTextOverflowAhead } from '../element/text-overflow.ts';
import { loadPartsFor } from '../element/parts-on-demand.ts';
import { keepStoredMarkup, readStoredMarkup } from '../element/stored-markup.ts';
import { recordSanitized, takePreparedTexts } from '../templates.ts';
import {
  activityPages,
  addFixedElements,
  applyContentDefaults,
  applyGameDefaults,
  chooseMasterPage,
  keepPageSet,
  pageSetVersion,
  replaceVariables,
  splitMasterPage,
} from './content-prepare.ts';
import { locksPaging } from './game-types.ts';

export { pageSetVersion } from './content-prepare.ts';

export const SLIDE_MS = 500;
const FIELD_TAGS = ['input', 'textarea', 'select'] as const;
const SCROLL_HINT_DELAY_MS = 500;

function contentAddress(pathBase: string, contentId: number | string, masterPage = false): string {
  if (viewer.accessPublished) return `${pathBase}${contentId}/content.json`;
  return `${pathBase}${masterPage ? 'masterpages' : 'contents'}/${contentId}`;
}

function styleAddress(pathBase: string, contentId: number | string, masterPage = false): string {
  if (viewer.accessPublished) return `${pathBase}${contentId}/content.css`;
  return `${pathBase}${masterPage ? 'masterpages' : 'contents'}/${contentId}/css`;
}

/** Takes the texts of a description that the server sanitised ahead, and drops them from it. */
function takePrepared(structure: ContentStructure): boolean {
  const taken = takePreparedTexts(structure.preparedTexts);
  delete structure.preparedTexts;
  return taken;
}

const hasElementType = (structure: ContentStructure, type: ElementTypeCode) =>
  (structure.pages ?? []).some((p) => (p.elements ?? []).some((e) => elementTypeOf(e) === type));

const unscrolled = new WeakSet<HTMLElement>();

/**
 * The page area never stays scrolled across (a field focused on a board off the screen scrolls
 * it). Put back when it scrolls, not on every page move: reading or setting the offset there
 * would lay out every board of the content.
 */
function keepUnscrolled(port: HTMLElement): void {
  if (unscrolled.has(port)) return;
  unscrolled.add(port);
  port.addEventListener('scroll', () => {
    if (port.scrollLeft !== 0) port.scrollLeft = 0;
  });
}

export class Content implements ContentPort {
  container: HTMLElement | null = null;
  pathBase = '';
  structure!: ContentStructure;
  idContent: number | string = 0;
  uniqueId = 0;
  masterPage: number | undefined;
  structureMasterPage0: PageStructure | undefined;
  structureMasterPage: PageStructure | undefined;
  pages: Page[] = [];
  numPages = 0;
  numPage = 1;
  loaded = false;
  _idUsuarioEstadistica: number | string | undefined;
  _estado = 0;
  _fechaInicio: string | undefined;
  _fechaFin: string | undefined;
  _numOK = 0;
  _numKO = 0;
  _numPartialOK = 0;
  _numHelpOK = 0;
  _nota: number | undefined;
  /** The stored attempt of an open-answer activity, when it has one. */
  _actividadRespuesta: StoredAttempt | undefined;
  /** The result created by the last save of open answers. */
  _usuarioEstadisticaData: number | undefined;
  _blockedActivity = false;
  _game_numOK = 0;
  _game_rightCount = 0;
  lastFocusedElement: unknown;
  wordsList: string[] = [];
  closedAnswerWordsList: string[] = [];
  closedAnswerPageWordsList: string[] = [];
  _delayClassicPuzzle = 0;
  _totalClassicPuzzles = 0;
  /** Seconds of an activity's clock, kept while the content waits in its thumbnail. */
  seconds = 0;

  constructor(
    /** The book the content is opened from. */
    readonly book: BookPort,
    readonly random: Random = defaultRandom,
    private readonly doc: Document = document,
  ) {}

  init(container: HTMLElement | null): void {
    this.container = container;
    if (container) keepUnscrolled(container);
    this.uniqueId = uniqueId(this.random);
    this._delayClassicPuzzle = 0;
    this._totalClassicPuzzles = 0;
  }

  /** `getStructure`: a content description as stored, without any preparation. */
  static getStructure(pathBase: string, contentId: number | string): Promise<ContentStructure> {
    return readDescription<ContentStructure>(contentAddress(pathBase, contentId));
  }

  get isActivity(): boolean {
    return Number(this.structure.type) === ContentType.Activity;
  }

  async loadStructure(pathBase: string, contentId: number | string, basicVersion = 0): Promise<void> {
    this.pathBase = pathBase;
    this.idContent = contentId;
    const address = contentAddress(pathBase, contentId);
    // The markup this browser made of the content's texts on an earlier visit, read meanwhile.
    const stored = readStoredMarkup(address);
    const structure = await Content.getStructure(pathBase, contentId);
    const prepared = takePrepared(structure);
    if (hasElementType(structure, ElementType.MathQuestion)) await viewerParts.loadMathKit?.();
    applyContentDefaults(structure);
    if (Number(structure.viewType) === 1) bridge().screenOrientationUnlock();
    this.structure = structure;
    if (structure.variables?.length) {
      replaceVariables(structure, (name) => {
        const variable = structure.variables!.find((v) => v.name === name);
        const value = variable?.value ?? '';
        return String(value).includes('=') && viewerParts.calculateValue
          ? viewerParts.calculateValue(structure.variables!, name)
          : value;
      });
    }
    this.showNotesButton();
    const book = this.book;
    if (bridge().online) void statistics('Viewer.AccessToContent', book.structure.id, contentId);

    const version = pageSetVersion(book.getContent(contentId), structure, basicVersion);
    structure.pages = keepPageSet(structure.pages ?? [], version);
    await addStyleSheet(styleAddress(pathBase, contentId), !viewer.accessPublished, this.doc);
    if (version === 1 && structure.masterPageBasicVersion !== undefined)
      structure.masterPage = structure.masterPageBasicVersion;
    await this.readMasterPage(pathBase, book.structure);

    enableControl('btnNextPage', true, this.doc);
    enableControl('btnPrevPage', true, this.doc);
    if (this.isActivity && structure.game) {
      this._game_numOK = this._game_rightCount = 0;
      applyGameDefaults(structure.game);
      structure.pages = activityPages(structure.pages, structure.game, this.random);
      if (locksPaging(structure.game)) disablePaging(this.doc);
    } else if (Number(structure.pageDown) !== 0) disablePaging(this.doc);
    this.numPages = structure.pages.length;
    addFixedElements(structure.pages);
    const parts = loadPartsFor(
      [...structure.pages, this.structureMasterPage0, this.structureMasterPage],
      structure.game?.type,
    );
    if (parts) await parts;
    this.numPage = 1;
    this.pages = [];
    const read = await stored;
    const [, shown] = recordSanitized(() => {
      for (let n = 1; n <= this.numPages; n++) this.addPage(n);
    });
    // Texts the server sanitised ahead need no keeping here.
    if (!prepared) keepStoredMarkup(address, read, shown);
    if (!bridge().isChrome) this.fitFrames();
    this.loaded = true;
    hidePreloader(this.doc);
  }

  private showNotesButton(): void {
    const s = this.structure;
    const student = isStudentUser(viewer.app.user);
    const shown = student
      ? !!s.observationsStudent
      : !!(s.observations || s.observationsStudent || s.observationsPDF);
    showControl('btnObservations', shown, this.doc);
  }

  private async readMasterPage(
    pathBase: string,
    book: { activityMasterPage?: number; sectionMasterPage?: number } | undefined,
  ): Promise<void> {
    this.masterPage = chooseMasterPage(this.structure, book, deployment.defaultMasterPage);
    this.structureMasterPage0 = this.structureMasterPage = undefined;
    if (this.masterPage === undefined) return;
    const master = await readDescription<ContentStructure>(
      contentAddress(pathBase, this.masterPage, true),
      false,
    );
    takePrepared(master);
    const { under, over } = splitMasterPage(master);
    this.structureMasterPage0 = under;
    this.structureMasterPage = over;
    const publishedDefault = viewer.accessPublished && this.masterPage === deployment.defaultMasterPage;
    if (!publishedDefault)
      await addStyleSheet(styleAddress(pathBase, this.masterPage, true), !viewer.accessPublished, this.doc);
  }

  /** Builds the board of page n: master page under, the page, its activity items, master page over. */
  addPage(n: number): void {
    const structure = this.structure.pages![n - 1]!;
    const page = new Page();
    const folder = `${this.pathBase}${this.idContent}/`;
    page.init(
      folder,
      this.container,
      n,
      this.numPages,
      this.structure.toolTips ?? [],
      this.idContent,
      this,
      structure,
    );
    this.closedAnswerPageWordsList = [];
    const withMaster = this.masterPage !== undefined && !structure.hideMasterPage;
    // The master page's boxes are built from its own folder and marked as under or over the page.
    const buildMaster = (master: PageStructure | undefined, className: string) => {
      if (!withMaster || !master) return;
      const before = page.canvas.children.length;
      page.pathBase = `${this.pathBase}${this.masterPage}/`;
      page.loadStructure(n, master, this);
      for (const box of Array.from(page.canvas.children).slice(before)) box.classList.add(className);
      page.pathBase = folder;
    };
    buildMaster(this.structureMasterPage0, 'MasterPage0');
    page.loadStructure(n, structure, this);
    page.loadStructureActivity(n, structure, this);
    buildMaster(this.structureMasterPage, 'MasterPage');
    page.structure = structure;
    const veil = this.doc.createElement('div');
    veil.id = `divFadingReviewPage${this.uniqueId}_${n}`;
    veil.className = 'divFadingReviewPage';
    Object.assign(veil.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: `${Number(structure.coorW ?? 984)}px`,
      height: `${Number(structure.coorH ?? 600)}px`,
      background: '#000',
      opacity: '0.1',
      zIndex: '10',
      display: 'none',
    });
    page.canvas.appendChild(veil);
    this.pages.push(page);
  }

  /** The content's page boards, as its pages built them (no search of the page). */
  boards(): HTMLElement[] {
    return this.pages.map((page) => page.canvas);
  }

  board(n = this.numPage): HTMLElement | null {
    return this.doc.getElementById(`board_${this.uniqueId}_${n}`);
  }

  /** Moves to page n (a number above the page count goes to page 1); `immediate` skips the slide. */
  goPage(n: number, immediate = false): void {
    stopMedia(this.doc);
    const duration = immediate ? 0 : SLIDE_MS;
    if (n > this.numPages) n = 1;
    const changes = n !== this.numPage && n >= 1 && n <= this.numPages;
    removePageOverlays(this.doc);
    if (changes) viewerParts.stopElementAnimations?.(this.doc);
    const board = this.board(n);
    // Board n lies one view step per page along the track, which rests where it shows.
    const offset = -(n - 1) * (viewer.viewWidth + viewer.offsetViewX);
    // The pages either side are laid out once the boards rest, so a turn to them lays out little.
    const boards = this.boards();
    const ahead = [boards[n - 2], boards[n]].filter((b): b is HTMLElement => !!b);
    placeBoards(boards, board, offset, duration, viewer.viewWidth, {
      boards: ahead,
      prepare: measureTextOverflowAhead,
    });
    this.numPage = n;
    measureTextOverflow(board);
    if (board) viewerParts.reloadHtml5Frames?.(board);
    if (changes) this.redrawCharts(n);
    if (changes || immediate) this.announce(n, board, immediate);
    // Only a content with a fixed master page ever pins its master-page boxes to the screen.
    if (this.structure.fixedMasterPage) {
      if (board?.classList.contains('PageScroll')) masterPageFixedElements(this.doc);
      else masterPageAbsoluteElements(this.doc);
    }
    this.keyboardOrder(board);
  }

  private announce(n: number, board: HTMLElement | null, immediate: boolean): void {
    emitViewerEvent(this.doc, 'EventPageMoved', n);
    if (board?.classList.contains('PageScroll')) {
      const down = board.style.overflowY === 'auto';
      setTimeout(() => {
        if (board.isConnected && this.numPage === n) animateScrollPage(board, down, this.doc);
      }, SCROLL_HINT_DELAY_MS);
    }
    const history = viewer.thumbsBoard?.getThumbSelectedHistory();
    if (history) {
      const last = history.historyList[history.historyList.length - 1];
      if (!last || String(last.idContent) !== String(this.idContent))
        history.addHistory(this.idContent, n, immediate);
    }
  }

  private redrawCharts(n: number): void {
    const draw = viewerParts.drawPlot;
    if (!draw) return;
    for (const element of this.structure.pages?.[n - 1]?.elements ?? []) {
      if (elementTypeOf(element) !== ElementType.Chart) continue;
      const path = String(element.imagePath ?? '').replace('chart', String(element.id));
      const address = viewer.accessPublished
        ? `${this.pathBase}${this.idContent}/${path}`
        : String(element.image ?? '');
      draw(Number(element.coorW ?? 0), Number(element.coorH ?? 0), address, `elem_${element.id}`);
    }
  }

  /**
   * Only the input fields lying directly on the shown board are in the tab order. The fields come
   * from the document's live lists by tag, which it keeps between turns, rather than a search of
   * the document's every node at each turn.
   */
  private keyboardOrder(board: HTMLElement | null): void {
    // Only the fields whose place changes are written: a write of the same value still costs.
    for (const tag of FIELD_TAGS)
      for (const field of Array.from(this.doc.getElementsByTagName(tag)) as HTMLElement[]) {
        const shown = !!board && field.parentElement === board;
        if (shown) field.removeAttribute('tabindex');
        else if (field.tabIndex !== -1) field.tabIndex = -1;
      }
  }

  /** Embedded page and PDF frames take their box's size in pixels where the stage is transformed. */
  private fitFrames(): void {
    for (const frame of Array.from(
      this.doc.querySelectorAll<HTMLElement>('.iFrameViewerHTML5, .iFramePDFViewer'),
    )) {
      const box = frame.parentElement;
      if (!box) continue;
      frame.style.width = `${box.clientWidth}px`;
      frame.style.height = `${box.clientHeight}px`;
    }
  }

  /** `transition(n)`: the entrances of the master page's over-elements and of page n's elements. */
  transition(n: number): void {
    const list: ElementStructure[] = [
      ...(this.structureMasterPage?.elements ?? []),
      ...(this.structure.pages?.[n - 1]?.elements ?? []),
    ];
    runEntrances(list, n, this.uniqueId, this.doc);
  }
}

/**
 * The level-1 entrances of a page's elements; without the transitions part the waiting boxes of
 * that page simply show.
 */
export function runEntrances(
  list: readonly ElementStructure[],
  n: number,
  uniqueIdOfContent: number,
  doc: Document = document,
): void {
  if (viewerParts.elementListTransition)
    return viewerParts.elementListTransition(list, 1, n, uniqueIdOfContent);
  const board = doc.getElementById(`board_${uniqueIdOfContent}_${n}`);
  for (const box of Array.from(board?.querySelectorAll<HTMLElement>('[done="false"]') ?? [])) {
    box.style.display = box.getAttribute('initDisplay') ?? 'block';
    box.setAttribute('done', 'true');
  }
}
