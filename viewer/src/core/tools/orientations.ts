/**
 * The orientations window of the side toolbar: a content's PDF of orientations in the PDF viewer
 * page, or else its written orientations (the teachers' to teachers, then the students').
 */
import type { BookPort } from '../ports/model.ts';
import { textOf } from '../helpers/text.ts';
import { viewer } from '../viewer-port.ts';
import { escapeHtml, Markup, renderBlock, sanitizeRichText, setMarkup } from '../templates.ts';
import { getTextViewer, pdfLocale, texts } from '../texts.ts';

/** The viewer's PDF page (its own page of the viewer folder). */
export const PDF_PAGE = 'web/viewer.html';

/**
 * `open` fills the layer and then, when the content names a PDF, `showPdf` puts a frame on the
 * address from `pdfAddress` into the container. No state is kept between openings: each one reads
 * the book's current content again.
 */
export class Orientations {
  constructor(
    private readonly book: BookPort,
    private readonly doc: Document = document,
  ) {}

  /** The address of the content's orientations PDF. */
  pdfAddress(file: string): string {
    // The content is asserted, not checked: `open` returns early when there is none, and any other
    // caller must make sure of it too.
    const content = this.book.content!;
    const s = this.book.structure;
    if (viewer.accessPublished) return `${this.book.pathBase}${content.idContent}/Files/${file}`;
    // Trailing slashes collapse into exactly one, so bases ending in "api", "api/" and "api//" all
    // end in "api/".
    const host = viewer.URLBaseAPI.replace(/\/*$/, '/');
    return `${host}media/diapo/${s.publisherId}/${s.id}/${content.idContent}/Files/${file}`;
  }

  open(): void {
    const content = this.book.content;
    const layer = this.doc.getElementById('divObservations');
    if (!content || !layer) return;
    const s = content.structure;
    const pdf = textOf(s.observationsPDF);
    const teacher = Number(viewer.app.user?.roleId) === 2;
    const parts: string[] = [];
    // A PDF wins over written text: the parts then stay empty and the frame fills the container
    // later.
    if (!pdf) {
      if (teacher && s.observations)
        parts.push(
          `<h3>${escapeHtml(getTextViewer('profesorado'))}</h3>${sanitizeRichText(textOf(s.observations)).html}<br>`,
        );
      if (s.observationsStudent)
        parts.push(
          `<h3>${escapeHtml(getTextViewer('alumnado'))}</h3>${sanitizeRichText(textOf(s.observationsStudent)).html}`,
        );
    }
    // The joined parts go in as `Markup`, so whatever is added to them must already be escaped or
    // sanitised, as the headings and bodies are.
    setMarkup(
      layer,
      renderBlock('dialogObservations_Template', {
        title: getTextViewer('observaciones'),
        html: new Markup(parts.join('')),
      }),
    );
    const area = this.doc.getElementById('observationsContainer');
    if (pdf && area) this.showPdf(area, pdf);
    const shade = this.doc.getElementById('divFadingDialogTop');
    if (shade) Object.assign(shade.style, { zIndex: '2', display: 'block', opacity: '1' });
    layer.style.display = 'block';
  }

  private showPdf(area: HTMLElement, file: string): void {
    Object.assign(area.style, { height: '462px', padding: '0', overflow: 'hidden' });
    const frame = this.doc.createElement('iframe');
    frame.id = 'iFramePDFViewer';
    frame.title = getTextViewer('observaciones');
    Object.assign(frame.style, { border: '0', width: '100%', height: '100%' });
    // `URLSearchParams` encodes the file's address, so a "?" or "&" inside it cannot split the
    // query.
    const query = new URLSearchParams({
      file: this.pdfAddress(file),
      locale: pdfLocale(texts.langIdViewer),
      pdfLayoutMode: '0',
      zoom: 'page-width',
    });
    frame.src = `${PDF_PAGE}?${query.toString()}`;
    frame.addEventListener('load', () => {
      try {
        const page = frame.contentDocument;
        // The forced toggle gives the same result on every load, and an id the page lacks is
        // skipped.
        const show = (id: string, shown: boolean) =>
          page?.getElementById(id)?.classList.toggle('hidden', !shown);
        show('spreadEven', true);
        show('spreadOdd', false);
        show('btnPDFViewerFullScreen', false);
      } catch {
        // a page of another origin keeps its own controls
      }
    });
    // The frame starts loading only once inserted, so its `load` listener is already in place.
    area.replaceChildren(frame);
  }
}
