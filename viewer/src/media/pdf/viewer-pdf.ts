/**
 * `ViewerPDF`: the PDF element, a frame on the viewer's PDF page in the viewer's language, the
 * element's page layout and fitted to the page. The page's full-screen button moves the frame to
 * the full-screen layer and back, keeping page and zoom (`PDFViewerFullScreen`); in the app a
 * content that may be read upright lays the PDF out again when the device turns
 * (`changeOrientationPDF`). Each element's frame has an id of its own.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { openBook } from '../../core/book/current-book.ts';
import { mediaAddress } from '../../core/element/images.ts';
import { getTextViewer, pdfLocale, texts } from '../../core/texts.ts';
import { bridge, viewer } from '../../core/viewer-port.ts';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../core/stage.ts';
import { fullScreenLayer, showFullScreenLayer } from '../shared/full-screen.ts';

export const PDF_PAGE = 'web/viewer.html';

declare global {
  interface Window {
    /** Called by the PDF page in its parent window with its own frame. */
    PDFViewerFullScreen?: (frame: Element | null) => void;
    changeOrientationPDF?: (orientation: string) => void;
  }
}

/** `isZoomPDFViewer`: a PDF frame is on the full-screen layer. */
export const pdfState = { isZoomPDFViewer: false };

/** The layout number of the PDF page: 2 cover alone, 1 facing pages, 0 single pages. */
export function pdfLayoutNumber(element: Record<string, unknown>): number {
  if (element.pdfNumPagesView !== undefined && Number(element.pdfNumPagesView) === 0) return 0;
  return element.pdfLayoutMode === 'CoverContinuous' ? 2 : 1;
}

const PERCENT_ZOOMS: Record<string, string> = {
  '0.5': '50',
  '0.75': '75',
  '1': '100',
  '1.25': '125',
  '1.5': '150',
  '2': '200',
};

/** The fragment of a full-screen switch: the page shown and the zoom chosen (named zooms unchanged). */
export const fullScreenFragment = (page: string, zoom: string): string =>
  `#page=${page}&zoom=${PERCENT_ZOOMS[zoom] ?? zoom}`;

export class ViewerPDF {
  constructor(
    readonly element: ElementStructure,
    private readonly host: { canvas: HTMLElement | null; pathBase: string },
  ) {}

  private get doc(): Document {
    return this.host.canvas?.ownerDocument ?? document;
  }

  initViewerPDF(): HTMLElement {
    const e = this.element;
    if (e.pdfLayoutMode === undefined || e.pdfLayoutMode === null) e.pdfLayoutMode = 'FacingContinuous';
    const address = mediaAddress(this.host.pathBase, e.imagePath, e.image) ?? '';
    const query = [
      `file=${encodeURIComponent(address)}`,
      `locale=${pdfLocale(texts.langIdViewer)}`,
      `pdfLayoutMode=${pdfLayoutNumber(e)}`,
      'zoom=page-fit',
    ].join('&');
    const source = `${PDF_PAGE}?${query}`;
    const box = this.doc.createElement('div');
    box.className = 'ClassPdfBox';
    Object.assign(box.style, { background: '#474747', border: '1px solid #474747', boxSizing: 'border-box' });
    const frame = this.doc.createElement('iframe');
    frame.id = `iFramePDFViewer_${e.id}`;
    frame.className = 'iFramePDFViewer';
    frame.setAttribute('frameborder', '0');
    Object.assign(frame.style, { border: '0', width: '100%', height: '100%' });
    frame.setAttribute('src0', source);
    frame.setAttribute('div', `elem_${e.id}`);
    frame.addEventListener('load', () => this.onLoad(frame));
    frame.src = source;
    box.appendChild(frame);
    return box;
  }

  private onLoad(frame: HTMLIFrameElement): void {
    const page = frame.contentDocument;
    if (!page) return;
    const control = (id: string) => page.getElementById(id);
    const upright = Number(openBook()?.content?.structure.viewType) === 1;
    if (upright) {
      control('btnPDFViewerFullScreen')?.classList.add('hidden');
      const host = bridge();
      if (host.isApp) {
        viewer.messages?.showInfoAlert('messagePortraitView_Template', {
          text: getTextViewer('portraitView'),
        });
        host.screenOrientationUnlock();
      }
    }
    const facing = this.element.pdfLayoutMode === 'FacingContinuous';
    control('spreadEven')?.classList.toggle('hidden', facing);
    control('spreadOdd')?.classList.toggle('hidden', !facing);
    if (Number(this.element.pdfNumPagesView ?? 1) === 0) control('spreadNone')?.classList.add('toggled');
    const field = control('pageNumber') as HTMLInputElement | null;
    if (field) field.disabled = true;
  }
}

