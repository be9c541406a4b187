/**
 * Pinch zoom of the PDF viewer page: one zoom step per finished pinch, by the page's own zoom
 * buttons. iOS reports gestures with a scale; elsewhere (Android) the scale is measured from the
 * first two touches. A touch of more than one finger never scrolls or zooms the page itself.
 */
export interface PinchButtons {
  zoomIn(): void;
  zoomOut(): void;
}

export function endPinch(scale: number, buttons: PinchButtons): void {
  if (scale < 1) buttons.zoomOut();
  else if (scale > 1) buttons.zoomIn();
}

const distance = (touches: TouchList) => {
  const a = touches[0];
  const b = touches[1];
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

export function listenForPinch(doc: Document, buttons: PinchButtons, android: boolean): void {
  doc.documentElement.addEventListener(
    'touchstart',
    (event) => {
      if (event.touches.length > 1) event.preventDefault();
    },
    { passive: false },
  );
  doc.body.addEventListener('gestureend', (event) => {
    const scale = (event as Event & { scale?: number }).scale;
    if (typeof scale === 'number') endPinch(scale, buttons);
  });
  if (!android) return;
  let start: number | undefined;
  let scale = 1;
  doc.addEventListener('touchstart', (event) => {
    if (event.touches.length > 1) start = distance(event.touches);
    else {
      start = undefined;
      scale = 1;
    }
  });
  doc.addEventListener('touchmove', (event) => {
    if (start && event.touches.length >= 2) scale = distance(event.touches) / start;
  });
  doc.addEventListener('touchend', (event) => {
    if (start === undefined || event.touches.length > 0) return;
    start = undefined;
    endPinch(scale, buttons);
  });
}
