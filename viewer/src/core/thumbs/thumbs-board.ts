/**
 * `ThumbsBoard`: the contents kept open at once, like tabs. Each thumbnail holds a content (a
 * shallow copy of its `Content`, taken when the board is opened from it), its title, and its own
 * history of contents and pages (`History`) with the scroll places to restore. At most nine are
 * kept; the board shows each one's current page scaled down, and an add tile while there is room.
 */
import type { ContentPort } from '../ports/model.ts';
import type { ContentControllerPort } from '../ports/controller.ts';
import type {
  HistoryEntry,
  ScrollEntry,
  ThumbHistoryPort,
  ThumbPort,
  ThumbsBoardPort,
} from '../ports/window.ts';
import { openBook } from '../book/current-book.ts';
import { boardHome, removeContentBoards, showBoardAt } from '../page/slide.ts';
import { placeReader } from '../book/reader-place.ts';
import { viewer } from '../viewer-port.ts';
import { getTextViewer } from '../texts.ts';
import { hideControl, showControl } from '../toolbar/controls.ts';

export const MAX_THUMBS = 9;
const CELL_W = 256;
const CELL_H = 156;
const SCALE = 0.26;
/** The page area's class while it is the thumbnails board's backdrop. */
const THUMBS_SHOWN = 'ThumbsShown';

/** The cell of thumbnail i: three rows of three. */
export const cellPlace = (i: number) => ({ left: 90 + (i % 3) * 291, top: 45 + 188 * Math.floor(i / 3) });

export class History implements ThumbHistoryPort {
  historyList: HistoryEntry[] = [];
  scrollPositionList: ScrollEntry[] = [];

  constructor(private readonly doc: Document = document) {}

  /** Records a move; a content with `pageDown` 1 records every move, with 0 only forced ones. */
  addHistory(idContent: number | string, numPage: number, force: boolean): void {
    const pageDown = Number(openBook()?.content?.structure.pageDown ?? 0);
    if (pageDown === 1 || (pageDown === 0 && force)) this.historyList.push({ idContent, numPage });
    if (this.historyList.length > 1) {
      showControl('btnHistoryBack', true, this.doc);
      hideControl('btnClose', this.doc);
    }
  }

  removeHistory(): void {
    this.historyList.pop();
    if (this.historyList.length === 1) {
      hideControl('btnHistoryBack', this.doc);
      showControl('btnClose', true, this.doc);
    }
  }

  addScrollPosition(idContent: number | string, numPage: number, top: number, left: number): void {
    this.scrollPositionList.push({ idContent, numPage, top, left });
  }
}

export interface Thumb extends ThumbPort {
  history: History;
}

/** A shallow copy: the structure and pages stay shared with the content. */
function shallowCopy(content: ContentPort): ContentPort {
  return Object.assign(Object.create(Object.getPrototypeOf(content) as object) as ContentPort, content);
}

export class ThumbsBoard implements ThumbsBoardPort {
  thumbs: Thumb[] = [];
  refSelected = 0;

  constructor(
    private readonly toolbar: ContentControllerPort,
    private readonly doc: Document = document,
  ) {}

  private get board(): HTMLElement | null {
    return this.doc.getElementById('divThumbsBoard');
  }

  private emptyThumb(): Thumb {
    return { idContent: null, title: '', content: null, history: new History(this.doc) };
  }

  init(): void {
    this.thumbs.push(this.emptyThumb());
    this.refSelected = this.thumbs.length - 1;
  }

  get selected(): Thumb | undefined {
    return this.thumbs[this.refSelected];
  }

  getThumbSelectedHistory(): History | undefined {
    return this.selected?.history;
  }

  getHistoryList(): HistoryEntry[] {
    return this.selected?.history.historyList ?? [];
  }

  getScrollPositionList(): ScrollEntry[] {
    return this.selected?.history.scrollPositionList ?? [];
  }

  /**
   * Puts every picture back among the page boards and hides every board but those of `kept`,
   * which stay laid out as they are (hiding a board drops its layout, and showing it lays it out
   * and paints it again).
   */
  private boardsBack(kept?: ContentPort | null): void {
    const keptClass = kept ? `board_${kept.uniqueId}` : undefined;
    for (const board of Array.from(this.doc.getElementsByClassName('ClassBoard')) as HTMLElement[]) {
      boardHome(board);
      const display = keptClass && board.classList.contains(keptClass) ? 'block' : 'none';
      if (board.style.display !== display) board.style.display = display;
    }
  }

  private removeBoardsOf(content: ContentPort | null): void {
    if (content) removeContentBoards(this.doc, content.uniqueId);
  }

  addThumbEmpty(): void {
    this.thumbs.push(this.emptyThumb());
    this.refSelected = this.thumbs.length - 1;
    const book = openBook();
    if (book) book.content = undefined;
  }

