/**
 * `Page`: one page of an open content as a board, a 984 x 600 box of the stage that holds the
 * page's element boxes, scrolls when the page is larger, and can be swiped to turn the page. For
 * an activity it prepares the page's game state around the building of its items.
 */
import { removePageOverlays } from '../helpers/page-overlays.ts';
import type { ElementStructure, PageStructure } from '@nubera/common/content-description';
import type { ContentPort, PageGameState, PagePort } from '../ports/model.ts';
import { ContentType } from '@nubera/common/book-description';
import { PageElement } from '../element/element.ts';
import { cssUrl, mediaAddress } from '../element/images.ts';
import { bridge, viewer } from '../viewer-port.ts';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../content/content-prepare.ts';
import { GameTypeTable, locksPaging } from '../content/game-types.ts';
import { bindSwipe, swipeOutcome } from './swipe.ts';
import { layBoard } from './slide.ts';
import { postrenderGame, renderGame } from './page-game.ts';

/**
 * Read anew on each call, and undefined while there is no toolbar.
 */
const navigation = () => viewer.toolbar?.toolBarNavigation;

/**
 * `init` comes first: it creates `canvas` and sets `content`, which the other methods use without
 * checking. The loading methods then fill the board, and may be given different structures in
 * turn, each replacing `structure`.
 */
export class Page implements PagePort {
  idContent: number | string = 0;
  pathBase = '';
  /** The content's own folder (`pathBase` is the master page's while its elements are built). */
  contentFolder = '';
  container: HTMLElement | null = null;
  numPage = 1;
  index: number | undefined;
  toolTips: unknown = [];
  ref = 1;
  structure: PageStructure = {};
  canvas!: HTMLElement;
  content!: ContentPort;
  _numOK = 0;
  _numKO = 0;
  _numPartialOK = 0;
  _numHelpOK = 0;
  /** The `_game_` fields of the page (`PageGameState`). */
  game: PageGameState = { _game_numOK: 0 };
  private swipeHeld = false;

  init(
    pathBase: string,
    container: HTMLElement | null,
    numPage: number,
    _numPages: number,
    toolTips: unknown,
    idContent: number | string,
    content: ContentPort,
    structure: PageStructure,
  ): void {
    // The fields are set before the board is built because the `scrolls` getter below reads
    // `this.structure`.
    Object.assign(this, {
      pathBase,
      container,
      numPage,
      toolTips,
      idContent,
      content,
      structure,
      ref: numPage,
    });
    this.contentFolder = pathBase;
    this.index = structure.index;
    const doc = container?.ownerDocument ?? document;
    const board = doc.createElement('div');
    const step = viewer.viewWidth + viewer.offsetViewX;
    // Boards lie side by side, one step apart. With a view width of 984 and an offset of 10, page
    // 3 rests at 994 x 2 + 10 = 1998px.
    const left = step * (numPage - 1) + viewer.offsetViewX;
    board.id = `board_${content.uniqueId}_${numPage}`;
    board.className = `board_${content.uniqueId} ClassBoard`;
    Object.assign(board.style, {
      position: 'absolute',
      left: `${left}px`,
      top: `${viewer.offsetViewY}px`,
      width: `${viewer.viewWidth}px`,
      height: `${viewer.viewHeight}px`,
      background: '#fff',
      zIndex: '1',
      overflow: 'hidden',
      display: 'none',
    });
    // Keeps the resting position readable after `style.left` has changed.
    board.setAttribute('initleft', String(left));
    if (this.scrolls) {
      board.classList.add('PageScroll');
      // Each axis is judged alone, so a page that is only too tall scrolls vertically and hides
      // horizontal overflow.
      board.style.overflowX = Number(structure.coorW) > PAGE_WIDTH ? 'auto' : 'hidden';
      board.style.overflowY = Number(structure.coorH) > PAGE_HEIGHT ? 'auto' : 'hidden';
      // An empty box of the full page size gives the board its scroll range even where no element
      // reaches the edge. It ignores the pointer, so presses there still have the board as their
      // target.
      const extent = doc.createElement('div');
      extent.className = 'PageExtent';
      Object.assign(extent.style, {
        position: 'absolute',
        left: '0',
        top: '0',
        width: `${Number(structure.coorW)}px`,
        height: `${Number(structure.coorH)}px`,
        pointerEvents: 'none',
      });
      board.appendChild(extent);
    }
    this.canvas = board;
    board.addEventListener('pointerdown', () => {
      removePageOverlays(doc, 'tooltipNubera');
    });
    bindSwipe({
      board,
      // Passed as a function, since the answer changes with the structure loaded and with a held
      // text box.
      enabled: () => this.swipeable(),
      boards: () => Array.from(doc.querySelectorAll<HTMLElement>(`.board_${content.uniqueId}`)),
      // On the first and last page one neighbour does not exist, and the filter drops it.
      neighbours: () =>
        [this.numPage - 1, this.numPage, this.numPage + 1]
          .map((n) => content.board(n))
          .filter((b): b is HTMLElement => !!b),
      release: (dx) => this.releaseSwipe(dx),
    });
    if (content.structure.fixedMasterPage) {
      board.addEventListener('scroll', () => {
        // Master page boxes are moved along with the scroll so that they appear to stand still.
        // The position is worked out from the initial one, not the current one, so it does not
        // drift: `inittop` 20 with `scrollTop` 150 gives 170px.
        for (const box of Array.from(board.querySelectorAll<HTMLElement>('.MasterPage0'))) {
          box.style.top = `${(parseFloat(box.getAttribute('inittop') ?? '') || 0) + board.scrollTop}px`;
          box.style.left = `${(parseFloat(box.getAttribute('initleft') ?? '') || 0) + board.scrollLeft}px`;
        }
      });
    }
    // Without a container the board is still created, but is not put on the stage.
    if (container) layBoard(container, String(content.uniqueId), board);
  }

