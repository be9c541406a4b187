/**
 * `ToolBarButtons`: what the side toolbar's controls do when pressed. A control marked "disabled"
 * ignores its press; a press while the note dialog is open closes it first, which saves the note.
 * Binding again (a new book's toolbar) replaces the earlier handlers. Controls
 * whose windows belong to other parts (index, notes, favourites, blackboard, print, results) are
 * bound by those parts through `bindControl`.
 */
import { isOn, sameId } from '../book/book-structure.ts';
import { openBook } from '../book/current-book.ts';
import type { ContentControllerPort } from '../ports/controller.ts';
import { locksPaging } from '../content/game-types.ts';
import { stopMedia } from '../helpers/media.ts';
import { bridge, viewer } from '../viewer-port.ts';
import { log } from '../log.ts';
import { errorMessage } from '@nubera/common/error-message';
import { isControlDisabled, showControl } from './controls.ts';

export type ControlAction = (event: Event) => void;

const handlers = new WeakMap<HTMLElement, EventListener>();

/** Binds a control's press, replacing any earlier binding; a disabled control ignores it. */
export function bindControl(id: string, action: ControlAction, doc: Document = document): void {
  const node = doc.getElementById(id);
  if (!node) return;
  const earlier = handlers.get(node);
  if (earlier) node.removeEventListener('click', earlier);
  const listener: EventListener = (event) => {
    if (isControlDisabled(id, doc)) return;
    // A note being written is kept before the press turns the page or opens another window.
    const controller = viewer.toolbar;
    if (controller?.isNoteDialog) controller.dialogs.hideDialogBottom();
    action(event);
  };
  handlers.set(node, listener);
  node.addEventListener('click', listener);
}

export class ToolBarButtons {
  constructor(
    private readonly toolbar: ContentControllerPort,
    private readonly doc: Document = document,
  ) {
    const bind = (id: string, action: ControlAction) => bindControl(id, action, doc);
    bind('btnClose', () => this.close());
    bind('btnHistoryBack', () => this.historyBack());
    bind('infoNumUnit', () => this.unitStart());
    bind('btnFullScreen', () => void this.fullScreen());
    bind('btnToolBox', () => this.toolbar.showToolBox());
    bind('btnNextPage', () => this.page('next'));
    bind('btnPrevPage', () => this.page('previous'));
    bind('btnThumbs', () => this.toolbar.showThumbsBoard(true));
    const fading = doc.getElementById('divFading');
    fading?.addEventListener('click', (event) => {
      event.stopPropagation();
      this.toolbar.closeIndex();
    });
  }

  private page(direction: 'next' | 'previous'): void {
    const content = openBook()?.content;
    if (content?.isActivity && locksPaging(content.structure.game)) return;
    if (direction === 'next') this.toolbar.toolBarNavigation.nextPage();
    else this.toolbar.toolBarNavigation.prevPage();
  }

  /** Close: back to the origin content, or to the first thumbnail, or to the board to choose. */
  private close(): void {
    stopMedia(this.doc);
    this.toolbar.closeContent();
  }

  private historyBack(): void {
    const history = viewer.thumbsBoard?.getThumbSelectedHistory();
    const entry = history?.historyList[history.historyList.length - 2];
    if (!history || !entry) return;
    history.removeHistory();
    const content = openBook()?.content;
    if (content && sameId(content.idContent, entry.idContent)) {
      content.goPage(entry.numPage);
      this.toolbar.toolBarNavigation.elementsTransitions();
    } else void this.toolbar.loadContent(entry.idContent, entry.numPage);
    if (history.historyList.length <= 1) {
      showControl('btnHistoryBack', false, this.doc);
      showControl('btnClose', true, this.doc);
    }
  }

  private unitStart(): void {
    const book = openBook();
    const content = book?.content;
    if (!book || !content) return;
    const first = book.getUnit(content.idContent)?.sections?.[0];
    if (!first || (sameId(first.id, content.idContent) && content.numPage === 1)) return;
    void this.toolbar.loadContent(first.id);
  }

  private async fullScreen(): Promise<void> {
    const doc = this.doc;
    try {
      if (doc.fullscreenElement) {
        await doc.exitFullscreen();
        tellHostFullScreen(false);
        doc.body.style.overflow = '';
      } else {
        await doc.body.requestFullscreen();
        tellHostFullScreen(true);
      }
    } catch (err) {
      log.warn('full screen refused', errorMessage(err));
    }
  }
}

/** On iOS the host page widens (or narrows again) the panel that frames the viewer. */
function tellHostFullScreen(on: boolean): void {
  const { isIOS, appParent } = bridge();
  if (isIOS !== true) return;
  try {
    const host = appParent;
    if (!host?.doViewerFullScreen) throw new Error('the host page has no doViewerFullScreen');
    host.doViewerFullScreen(on);
  } catch (err) {
    log.warn('doViewerFullScreen', errorMessage(err));
  }
}

/** Whether the book has a table of contents to return to. */
export const hasTableOfContents = () => isOn(openBook()?.structure.displayTableOfContents);

/** Whether the open content is the first section of the first unit. */
export function isFirstSection(contentId: number | string | undefined): boolean {
  const first = openBook()?.structure.unities.find((u) => u.sections?.length)?.sections?.[0];
  return !!first && sameId(first.id, contentId);
}
