/**
 * The stage: the fixed 1024 x 600 board `divBase`, scaled by the smaller of width / 1024 and
 * height / 600 and centred in the window. In the app a resize that keeps the width keeps the
 * height (the on-screen keyboard must not shrink the stage). Also the window's resize,
 * orientation and full-screen handlers.
 */
import { fitLoginFields } from './login.ts';
import { masterPageAbsoluteElements, masterPageFixedElements } from './helpers/stage-helpers.ts';
import { viewer } from './state.ts';
import { bridge } from './viewer-port.ts';
import { getTextViewer } from './texts.ts';

export const STAGE_WIDTH = 1024;
export const STAGE_HEIGHT = 600;
/** Below this scale an upright window draws the stage's text too small to read. */
export const MIN_UPRIGHT_ZOOM = 0.5;

const openContent = () => viewer.book?.content;

const CRISP: ReadonlyArray<[string, string]> = [
  ['backface-visibility', 'hidden'],
  ['filter', 'blur(0)'],
  ['outline', '1px solid transparent'],
  ['-webkit-font-smoothing', 'antialiased'],
  ['font-weight', 'normal'],
  ['text-shadow', 'rgba(0,0,0,.01) 0 0 1px'],
  ['image-rendering', 'pixelated'],
];

/** Drop targets of the drag facility under the style zoom (its own hit test does not know the zoom). */
export interface DropTargetHost {
  setDropTest?(test: (pointerX: number, pointerY: number) => { x: number; y: number }): void;
}
export const dragFacility: DropTargetHost = {};

export function onResize(
  width: number,
  height: number,
  orientation?: string,
  doc: Document = document,
): void {
  const host = bridge();
  if (!host.isWeb && viewer.previousFrameWidth === width && viewer.previousFrameHeight !== undefined) {
    height = viewer.previousFrameHeight;
  } else {
    viewer.previousFrameWidth = width;
    viewer.previousFrameHeight = height;
  }
  doc.body.scrollTop = doc.body.scrollLeft = 0;
  doc.documentElement.scrollTop = doc.documentElement.scrollLeft = 0;
  const zoom = Math.min(width / STAGE_WIDTH, height / STAGE_HEIGHT);
  viewer.zoom = zoom;
  const base = doc.getElementById('divBase');
  const byZoom = host.isChrome === true;
  let left = (width - STAGE_WIDTH * zoom) / 2;
  let top = (height - STAGE_HEIGHT * zoom) / 2;
  if (base) {
    if (byZoom) {
      base.style.setProperty('zoom', `${100 * zoom}%`);
      base.style.transform = '';
      left /= zoom;
      top /= zoom;
    } else {
      base.style.setProperty('zoom', '');
      base.style.transform = `perspective(1px) scale(${zoom}) translateZ(0)`;
      base.style.transformOrigin = '0 0';
    }
    for (const [property, value] of CRISP) base.style.setProperty(property, value);
    base.style.position = 'absolute';
    base.style.left = `${left}px`;
    base.style.top = `${top}px`;
  }
  if (!viewer.blockResize) {
    viewer.blockResize = true;
    if (orientation === 'landscape') {
      viewer.appTop = top;
      viewer.appLeft = left;
      viewer.iFrameWidth = width;
      viewer.iFrameHeight = height;
      viewer.zoomInit = zoom;
    } else {
      const turned = Math.min(height / STAGE_WIDTH, width / STAGE_HEIGHT);
      viewer.zoomInit = turned;
      viewer.appLeft = (height - STAGE_WIDTH * turned) / 2 / turned;
      viewer.appTop = (width - STAGE_HEIGHT * turned) / 2 / turned;
    }
  }
  if (byZoom) {
    dragFacility.setDropTest?.((x, y) => ({
      x: Math.trunc(x / viewer.zoom),
      y: Math.trunc(y / viewer.zoom),
    }));
  } else {
    for (const frame of Array.from(
      doc.querySelectorAll<HTMLElement>(
        '.iFrameViewerHTML5, .iFramePDFViewer, #iFrameViewerHTML5, #iFramePDFViewer',
      ),
    )) {
      const box = frame.parentElement;
      if (!box) continue;
      frame.style.width = `${box.clientWidth}px`;
      frame.style.height = `${box.clientHeight}px`;
    }
  }
  const content = openContent();
  if (content) {
    const board = doc.getElementById(`board_${content.uniqueId}_${content.numPage}`);
    if (board?.classList.contains('PageScroll') && Number(content.structure?.fixedMasterPage) === 1)
      masterPageFixedElements(doc);
    else masterPageAbsoluteElements(doc);
  }
  askToTurn(width, height, zoom, doc);
  const focused = doc.activeElement as HTMLElement | null;
  if (focused && focused !== doc.body) focused.scrollIntoView?.({ block: 'nearest' });
}

