/**
 * Printing in the project view: the printable area, or the guide panel's title and texts, copied
 * into the hidden frame `ifrmPrint` and printed from there on A4 pages without margins. The
 * content view places the frame; elsewhere a frame is made for the print and removed after it.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { newTabLinks } from '../../../filters/new-tab-links';

export const PRINT_FRAME = 'ifrmPrint';

/** The print frame's page: the copied markup under A4 pages without margins. */
export function printPage(title: string, body: string): string {
  const escaped = title.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escaped}</title><style>@page { size: A4; margin: 0; } body { margin: 0; font-family: sans-serif; } img { max-width: 100%; } iframe { display: none; }</style></head><body>${body}</body></html>`;
}

/** The guide panel's texts as the print frame's body. */
export function guideMarkup(
  data: { title: string; content: string; contentAux?: string },
  studentsTitle: string,
): string {
  const aux = data.contentAux ? `<h2>${studentsTitle}</h2>${newTabLinks(data.contentAux)}` : '';
  const title = data.title.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<h1>${title}</h1>${newTabLinks(data.content)}${aux}`;
}

@Injectable({ providedIn: 'root' })
export class ViewPrinter {
  private readonly doc = inject(DOCUMENT);

  /** Writes the page into `ifrmPrint` and prints that frame; answers the frame's document. */
  print(title: string, body: string): Document | null {
    let frame = this.doc.getElementById(PRINT_FRAME) as HTMLIFrameElement | null;
    const made = !frame;
    if (!frame) {
      frame = this.doc.createElement('iframe');
      frame.id = PRINT_FRAME;
      frame.name = PRINT_FRAME;
      frame.hidden = true;
      this.doc.body.appendChild(frame);
    }
    const target = frame.contentDocument;
    if (!target) return null;
    target.open();
    target.write(printPage(title, body));
    target.close();
    frame.contentWindow?.focus();
    frame.contentWindow?.print();
    if (made) setTimeout(() => frame.remove(), 0);
    return target;
  }
}