  async addThumb(idContent?: number | string, numPage = 1, visualizationType = 0): Promise<boolean> {
    if (this.selected && !this.selected.content && this.thumbs.length > 1)
      this.thumbs.splice(this.refSelected, 1);
    this.boardsBack();
    this.addThumbEmpty();
    const book = openBook();
    const id =
      idContent ??
      (viewer.blockNavigation
        ? viewer.globalIdContent
        : book?.structure.unities.find((u) => u.sections?.length)?.sections?.[0]?.id);
    if (id === undefined) return false;
    placeReader({ content: id, book });
    return this.toolbar.loadContent(id, numPage, false, undefined, visualizationType);
  }

  /** Closes thumbnail i and drops its content's boards; the selection index stays as it is. */
  removeThumb(i: number): void {
    this.boardsBack(openBook()?.content);
    const thumb = this.thumbs[i];
    if (!thumb) return;
    this.removeBoardsOf(thumb.content);
    this.thumbs.splice(i, 1);
    this.refreshBoard();
  }

  /** Makes room for a new thumbnail: the ninth (the last) closes. */
  removeLast(): void {
    if (this.thumbs.length) this.removeThumb(this.thumbs.length - 1);
  }

  refreshThumb(content: ContentPort): void {
    const thumb = this.selected;
    if (!thumb) return;
    const unit = openBook()?.getUnit(content.idContent);
    thumb.idContent = content.idContent;
    thumb.title = unit ? `${getTextViewer('unidad')} ${unit.index ?? ''} - ${unit.title ?? ''}` : '';
    thumb.content = shallowCopy(content);
  }

  refreshBoard(): void {
    const board = this.board;
    this.boardsBack(openBook()?.content);
    if (!board) return;
    // An empty thumbnail at the end has nothing to show: its cell becomes the add tile.
    while (this.thumbs.length && !this.thumbs[this.thumbs.length - 1]!.content) this.thumbs.pop();
    // The cells are built apart and go into the page at once: one insertion, not one per cell.
    const cells = this.doc.createDocumentFragment();
    for (let i = 0; i < MAX_THUMBS; i++) {
      const cell = this.doc.createElement('div');
      const { left, top } = cellPlace(i);
      cell.className = 'ClassThumb';
      Object.assign(cell.style, {
        left: `${left}px`,
        top: `${top}px`,
        width: `${CELL_W}px`,
        height: `${CELL_H}px`,
      });
      const thumb = this.thumbs[i];
      if (thumb) this.fillCell(cell, thumb, i);
      else if (i === this.thumbs.length) {
        cell.classList.add('ClassThumbAppend');
        const plus = this.doc.createElement('div');
        plus.className = 'ClassThumbAppendIcon';
        cell.appendChild(plus);
        cell.addEventListener('click', () => void this.addThumb());
      }
      cells.appendChild(cell);
    }
    board.replaceChildren(cells);
  }

  private fillCell(cell: HTMLElement, thumb: Thumb, i: number): void {
    cell.classList.add('ClassThumbFull');
    const content = thumb.content;
    // The picture is the content's current board itself, shown where the cell lies.
    const picture = content?.board(content.numPage);
    if (picture) {
      if (picture.style.display !== 'block') picture.style.display = 'block';
      showBoardAt(picture, cellPlace(i), SCALE);
    }
    const cover = this.doc.createElement('div');
    cover.className = 'ClassThumbCover';
    cover.addEventListener('click', () => this.showContent(i));
    const close = this.doc.createElement('div');
    close.className = 'ClassThumbClose';
    close.addEventListener('click', (event) => {
      event.stopPropagation();
      this.removeThumb(i);
    });
    const title = this.doc.createElement('div');
    title.className = 'ClassThumbTitle';
    title.textContent = thumb.title;
    cell.append(cover, close, title);
  }

  /** Shows the board (the toolbar has set itself up for it); the page area is its backdrop. */
  show(): void {
    this.refreshBoard();
    if (this.board) this.board.style.display = 'block';
    this.doc.getElementById('divViewPort')?.classList.add(THUMBS_SHOWN);
  }

  hide(): void {
    if (this.board) this.board.style.display = 'none';
    this.doc.getElementById('divViewPort')?.classList.remove(THUMBS_SHOWN);
  }

  showContent(i: number, restoreScroll: boolean | number = true): void {
    const restore = restoreScroll !== 0 && restoreScroll !== false;
    this.refSelected = i;
    const thumb = this.thumbs[i];
    this.boardsBack(thumb?.content);
    const book = openBook();
    if (!thumb?.content || !book) return;
    book.content = thumb.content;
    placeReader({ content: thumb.content.idContent, book });
    this.hide();
    this.toolbar.showContent(restore);
  }
}
