/**
 * Boxes laid over a page only while it shows (tooltips, the scroll hint): each is kept here when
 * it is added, so a page move removes them without searching the page's thousands of boxes.
 */
const overlays = new WeakMap<Document, Set<HTMLElement>>();

export function addPageOverlay(box: HTMLElement, doc: Document = box.ownerDocument): void {
  let set = overlays.get(doc);
  if (!set) overlays.set(doc, (set = new Set()));
  set.add(box);
}

/** Removes the overlays (only those with the class, when one is given). */
export function removePageOverlays(doc: Document = document, className?: string): void {
  const set = overlays.get(doc);
  if (!set?.size) return;
  for (const box of Array.from(set)) {
    if (className && !box.classList.contains(className)) continue;
    box.remove();
    set.delete(box);
  }
}

/** The overlays shown now (with the class, when one is given). */
export function pageOverlays(doc: Document = document, className?: string): HTMLElement[] {
  const all = Array.from(overlays.get(doc) ?? []).filter((box) => box.isConnected);
  return className ? all.filter((box) => box.classList.contains(className)) : all;
}
