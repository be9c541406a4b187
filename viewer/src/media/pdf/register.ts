/** The PDF element's row, and the entries its viewer page calls in the window that frames it. */
import { ElementType as T, registerElementType } from '../../core/element/element-types.ts';
import { PDFViewerFullScreen, ViewerPDF, changeOrientationPDF } from './viewer-pdf.ts';

export { PDF_PAGE } from './viewer-pdf.ts';

export function registerPdf(): void {
  registerElementType([T.Pdf], { build: (element, host) => new ViewerPDF(element, host).initViewerPDF() });
  window.PDFViewerFullScreen = (frame) => {
    if (frame instanceof HTMLIFrameElement) PDFViewerFullScreen(frame);
  };
  window.changeOrientationPDF = (orientation) => changeOrientationPDF(orientation);
}
