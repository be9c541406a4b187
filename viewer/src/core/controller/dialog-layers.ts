/**
 * The dialog layers that the controller hosts for the rest of the viewer: the top layer (messages,
 * start and end dialogs, the next-screen bar), the bottom layer (notes, link notes, the math and
 * crossword dialogs, the review bar), the file dialog and the index panel's layers. While the open
 * activity is in correction mode, closing a layer brings the correction bar back.
 */
import { stopMedia } from '../helpers/media.ts';
import { BAND_HIDDEN_TOP, hideDialogTop } from '../messages.ts';
import { isVisible, showLayer } from '../toolbar/controls.ts';
import type { ContentControllerPort, DialogLayersPort } from '../ports/controller.ts';

const TOP_LAYERS = ['divDialogTop', 'divDialogNextPage'];
const BOTTOM_LAYERS = [
  'divDialogBottomLinkNotes',
  'divDialogBottom',
  'divFadingDialogBottom',
  'divDialogQuizzes',
  'divDialogCrossWords',
  'divDialogReview',
];
const INDEX_LAYERS = ['divFading', 'divContent', 'divBookContentBase'];

function hideLayers(ids: readonly string[], doc: Document): void {
  for (const id of ids) showLayer(id, false, doc);
}

/** The index panel and its shade close. */
export const hideIndexLayers = (doc: Document = document) => hideLayers(INDEX_LAYERS, doc);

/**
 * Marks the index panel busy while it takes no opening (its re-entry guard): a press on one of its
 * entries then does nothing, and the panel says so rather than looking ready.
 */
export function markIndexBusy(busy: boolean, doc: Document = document): void {
  for (const id of INDEX_LAYERS.slice(1)) {
    const layer = doc.getElementById(id);
    if (busy) layer?.setAttribute('aria-busy', 'true');
    else layer?.removeAttribute('aria-busy');
  }
}

export class DialogLayers implements DialogLayersPort {
  constructor(
    private readonly controller: ContentControllerPort,
    private readonly doc: Document = document,
  ) {}

  /** The cover laid over the side toolbar while an ended activity is reviewed. */
  addReviewCover(bar: HTMLElement): void {
    const review = this.doc.createElement('div');
    review.id = 'divFadingReviewPage_toolbar';
    review.className = 'divFadingReviewPage';
    Object.assign(review.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '40px',
      height: '600px',
      background: '#000',
      opacity: '0.1',
      display: 'none',
    });
    bar.appendChild(review);
  }

  private restoreCorrectionBar(): void {
    if (this.controller.correctionMode) showLayer('divDialogCorrection', true, this.doc);
  }

  hideDialogs(): void {
    this.hideDialogTop();
    this.hideDialogBottom();
  }

  hideDialogTop(): void {
    for (const id of TOP_LAYERS) {
      const layer = this.doc.getElementById(id);
      if (!layer) continue;
      layer.replaceChildren();
      layer.style.display = 'none';
    }
    const top = this.doc.getElementById('divDialogTop');
    if (top) top.style.left = top.style.top = '';
    hideDialogTop(this.doc);
    for (const id of ['divMessage', 'divInfoUser']) {
      const band = this.doc.getElementById(id);
      if (band) band.style.top = BAND_HIDDEN_TOP;
    }
    this.restoreCorrectionBar();
  }

  /** Closing the bottom layer keeps an open note. */
  hideDialogBottom(): void {
    hideLayers(BOTTOM_LAYERS, this.doc);
    this.restoreCorrectionBar();
    if (this.controller.isNoteDialog) {
      this.controller.notes?.saveNote();
      this.controller.isNoteDialog = false;
    }
    const parental = this.doc.getElementById('divParentalDialog');
    if (parental) {
      parental.style.transition = 'top 0.3s cubic-bezier(0.36, -0.8, 0.6, 1)';
      parental.style.top = '-300px';
    }
  }

  /** A file error or delete confirmation closes; an open file window keeps its shade. */
  hideFileDialogTop(): void {
    const top = this.doc.getElementById('divDialogTop');
    if (top) {
      top.replaceChildren();
      top.style.display = 'none';
    }
    const shade = this.doc.getElementById('divFadingDialogTop');
    if (!shade) return;
    shade.style.zIndex = '2';
    shade.style.display = isVisible('divFileManager', this.doc) ? 'block' : 'none';
  }

  /** `hideFilemanager`: the file window closes; an open correction view comes back. */
  hideFilemanager(): void {
    hideLayers(['divFileManager', 'divFadingDialogTop'], this.doc);
    const correction = this.doc.getElementById('divDialogCorrection');
    if (!this.controller.correctionMode || !correction) return;
    Object.assign(correction.style, { display: 'block', opacity: '0', transition: 'opacity 0.5s' });
    void correction.offsetWidth;
    correction.style.opacity = '1';
  }

  /** `hideObservations`: the orientations window closes. */
  hideObservations(): void {
    hideLayers(['divObservations', 'divFadingDialogTop'], this.doc);
  }

  closeCrossWordDialog(): void {
    stopMedia(this.doc);
    showLayer('divDialogCrossWords', false, this.doc);
    this.doc.getElementById('inputsContainer')?.replaceChildren();
    showLayer('divFadingDialogBottom', false, this.doc);
  }
}
