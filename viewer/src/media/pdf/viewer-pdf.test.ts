/*
 * Checks the PDF element from its stored fields to the address its frame opens, then the
 * full-screen switch and two helpers of the framed page. The pure mappings (layout, locale,
 * fragment, query) run as tables of input and expected output. The frame tests build real DOM
 * nodes and rely on the layer and board that are laid out afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetViewerState, viewer } from '../../core/state.ts';
import { pdfLocale, texts } from '../../core/texts.ts';
import { getParameterByName } from '../../pages/pdf-viewer/query.ts';
import { endPinch } from '../../pages/pdf-viewer/pinch.ts';
import {
  PDFViewerFullScreen,
  ViewerPDF,
  fullScreenFragment,
  pdfLayoutNumber,
  pdfState,
} from './viewer-pdf.ts';

beforeEach(() => {
  resetViewerState();
  // This module-level flag alone decides which way `PDFViewerFullScreen` moves a frame; left true
  // by a failed test, it would send the next first call back to the box instead of onto the layer.
  pdfState.isZoomPDFViewer = false;
  document.body.innerHTML = '<div id="divFullScreen" style="display:none"></div><div id="board"></div>';
});

describe('the PDF element', () => {
  // A page count of 0 wins over the cover mode, so the last row gives 0 and not 2.
  it.each([
    [{}, 1],
    [{ pdfLayoutMode: 'FacingContinuous' }, 1],
    [{ pdfLayoutMode: 'CoverContinuous' }, 2],
    [{ pdfLayoutMode: 'CoverContinuous', pdfNumPagesView: 0 }, 0],
  ])('passes the layout of %j as %i', (fields, layout) => expect(pdfLayoutNumber(fields)).toBe(layout));

  it.each([
    [0, 'en-GB'],
    [1, 'es-ES'],
    [2, 'ca'],
    [3, 'es-ES'],
    [4, 'ca'],
    [5, 'ca'],
  ])('opens language %i in %s', (index, locale) => expect(pdfLocale(index)).toBe(locale));

  // Numeric zooms become percentages, 1.5 giving 150; a name missing from the table passes through
  // as it is.
  it.each([
    ['7', '1.5', '#page=7&zoom=150'],
    ['2', '0.75', '#page=2&zoom=75'],
    ['3', 'page-width', '#page=3&zoom=page-width'],
  ])('reopens page %s at zoom %s with %s', (page, zoom, fragment) =>
    expect(fullScreenFragment(page, zoom)).toBe(fragment),
  );

  it('frames the PDF page with its first address and writes the default layout back', () => {
    viewer.accessPublished = true;
    texts.langIdViewer = 4;
    const element = { id: 5, elementType: 16, imagePath: 'guide.pdf' };
    const box = new ViewerPDF(element, {
      canvas: document.getElementById('board'),
      pathBase: 'book/1/',
    }).initViewerPDF();
    const frame = box.querySelector('iframe')!;
    expect(element).toMatchObject({ pdfLayoutMode: 'FacingContinuous' });
    expect(frame.id).toBe('iFramePDFViewer_5');
    // The path's slashes are encoded so that it stays one query value, and the defaulted facing
    // layout becomes 1.
    expect(frame.getAttribute('src0')).toBe(
      'web/viewer.html?file=book%2F1%2Fguide.pdf&locale=ca&pdfLayoutMode=1&zoom=page-fit',
    );
    expect(frame.getAttribute('div')).toBe('elem_5');
  });

  it('moves the frame onto the full-screen layer and back, keeping its box', () => {
    const box = document.createElement('div');
    box.id = 'elem_5';
    document.body.appendChild(box);
    const frame = document.createElement('iframe');
    frame.setAttribute('src0', 'web/viewer.html?file=a.pdf');
    // The way back finds the box by this id.
    frame.setAttribute('div', 'elem_5');
    box.appendChild(frame);
    PDFViewerFullScreen(frame);
    expect(frame.parentElement!.id).toBe('divFullScreen');
    expect(document.getElementById('divFullScreen')!.style.display).toBe('block');
    expect(frame.style.width).toBe('1024px');
    PDFViewerFullScreen(frame);
    expect(frame.parentElement).toBe(box);
    expect(pdfState.isZoomPDFViewer).toBe(false);
    // The address is rebuilt from `src0`, so fragments don't pile up over two switches; page 1 is
    // the fallback without a page field.
    expect(frame.getAttribute('src')).toMatch(/^web\/viewer\.html\?file=a\.pdf#page=1&zoom=/);
  });
});

describe('the PDF page', () => {
  it.each([
    ['?file=a%20b.pdf&locale=ca', 'a b.pdf'],
    ['?filex=1', null],
    ['?file&', ''],
    ['?x=1&file=c+d.pdf#page=2', 'c d.pdf'],
  ])('reads file from %s as %s', (query, value) =>
    expect(getParameterByName('file', `http://school.test/web/viewer.html${query}`)).toBe(value),
  );

  it('zooms one step per finished pinch', () => {
    const steps: string[] = [];
    const buttons = { zoomIn: () => steps.push('in'), zoomOut: () => steps.push('out') };
    // The size of the pinch doesn't matter: 3.2 gives one step in, 0.4 one step out, and 1 none.
    for (const scale of [3.2, 0.4, 1]) endPinch(scale, buttons);
    expect(steps).toEqual(['in', 'out']);
  });
});