/**
 * An upright window too narrow for a readable stage asks the reader to turn the device instead of
 * drawing it. Not over the sign-in window (it fits upright screens itself) nor, in the app, over a
 * content of free orientation (its PDF takes the upright screen).
 */
function askToTurn(width: number, height: number, zoom: number, doc: Document): void {
  const prompt = doc.getElementById('divTurnDevice');
  if (!prompt) return;
  const freeOrientation = bridge().isWeb === false && Number(openContent()?.structure?.viewType) === 1;
  const signingIn = doc.getElementById('divLogin')?.style.display === 'block';
  const ask = height > width && zoom < MIN_UPRIGHT_ZOOM && !freeOrientation && !signingIn;
  if (ask) prompt.textContent = getTextViewer('giraDispositivo');
  prompt.hidden = !ask;
}

type HostScreen = {
  plugins?: {
    screensize?: { get(ok: (size: { width: number; height: number }) => void, fail?: () => void): void };
  };
};

function orientationOf(event: Event, win: Window): string {
  const detail = (event as CustomEvent<unknown>).detail;
  if (detail === 'portrait' || detail === 'landscape') return detail;
  const type = win.screen?.orientation?.type ?? '';
  if (type) return type.startsWith('portrait') ? 'portrait' : 'landscape';
  return win.innerHeight > win.innerWidth ? 'portrait' : 'landscape';
}

/** Binds the window's resize, orientation-change and full-screen handlers. */
export function listenToWindow(win: Window = window): void {
  const doc = win.document;
  win.addEventListener('resize', () => {
    const content = openContent();
    const orientation = bridge().appOrientation;
    if (Number(content?.structure?.viewType) === 1 && orientation && orientation !== 'landscape') return;
    onResize(win.innerWidth, win.innerHeight, undefined, doc);
  });
  win.addEventListener('orientationchange', (event) => {
    const orientation = orientationOf(event, win);
    const app = bridge();
    app.appOrientation = orientation;
    if (app.isWeb || app.appProxy) return;
    const afterSize = (size: { width: number; height: number }) => {
      onResize(win.innerWidth, win.innerHeight, orientation, doc);
      viewer.portraitWidth = size.width;
      viewer.portraitHeight = size.height;
      fitLoginFields(doc);
      try {
        (win as Window & { changeOrientationPDF?: (o: string) => void }).changeOrientationPDF?.(orientation);
      } catch {
        // the PDF layer's re-layout may fail; the stage is already placed
      }
    };
    const host: (Window & HostScreen) | null = app.appParent;
    const plugin = host?.plugins?.screensize;
    const screen = app.appParent?.screen ?? win.screen;
    if (plugin) plugin.get(afterSize, () => afterSize({ width: screen.width, height: screen.height }));
    else afterSize({ width: screen.width, height: screen.height });
  });
  doc.addEventListener('fullscreenchange', () => {
    doc.getElementById('btnFullScreen')?.classList.toggle('Clicked', doc.fullscreenElement !== null);
  });
}
