/**
 * The related activities of the shown page in the bottom dialog, each drawn as an index item of
 * the book's activity format. A page of a content tagged "Nomes activitats" shows them as a
 * page-wide list that stays open.
 */
import { registerAction } from '../actions.ts';
import type { BookPort } from '../ports/model.ts';
import type { ContentControllerPort } from '../ports/controller.ts';
import { renderBlock, setMarkup } from '../templates.ts';
import { getTextViewer } from '../texts.ts';
import { disableControl, showLayer } from '../toolbar/controls.ts';
import { entryItems, joined } from './index-items.ts';

const DIALOG_HEIGHT = 250;
const PAGE_WIDE_HEIGHT = 500;
const PAGE_WIDE_LIST_HEIGHT = 440;

export class LinkedActivities {
  constructor(
    private readonly controller: ContentControllerPort,
    private readonly book: BookPort,
    private readonly doc: Document = document,
  ) {
    registerAction('hideDialogBottom', () => this.controller.dialogs.hideDialogBottom());
  }

  /** The related activities of the shown page, in book order. */
  activities() {
    const content = this.book.content;
    const ids = new Set(
      (content?.structure.pages?.[content.numPage - 1]?.linkedActivities ?? []).map(String),
    );
    return this.book.structure.unities.flatMap((u) =>
      (u.activities ?? []).filter((a) => ids.has(String(a.id))),
    );
  }

  show(pageWide = false): void {
    const dialog = this.doc.getElementById('divDialogBottom');
    if (!dialog) return;
    const html = joined([entryItems(this.book.structure, 'activity', this.activities())]);
    setMarkup(
      dialog,
      renderBlock('dialogLinkedActivities_Template', {
        vinculos: getTextViewer('vinculos'),
        cerrar: getTextViewer('cerrar'),
        html,
      }),
    );
    dialog.classList.toggle('pageWide', pageWide);
    Object.assign(dialog.style, {
      height: `${pageWide ? PAGE_WIDE_HEIGHT : DIALOG_HEIGHT}px`,
      border: pageWide ? '1px solid #e5e5e5' : '',
      display: 'block',
    });
    const list = this.doc.getElementById('inkedActivities_text');
    if (list && pageWide) list.style.height = `${PAGE_WIDE_LIST_HEIGHT}px`;
    const close = dialog.querySelector<HTMLElement>('.indexClose');
    if (close && pageWide) close.style.display = 'none';
    showLayer('divFadingDialogBottom', !pageWide, this.doc);
    if (pageWide) disableControl('btnLinkedActivities', this.doc);
  }
}
