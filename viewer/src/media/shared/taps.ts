/**
 * Taps: a press released near where it began. A double tap (or a double click) is two taps; the
 * second, within the guard time of a handled one, is taken as part of the same gesture.
 */
const TAP_TRAVEL = 6;
const TAP_GUARD_MS = 400;

export function onTap(node: HTMLElement, handler: () => void, guard: { last: number } = { last: 0 }): void {
  node.addEventListener('pointerdown', (down) => {
    const doc = node.ownerDocument;
    const up = (event: PointerEvent) => {
      doc.removeEventListener('pointerup', up);
      if (Math.hypot(event.clientX - down.clientX, event.clientY - down.clientY) > TAP_TRAVEL) return;
      const now = Date.now();
      if (now - guard.last < TAP_GUARD_MS) return;
      guard.last = now;
      handler();
    };
    doc.addEventListener('pointerup', up);
  });
}
