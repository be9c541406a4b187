/**
 * The operations that template buttons and links run. Templates name them in `data-action`
 * (no inline handlers: the page's policy admits no inline script); one listener on the document
 * runs the named operation with the pressed element. Each part registers its own operations.
 */
export type Action = (element: HTMLElement, event: Event) => void;

const actions = new Map<string, Action>();

export function registerAction(name: string, action: Action): void {
  actions.set(name, action);
}

export function runAction(name: string, element: HTMLElement, event: Event): boolean {
  const action = actions.get(name);
  if (!action) return false;
  action(element, event);
  return true;
}

const listening = new WeakSet<Document>();

/** Routes presses on `[data-action]` elements to their operations; a disabled one is ignored. */
export function listenForActions(doc: Document = document): void {
  if (listening.has(doc)) return;
  listening.add(doc);
  doc.addEventListener('click', (event) => {
    const target = (event.target as Element | null)?.closest?.('[data-action]') as HTMLElement | null;
    if (!target || target.classList.contains('disabled')) return;
    if (runAction(target.dataset['action']!, target, event)) event.preventDefault();
  });
}
