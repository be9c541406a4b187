/**
 * Printing the open content to "document.pdf": every page board (only the current one, with the
 * drawing over it, while the page blackboard shows) is captured as a picture and laid on its own
 * landscape A4 page under the book's title. Boards are captured one after the other, each when
 * the one before has finished, and the file is saved after the last, so no page is cut off; the
 * button shows how far it has come. html2canvas-pro draws each board from the page itself, jsPDF
 * writes the document (both loaded on the first print only).
 */
import { errorMessage } from '@nubera/common/error-message';
import type { BookPort } from '../ports/model.ts';
import type { ContentControllerPort } from '../ports/controller.ts';
import { log } from '../log.ts';
import { viewer } from '../viewer-port.ts';
import { getTextViewer } from '../texts.ts';
import { disableControl, enableControl, isVisible } from '../toolbar/controls.ts';

const IMAGE = { x: 20, y: 30, width: 256, height: 150 } as const;
const TITLE_AT = { x: 20, y: 20 } as const;
const PICTURE_TIMEOUT_MS = 3000;

/** What a board's copy needs to be drawn whole: every child stacked in order and displayed. */
export function preparePrintCopy(board: HTMLElement): void {
  Object.assign(board.style, {
    display: 'block',
    visibility: 'visible',
    transform: 'none',
    left: '0px',
    top: '0px',
  });
  Array.from(board.children).forEach((child, index) => {
    if (!(child instanceof HTMLElement)) return;
    child.style.zIndex = String(index);
    if (!child.style.display)
      child.style.display = child.classList.contains('ClassContainers') ? 'block' : 'flex';
  });
}

export class PrintPdf {
  private running = false;

  constructor(
    private readonly controller: ContentControllerPort,
    private readonly book: BookPort,
    private readonly doc: Document = document,
  ) {}

  private reviewCovers(): HTMLElement[] {
    return Array.from(this.doc.getElementsByClassName('divFadingReviewPage')) as HTMLElement[];
  }

  private progress(done: number, total: number): void {
    const button = this.doc.getElementById('btnPDF');
    if (!button) return;
    if (done >= total) delete button.dataset['progress'];
    else button.dataset['progress'] = `${done}/${total}`;
  }

  async print(): Promise<void> {
    const content = this.book.content;
    if (!content || this.running) return;
    this.running = true;
    disableControl('btnPDF', this.doc);
    viewer.messages?.showInfoAlert('messagePrint_Template', { text: getTextViewer('imprimir') });
    const blackboard = isVisible('divBlackBoard', this.doc);
    const boards = blackboard ? [content.board()].filter((b) => !!b) : content.boards();
    const review = this.controller.isInReviewMode;
    const covers = review ? this.reviewCovers().filter((c) => c.style.display !== 'none') : [];
    for (const cover of covers) cover.style.display = 'none';
    let captured = 0;
    try {
      const [{ default: html2canvas }, { jsPDF }] = await Promise.all([
        import('html2canvas-pro'),
        import('jspdf'),
      ]);
      const pdf = new jsPDF({ orientation: 'landscape', unit: 'mm', format: 'a4' });
      const title = String(this.book.structure.title ?? '');
      for (const board of boards) {
        this.progress(captured, boards.length);
        const canvas = await html2canvas(board, {
          useCORS: true,
          imageTimeout: PICTURE_TIMEOUT_MS,
          backgroundColor: '#ffffff',
          logging: false,
          scale: 1,
          width: board.offsetWidth || board.scrollWidth,
          height: board.offsetHeight || board.scrollHeight,
          onclone: (copy) => {
            const same = board.id ? copy.getElementById(board.id) : null;
            if (same) preparePrintCopy(same);
          },
        });
        if (blackboard) this.overlayDrawing(canvas, board);
        pdf.addImage(canvas.toDataURL('image/jpeg', 1), 'JPEG', IMAGE.x, IMAGE.y, IMAGE.width, IMAGE.height);
        pdf.text(title, TITLE_AT.x, TITLE_AT.y);
        pdf.addPage();
        captured += 1;
      }
      pdf.deletePage(pdf.getNumberOfPages());
      if (captured) pdf.save('document.pdf');
    } catch (err) {
      log.warn('print failed', errorMessage(err));
    } finally {
      this.progress(1, 1);
      enableControl('btnPDF', true, this.doc);
      if (review && captured === boards.length) for (const cover of covers) cover.style.display = 'block';
      this.running = false;
    }
  }

  /** Lays the blackboard's drawing (1024 x 600) over the capture at the stage's offset. */
  private overlayDrawing(canvas: HTMLCanvasElement, board: HTMLElement): void {
    const layer = this.doc.getElementById('divBlackBoard');
    const ctx = canvas.getContext('2d');
    if (!layer || !ctx) return;
    const zoom = viewer.zoom || 1;
    const from = layer.getBoundingClientRect();
    const to = board.getBoundingClientRect();
    for (const drawing of Array.from(layer.querySelectorAll('canvas')))
      ctx.drawImage(drawing, (from.left - to.left) / zoom, (from.top - to.top) / zoom, 1024, 600);
  }
}
