/**
 * The go-to-page list of the page label (`infoNumPage`): one item per page in the bottom dialog,
 * the current one in blue and bold; the dialog grows with the number of pages.
 */
import { registerAction } from '../actions.ts';
import type { BookPort } from '../ports/model.ts';
import type { ContentControllerPort } from '../ports/controller.ts';
import { renderBlock, setMarkup } from '../templates.ts';
import { getTextViewer } from '../texts.ts';

const CURRENT_COLOUR = '#49A2F4';

/** The dialog's height for a number of pages. */
export function pageListHeight(pages: number): number {
  if (pages > 30) return 326;
  if (pages > 20) return 258;
  if (pages > 10) return 188;
  return 120;
}

export class PageList {
  constructor(
    private readonly controller: ContentControllerPort,
    private readonly book: BookPort,
    private readonly doc: Document = document,
  ) {
    registerAction('goToPage', (item, event) => {
      event.stopPropagation();
      this.go(Number(item.dataset['page']));
    });
  }

  open(): void {
    const content = this.book.content;
    const dialog = this.doc.getElementById('divDialogBottom');
    if (!content || !dialog) return;
    const items = Array.from({ length: content.numPages }, (_, i) => {
      const current = i + 1 === content.numPage;
      return { index: i + 1, color: current ? CURRENT_COLOUR : '', style: current ? 'bold' : '' };
    });
    setMarkup(
      dialog,
      renderBlock('dialogGoToPage_Template', {
        irPagina: getTextViewer('irPagina'),
        html: renderBlock('pageListItem_Template', items),
      }),
    );
    const shade = this.doc.getElementById('divFadingDialogBottom');
    if (shade) Object.assign(shade.style, { zIndex: '2', display: 'block' });
    Object.assign(dialog.style, { height: `${pageListHeight(content.numPages)}px`, display: 'block' });
  }

  private go(page: number): void {
    const content = this.book.content;
    this.controller.dialogs.hideDialogBottom();
    if (!content || !Number.isInteger(page) || page < 1 || page > content.numPages) return;
    content.goPage(page);
    content.transition(page);
  }
}