  /** A page larger than the view scrolls (and is not swiped). */
  get scrolls(): boolean {
    // A page exactly as large as the view does not scroll, and a missing size counts as the view's
    // own.
    return (
      Number(this.structure.coorW ?? PAGE_WIDTH) > PAGE_WIDTH ||
      Number(this.structure.coorH ?? PAGE_HEIGHT) > PAGE_HEIGHT
    );
  }

  /**
   * Content other than activities can be swiped freely once the first checks pass. An activity can
   * be swiped only on the web, with more than one page, when its game does not lock paging and is
   * not an open answer.
   */
  swipeable(): boolean {
    if (this.swipeHeld || this.scrolls) return false;
    const structure = this.content.structure;
    if (Number(structure.pageDown ?? 0) !== 0) return false;
    const game = structure.game;
    if (!game || Number(structure.type) !== ContentType.Activity) return true;
    return (
      !locksPaging(game) &&
      Number(game.type) !== GameTypeTable.OpenAnswer &&
      this.content.numPages > 1 &&
      bridge().isWeb === true
    );
  }

  /**
   * A text box that scrolls keeps the touch for itself: the board does not swipe meanwhile. The
   * document listens for the touch's end only while one is held, rather than two listeners of each
   * such box answering every press of the page.
   */
  holdSwipeWhileTouched(box: HTMLElement): void {
    const doc = box.ownerDocument;
    // Listens on the document because the finger may lift outside the box. Registering the same
    // function twice has no effect, so a second finger adds no extra listener, and the first one
    // lifted ends the hold.
    const release = () => {
      this.swipeHeld = false;
      doc.removeEventListener('pointerup', release);
      doc.removeEventListener('pointercancel', release);
    };
    // Capturing sets the flag before handlers inside the box run, even if one of them stops the
    // event.
    box.addEventListener(
      'pointerdown',
      () => {
        this.swipeHeld = true;
        doc.addEventListener('pointerup', release);
        doc.addEventListener('pointercancel', release);
      },
      { capture: true },
    );
  }

  private releaseSwipe(dx: number): void {
    // Passing on to other sections is allowed unless the book sets this to 0.
    const allow = Number(this.content.book.structure.allowToPassSections ?? 1) !== 0;
    const outcome = swipeOutcome(dx, viewer.viewWidth, {
      first: this.numPage === 1,
      last: this.numPage === this.content.numPages,
      allowToPassSections: allow,
    });
    const nav = navigation();
    if (outcome === 'previous' && nav) nav.prevPage();
    else if (outcome === 'next' && nav) nav.nextPage();
    else this.content.goPage(this.numPage);
  }

  /** Background and common elements of one structure (master page or page). */
  loadStructure(numPage: number, structure: PageStructure, content: ContentPort): void {
    this.ref = numPage;
    this.structure = structure;
    const board = this.canvas;
    if (structure.backgroundColor) board.style.backgroundColor = String(structure.backgroundColor);
    if (structure.backgroundImage || structure.backgroundImagePath) {
      // The page's own background wins over that of the structure being loaded, such as a master
      // page. Its image is looked up in the content's own folder, as `pathBase` may point to the
      // master's at that time.
      const own = content.structure.pages?.[numPage - 1];
      const source = own?.backgroundImage || own?.backgroundImagePath ? own : structure;
      const folder = source === own ? this.contentFolder : this.pathBase;
      const address = mediaAddress(folder, source?.backgroundImagePath, source?.backgroundImage);
      if (address)
        Object.assign(board.style, { backgroundImage: cssUrl(address), backgroundRepeat: 'no-repeat' });
    }
    for (const element of structure.elements ?? []) if (element) this.addElement(element, content);
    // `init` leaves the board hidden, so it appears only once the background and common elements
    // are in place.
    board.style.display = 'block';
  }

  /** The game preparation, the page's activity items in `index` order, the game's finishing. */
  loadStructureActivity(numPage: number, structure: PageStructure, content: ContentPort): void {
    this.ref = numPage;
    this.structure = structure;
    const activity = Number(content.structure.type) === ContentType.Activity;
    // The order matters: the preparation writes data that the items are built from, and the
    // finishing step needs their boxes on the board.
    if (activity) renderGame(this, content, content.random);
    // Sorts a copy, because the game code deals by the authored order of `structure.elements`.
    // Elements without an index count as 0, and ties keep their order.
    const items = [...(structure.elements ?? [])].sort((a, b) => Number(a.index ?? 0) - Number(b.index ?? 0));
    for (const element of items) if (element) this.addElementActivity(element, content);
    if (activity) postrenderGame(this, content, content.random);
  }

  /**
   * Each element gets a fresh host, initialised with the `pathBase` in force at that moment, so a
   * later change of folder does not need to touch hosts already made.
   */
  private element(): PageElement {
    const host = new PageElement();
    host.init(this.pathBase, this.container, this.canvas, this.numPage, this.toolTips, this.idContent, this);
    return host;
  }

  addElement(element: ElementStructure, content: ContentPort): void {
    this.element().loadCommonElements(element, content);
  }

  addElementActivity(element: ElementStructure, content: ContentPort): void {
    this.element().loadActivity(element, content);
  }
}
