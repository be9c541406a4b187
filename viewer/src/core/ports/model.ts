/**
 * The book model as the rest of the viewer sees it: the open book, its open content, the content's
 * page boards and the renderer of one page element. Types only: the classes of `book/`,
 * `content/`, `page/` and `element/` implement them, and everything else (the toolbar, the tools,
 * the activity and media parts, the page-wide state) depends on these shapes, never on the classes.
 */
import type { StoredAttempt } from '@nubera/common/activity-results';
import type { FavoriteEntry, NoteEntry } from '@nubera/common/book-description';
import type { ContentStructure, ElementStructure, PageStructure } from '@nubera/common/content-description';
import type { BookStructure, IndexEntry, Unit } from '../book/book-structure.ts';
import type { Random } from '../helpers/lists.ts';

/** The open digital textbook (`viewer.book`). */
export interface BookPort {
  container: HTMLElement | null;
  pathBase: string;
  structure: BookStructure;
  /** The content shown (or waiting in the selected thumbnail). */
  content: ContentPort | undefined;
  okPassword: boolean;
  favorites: FavoriteEntry[];
  notes: NoteEntry[];
  init(container: string | HTMLElement): void;
  loadStructure(pathBase: string, urlBookJson: string, urlBookCss: string): Promise<void>;
  /** Opens a content: marks its unit (and a section or presentation) visited, then builds it. */
  loadContent(contentId: number | string, numPage?: number, basicVersion?: number): Promise<ContentPort>;
  getUnit(contentId: number | string): Unit | undefined;
  getContent(contentId: number | string): IndexEntry | undefined;
  isMasterPage(contentId: number | string): boolean;
  getNextContent(sectionId: number | string): IndexEntry | undefined;
  getPrevContent(sectionId: number | string): IndexEntry | undefined;
  getNextActivity(activityId: number | string): IndexEntry | undefined;
  getElementInContent(elementId: number | string): ElementStructure | undefined;
  getNumPagesContent(contentId: number | string): Promise<number>;
  getFavorites(bookId?: number): Promise<FavoriteEntry[]>;
  getNotes(bookId?: number): Promise<NoteEntry[]>;
}

/** The counts of an activity's items solved and failed, kept by a content and by each page. */
export interface ItemCounts {
  _numOK: number;
  _numKO: number;
  _numPartialOK: number;
  _numHelpOK: number;
}

/** One opened content: its prepared description, its page boards and its activity state. */
export interface ContentPort extends ItemCounts {
  readonly random: Random;
  /** The book the content is opened from. */
  readonly book: BookPort;
  container: HTMLElement | null;
  pathBase: string;
  structure: ContentStructure;
  idContent: number | string;
  uniqueId: number;
  masterPage: number | undefined;
  structureMasterPage0: PageStructure | undefined;
  structureMasterPage: PageStructure | undefined;
  pages: PagePort[];
  numPages: number;
  numPage: number;
  /** False until its structure is read and its pages are built: until then no turn moves it. */
  loaded: boolean;
  _idUsuarioEstadistica: number | string | undefined;
  _estado: number;
  _fechaInicio: string | undefined;
  _fechaFin: string | undefined;
  _nota: number | undefined;
  /** The stored attempt of an open-answer activity, when it has one. */
  _actividadRespuesta: StoredAttempt | undefined;
  /** The result created by the last save of open answers. */
  _usuarioEstadisticaData: number | undefined;
  _blockedActivity: boolean;
  _game_numOK: number;
  _game_rightCount: number;
  lastFocusedElement: unknown;
  wordsList: string[];
  closedAnswerWordsList: string[];
  closedAnswerPageWordsList: string[];
  _delayClassicPuzzle: number;
  _totalClassicPuzzles: number;
  /** Seconds of an activity's clock, kept while the content waits in its thumbnail. */
  seconds: number;
  readonly isActivity: boolean;
  init(container: HTMLElement | null): void;
  loadStructure(pathBase: string, contentId: number | string, basicVersion?: number): Promise<void>;
  addPage(n: number): void;
  /** The content's page boards, in page order. */
  boards(): HTMLElement[];
  board(n?: number): HTMLElement | null;
  /** Moves to page n; `immediate` skips the slide. */
  goPage(n: number, immediate?: boolean): void;
  /** The entrances of the master page's over-elements and of page n's elements. */
  transition(n: number): void;
}

/** The game fields of a page (`_game_...`), read by the activity handlers. */
export interface PageGameState {
  _game_numOK: number;
  [field: `_game_${string}`]: unknown;
}

/** What an activity page's game preparation and the activity handlers need of a page. */
export interface GamePage {
  numPage: number;
  canvas: HTMLElement;
  pathBase: string;
  structure: PageStructure;
  game: PageGameState;
}

/** What an activity page's game preparation needs of its content. */
export interface GameContent {
  uniqueId: number;
  structure: { subtitle?: string; game?: Record<string, unknown> & { type: number } };
  wordsList: string[];
  closedAnswerPageWordsList: string[];
  _game_numOK: number;
}

/** One page board of an open content. */
export interface PagePort extends GamePage, ItemCounts {
  idContent: number | string;
  /** The content's own folder (`pathBase` is the master page's while its elements are built). */
  contentFolder: string;
  container: HTMLElement | null;
  index: number | undefined;
  toolTips: unknown;
  ref: number;
  content: ContentPort;
  /** A page larger than the view scrolls (and is not swiped). */
  readonly scrolls: boolean;
  swipeable(): boolean;
  /** A text box that scrolls keeps the touch for itself: the board does not swipe meanwhile. */
  holdSwipeWhileTouched(box: HTMLElement): void;
  addElement(element: ElementStructure, content: ContentPort): void;
  addElementActivity(element: ElementStructure, content: ContentPort): void;
}

/** The renderer of one page element, the host the element type handlers build their boxes with. */
export interface ElementPort {
  idContent: number | string;
  pathBase: string;
  container: HTMLElement | null;
  canvas: HTMLElement | null;
  numPage: number;
  toolTips: unknown;
  page: PagePort | undefined;
  loadCommonElements(element: ElementStructure, content: ContentPort): void;
  loadActivity(element: ElementStructure, content: ContentPort): void;
  /** The rich-text box; without a content, no placeholders. */
  renderHtml(element: ElementStructure, content?: ContentPort): HTMLElement;
  renderHtml_MasterPage(element: ElementStructure): HTMLElement;
  renderImage(element: ElementStructure): HTMLElement | undefined;
  drawImage(
    address: string,
    index: number,
    width: number,
    height: number,
    contain: boolean,
    parent: HTMLElement,
    whiteBackground?: boolean,
    vertical?: boolean,
  ): HTMLElement;
  processLink(
    box: HTMLElement,
    linkText: string,
    element: ElementStructure,
    toolTips: unknown,
    uniqueId: number,
  ): void;
  /** What every element box shares; answers the box. */
  renderCommon(box: HTMLElement, element: ElementStructure, uniqueId?: number): HTMLElement;
}
