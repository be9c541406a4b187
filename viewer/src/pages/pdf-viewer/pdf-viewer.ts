/**
 * The PDF viewer page (`web/viewer.html`), framed by the PDF element and the viewer's other PDF
 * views: pdf.js's viewer components under our own toolbar, named in the viewer's texts of the
 * page's `locale`. It reads `file`, `locale`, `pdfLayoutMode` (0 single pages, 1 facing, 2 cover
 * alone) and `zoom` from its query and `page` and `zoom` from its fragment; its controls keep the
 * ids the viewer addresses (`pageNumber`, `scaleSelect`, `spreadNone`, `spreadOdd`, `spreadEven`,
 * `zoomIn`, `zoomOut`, `btnPDFViewerFullScreen`).
 */
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import 'pdfjs-dist/web/pdf_viewer.css';
import { fragmentKeys, getParameterByName } from './query.ts';
import { listenForPinch } from './pinch.ts';
import './pdf-viewer.css';
import { errorMessage } from '@nubera/common/error-message';
import { fillTexts, getTextViewer, loadViewerTexts, localeLanguage } from '../../core/texts.ts';

declare global {
  var pdfjsLib: unknown;
}

// The controls speak the `locale` asked for, in the viewer's texts (read while pdf.js loads).
const locale = getParameterByName('locale') ?? 'en-GB';
document.documentElement.lang = locale;
const spoken = loadViewerTexts('../NuberaIdiomaViewer.xml', localeLanguage(locale)).then(() =>
  fillTexts(document.body),
);

// The viewer components read the library from the global object when they load.
globalThis.pdfjsLib = pdfjs;
const { EventBus, PDFLinkService, PDFViewer } = await import('pdfjs-dist/web/pdf_viewer.mjs');
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const container = $<HTMLDivElement>('viewerContainer');
const eventBus = new EventBus();
const linkService = new PDFLinkService({ eventBus });
const pdfViewer = new PDFViewer({ container, viewer: $<HTMLDivElement>('viewer'), eventBus, linkService });
linkService.setViewer(pdfViewer);

const pageNumber = $<HTMLInputElement>('pageNumber');
const scaleSelect = $<HTMLSelectElement>('scaleSelect');
const SPREADS = ['spreadNone', 'spreadOdd', 'spreadEven'];

/** A zoom of the fragment: a percentage ("150") or a named zoom ("page-width"). */
function applyZoom(zoom: string | undefined): void {
  if (!zoom) return;
  const percent = Number(zoom);
  pdfViewer.currentScaleValue = Number.isFinite(percent) && percent > 0 ? String(percent / 100) : zoom;
}

function applyFragment(): void {
  const { page, zoom } = fragmentKeys(location.hash);
  applyZoom(zoom);
  if (page) pdfViewer.currentPageNumber = Math.min(page, pdfViewer.pagesCount || page);
}

function showScale(presetValue: string | undefined, scale: number): void {
  const preset = presetValue ?? String(scale);
  const option = Array.from(scaleSelect.options).find((o) => o.value === preset);
  if (option) scaleSelect.value = preset;
  else {
    const custom = $<HTMLOptionElement>('customScaleOption');
    custom.textContent = `${Math.round(scale * 100)}%`;
    custom.hidden = false;
    scaleSelect.value = 'custom';
  }
}

eventBus.on('pagesinit', () => {
  const layout = Number(getParameterByName('pdfLayoutMode') ?? 1);
  pdfViewer.spreadMode = layout === 0 || layout === 2 ? layout : 1;
  pdfViewer.currentScaleValue = getParameterByName('zoom') || 'page-fit';
  applyFragment();
});
eventBus.on('pagechanging', ({ pageNumber: n }: { pageNumber: number }) => (pageNumber.value = String(n)));
eventBus.on('scalechanging', ({ presetValue, scale }: { presetValue?: string; scale: number }) =>
  showScale(presetValue, scale),
);
eventBus.on('spreadmodechanged', ({ mode }: { mode: number }) =>
  SPREADS.forEach((id, i) => $(id).classList.toggle('toggled', i === mode)),
);
let pinchReady = false;
eventBus.on('textlayerrendered', ({ pageNumber: n }: { pageNumber: number }) => {
  if (pinchReady || n !== pdfViewer.currentPageNumber) return;
  pinchReady = true;
  listenForPinch(
    document,
    { zoomIn: () => $('zoomIn').click(), zoomOut: () => $('zoomOut').click() },
    navigator.userAgent.toLowerCase().includes('android'),
  );
});

$('previous').addEventListener('click', () => pdfViewer.previousPage());
$('next').addEventListener('click', () => pdfViewer.nextPage());
$('zoomIn').addEventListener('click', () => pdfViewer.increaseScale());
$('zoomOut').addEventListener('click', () => pdfViewer.decreaseScale());
scaleSelect.addEventListener('change', () => {
  if (scaleSelect.value !== 'custom') pdfViewer.currentScaleValue = scaleSelect.value;
});
pageNumber.addEventListener('change', () => (pdfViewer.currentPageNumber = Number(pageNumber.value) || 1));
SPREADS.forEach((id, mode) => $(id).addEventListener('click', () => (pdfViewer.spreadMode = mode)));
$('btnPDFViewerFullScreen').addEventListener('click', () => {
  try {
    window.parent.PDFViewerFullScreen?.(window.frameElement);
  } catch {
    // a page not framed by the viewer has nobody to ask
  }
});
window.addEventListener('hashchange', applyFragment);

const file = getParameterByName('file');
const fileUrl = file ? URL.parse(file, location.href) : null;
// Only a document's own address is offered, never a script address passed in its place.
if (fileUrl && /^(https?|blob):$/.test(fileUrl.protocol) && getParameterByName('download') === 'true') {
  const download = $<HTMLAnchorElement>('download');
  download.href = fileUrl.href;
  download.classList.remove('hidden');
}
try {
  if (!file) throw new Error('No document was named');
  const pdf = await pdfjs.getDocument({ url: file, isEvalSupported: false, useSystemFonts: true }).promise;
  pdfViewer.setDocument(pdf);
  linkService.setDocument(pdf);
  $('numPages').textContent = `/ ${pdf.numPages}`;
  document.body.dataset['pdf'] = 'loaded';
} catch (err) {
  await spoken;
  const box = $('errorMessage');
  box.textContent = `${getTextViewer('documentoNoMostrado') || 'The document cannot be shown'} (${errorMessage(err)}).`;
  box.hidden = false;
  document.body.dataset['pdf'] = 'failed';
}
