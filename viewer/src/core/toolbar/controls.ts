/**
 * The states of the side toolbar's controls: shown or hidden, and "disabled" (its press is ignored)
 * or "selected" (the favourite and note marks). Controls are the `buttonsBar` children by id.
 */
const el = (id: string, doc: Document): HTMLElement | null => doc.getElementById(id);

export function showControl(id: string, shown = true, doc: Document = document): void {
  const node = el(id, doc);
  if (node) node.style.display = shown ? 'block' : 'none';
}

export const hideControl = (id: string, doc: Document = document) => showControl(id, false, doc);

export function enableControl(id: string, enabled = true, doc: Document = document): void {
  const node = el(id, doc);
  if (!node) return;
  node.classList.toggle('disabled', !enabled);
  if (node.hasAttribute('role')) node.setAttribute('aria-disabled', String(!enabled));
}

export const disableControl = (id: string, doc: Document = document) => enableControl(id, false, doc);

export function selectControl(id: string, selected = true, doc: Document = document): void {
  el(id, doc)?.classList.toggle('selected', selected);
}

/** Moves a control to a place from the toolbar's top, in stage units. */
export function placeControl(id: string, top: number, doc: Document = document): void {
  const node = el(id, doc);
  if (node) node.style.top = `${top}px`;
}

/**
 * Sets a control's text; the same text is left as it is, and a text of its own changes in place
 * (no new text node to style and lay out).
 */
export function setControlText(id: string, text: string, doc: Document = document): void {
  const node = el(id, doc);
  if (!node || node.textContent === text) return;
  const only = node.firstChild;
  if (text && only && only === node.lastChild && only.nodeType === Node.TEXT_NODE) (only as Text).data = text;
  else node.textContent = text;
}

export const isControlShown = (id: string, doc: Document = document): boolean => {
  const node = el(id, doc);
  return !!node && node.style.display !== 'none' && node.style.display !== '';
};

export const isControlDisabled = (id: string, doc: Document = document): boolean =>
  el(id, doc)?.classList.contains('disabled') ?? true;

/** The previous and next page controls ignore their presses. */
export function disablePaging(doc: Document = document): void {
  disableControl('btnNextPage', doc);
  disableControl('btnPrevPage', doc);
}

/** Every control of the bar, as the bar holds them. */
export function allControls(doc: Document = document): HTMLElement[] {
  return Array.from(
    doc.querySelectorAll<HTMLElement>('#buttonsBar > .toolbarButton, #buttonsBar > .toolbarInfo'),
  );
}

export function hideAllControls(doc: Document = document): void {
  for (const control of allControls(doc)) control.style.display = 'none';
}

/** Whether a layer is visible (displayed, not "none"). */
export function isVisible(id: string, doc: Document = document): boolean {
  const node = el(id, doc);
  if (!node) return false;
  return node.style.display !== 'none' && node.style.display !== '';
}

export function showLayer(id: string, shown = true, doc: Document = document): void {
  const node = el(id, doc);
  if (node) node.style.display = shown ? 'block' : 'none';
}
