/**
 * The single parts of the viewer's window that the page-wide state holds besides the book and the
 * controller: the thumbnails board, the message bands, the sign-in, the designed table of contents
 * and the attachment manager. Types only; their classes implement them.
 */
import type { TemplateData, TemplateSource } from '../templates.ts';
import type { ContentPort } from './model.ts';

export interface HistoryEntry {
  idContent: number | string;
  numPage: number;
}

export interface ScrollEntry extends HistoryEntry {
  top: number;
  left: number;
}

/** The moves and saved scroll places of one thumbnail's content. */
export interface ThumbHistoryPort {
  historyList: HistoryEntry[];
  scrollPositionList: ScrollEntry[];
  /** Records a move; a content with `pageDown` 1 records every move, with 0 only forced ones. */
  addHistory(idContent: number | string, numPage: number, force: boolean): void;
  removeHistory(): void;
  addScrollPosition(idContent: number | string, numPage: number, top: number, left: number): void;
}

export interface ThumbPort {
  idContent: number | string | null;
  title: string;
  content: ContentPort | null;
  history: ThumbHistoryPort;
}

/** The thumbnails board (`viewer.thumbsBoard`): the contents kept open, one of them selected. */
export interface ThumbsBoardPort {
  readonly thumbs: readonly ThumbPort[];
  refSelected: number;
  readonly selected: ThumbPort | undefined;
  init(): void;
  getThumbSelectedHistory(): ThumbHistoryPort | undefined;
  getHistoryList(): HistoryEntry[];
  getScrollPositionList(): ScrollEntry[];
  addThumbEmpty(): void;
  addThumb(idContent?: number | string, numPage?: number, visualizationType?: number): Promise<boolean>;
  removeThumb(i: number): void;
  removeLast(): void;
  refreshThumb(content: ContentPort): void;
  refreshBoard(): void;
  show(): void;
  hide(): void;
  showContent(i: number, restoreScroll?: boolean | number): void;
}

/** The message bands and the top dialog (`viewer.messages`). */
export interface MessagesPort {
  /** Renders the template with the record as the top dialog, which stays until a button closes it. */
  showMessage(template: TemplateSource, data?: TemplateData): void;
  /** Slides the information band in for a moment. */
  showInfoAlert(template: TemplateSource, data?: TemplateData): void;
  showInfoUserAlert(text: string): void;
  hideBands(): void;
  readonly userAlertShowing: boolean;
}

/** The sign-in form (`viewer.app.login`). */
export interface LoginPort {
  accept(userName?: string, password?: string, bookId?: number | string): Promise<void>;
  show(): void;
  hide(): void;
}

/** A designed table of contents (`tocTemplate`); its items open contents through the controller. */
export interface DesignedToc {
  /** Brings its view up to date before it shows. */
  refresh?(): void;
  loadContentFromIndex(
    contentId: number | string,
    page?: number,
    newThumb?: boolean,
    openNote?: boolean,
  ): void;
}

/** An item of the file window, as its marks name it (`idFile`, `name`, `vimeo`, `realName`). */
export interface FileItem {
  idFile: string;
  name: string;
  vimeo?: string;
  realName?: string;
}

/** The attachment manager (`fileManager`): the files of the open attempt. */
export interface AttachmentManager {
  filesList: unknown[];
  /** Opens the attachments window on the files of a stored attempt or result (none: empty). */
  showAttachments(resultId: number | string | undefined): void;
  uploadFile(files: FileList): void;
  downLoadFile(item: FileItem, url: string, fileName: string): void;
  showDeleteDialog(item: FileItem): void;
  deleteFile(item: FileItem): void;
  viewFile(item: FileItem, url: string): void;
}
