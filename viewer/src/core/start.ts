/** Viewer start-up: prepares the page's root container. */
export function startViewer(doc: Document): HTMLElement {
  const root = doc.getElementById('viewer');
  if (!root) throw new Error('The viewer page has no #viewer container');
  root.dataset['state'] = 'ready';
  return root;
}