/** `PDFViewerFullScreen(frame)`: moves a PDF frame onto the full-screen layer or back, keeping page and zoom. */
export function PDFViewerFullScreen(frame: HTMLIFrameElement, doc: Document = frame.ownerDocument): void {
  const page = frame.contentDocument;
  const pageNumber = (page?.getElementById('pageNumber') as HTMLInputElement | null)?.value ?? '1';
  const zoom = (page?.getElementById('scaleSelect') as HTMLSelectElement | null)?.value ?? 'page-fit';
  const source = `${frame.getAttribute('src0') ?? frame.src}${fullScreenFragment(pageNumber, zoom)}`;
  const layer = fullScreenLayer(doc);
  if (!pdfState.isZoomPDFViewer) {
    if (!layer) return;
    layer.appendChild(frame);
    Object.assign(frame.style, { width: `${STAGE_WIDTH}px`, height: `${STAGE_HEIGHT}px` });
    frame.src = source;
    showFullScreenLayer(doc, true);
    pdfState.isZoomPDFViewer = true;
  } else {
    const box = doc.getElementById(frame.getAttribute('div') ?? '');
    box?.appendChild(frame);
    Object.assign(frame.style, { width: '100%', height: '100%' });
    frame.src = source;
    showFullScreenLayer(doc, false);
    pdfState.isZoomPDFViewer = false;
  }
}

/** The PDF frame of the page the reader is on. */
function openFrame(): HTMLIFrameElement | null {
  const content = openBook()?.content;
  const board = content?.board();
  return board?.querySelector<HTMLIFrameElement>('iframe.iFramePDFViewer') ?? null;
}

/** `$.changeOrientationPDF(orientation)`: single pages over the whole screen upright, spreads lying. */
export function changeOrientationPDF(orientation: string, doc: Document = document): void {
  const content = openBook()?.content;
  if (!content || Number(content.structure.viewType) !== 1) return;
  if (bridge().isWeb || viewer.toolbar?.showMenu) return;
  const frame = openFrame();
  const page = frame?.contentDocument;
  if (!frame || !page) return;
  const click = (id: string) => page.getElementById(id)?.click();
  const base = doc.getElementById('divBase');
  const port = doc.getElementById('divViewPort');
  const bar = doc.getElementById('divToolbar');
  const board = content.board();
  const full = (node: HTMLElement | null | undefined) => {
    if (node) Object.assign(node.style, { width: '100%', height: '100%' });
  };
  if (orientation === 'portrait') {
    click('spreadNone');
    if (bar) bar.style.visibility = 'hidden';
    if (base)
      Object.assign(base.style, {
        overflow: 'visible',
        width: `${viewer.portraitWidth ?? 0}px`,
        height: `${viewer.portraitHeight ?? 0}px`,
        zoom: '100%',
        left: '0px',
        top: '0px',
      });
    for (const node of [port, board, ...Array.from(board?.children ?? [])]) full(node as HTMLElement);
    Object.assign(frame.style, { left: '0px', top: '0px' });
    full(frame);
    return;
  }
  click(page.getElementById('spreadOdd')?.classList.contains('hidden') ? 'spreadEven' : 'spreadOdd');
  if (bar) bar.style.visibility = 'visible';
  if (!base) return;
  base.style.overflow = 'hidden';
  const ios = bridge().isIOS === true;
  const width = ios ? STAGE_WIDTH : (viewer.iFrameWidth ?? STAGE_WIDTH);
  const height = ios ? STAGE_HEIGHT : (viewer.iFrameHeight ?? STAGE_HEIGHT);
  Object.assign(base.style, {
    width: `${width}px`,
    height: `${height}px`,
    left: `${viewer.appLeft ?? 0}px`,
    top: `${viewer.appTop ?? 0}px`,
  });
  if (!ios) {
    base.style.setProperty('zoom', '100%');
    if (bar) bar.style.setProperty('zoom', String(viewer.zoomInit ?? 1));
  }
  const portWidth = ios ? 984 : width - 40;
  for (const node of [port, frame])
    if (node) Object.assign(node.style, { width: `${portWidth}px`, height: `${ios ? 600 : height}px` });
  Object.assign(frame.style, { left: '0px', top: '0px' });
}
