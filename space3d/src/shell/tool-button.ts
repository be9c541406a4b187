/**
 * Tool buttons with tooltips and radio-style selection, the left bar with its bar panels and the
 * publisher's logo box: the controls every page of the set builds its bars from.
 */
import { panel } from './menubar.ts';

export interface ToolButtonOptions<A> {
  id?: string;
  cl?: string[];
  container: HTMLElement;
  imgSrc: string;
  dataTitle: string;
  /** Takes part in its panel's radio selection (action buttons pass false). */
  selected?: boolean;
  onClick?: (args: A) => void;
  args?: A;
}

/** A button holding one icon; a click runs the action, then marks this button alone in a radio bar. */
export function addToolButton<A = Record<string, never>>(options: ToolButtonOptions<A>): HTMLButtonElement {
  const { container, selected = true } = options;
  const doc = container.ownerDocument;
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'Button';
  if (options.id) button.id = options.id;
  if (options.cl) button.classList.add(...options.cl);
  button.dataset['title'] = options.dataTitle;
  button.setAttribute('aria-label', options.dataTitle);
  const img = doc.createElement('img');
  img.src = options.imgSrc;
  img.alt = '';
  button.append(img);
  button.addEventListener('click', () => {
    options.onClick?.(options.args ?? ({} as A));
    if (selected) markSelected(button);
  });
  container.append(button);
  return button;
}

/** Gives `selected` to this button alone among the elements of its container. */
export function markSelected(button: HTMLElement): void {
  for (const el of button.parentElement?.querySelectorAll('.selected') ?? []) el.classList.remove('selected');
  button.classList.add('selected');
}

/** Sets a button's tooltip text. */
export function setTooltip(button: HTMLElement, text: string): void {
  button.dataset['title'] = text;
  button.setAttribute('aria-label', text);
}

export interface LeftBar {
  container: HTMLDivElement;
  add(bar: HTMLElement): void;
}

export function createLeftBar({ id }: { id: string }, doc: Document = document): LeftBar {
  const container = panel(doc, id, 'Panel');
  doc.body.append(container);
  return { container, add: (bar) => container.append(bar) };
}

export function createBarPanel({ id }: { id: string }, doc: Document = document): HTMLDivElement {
  return panel(doc, id, 'Panel');
}

export const PUBLISHER_LOGO = '../assets/icons/Ostrel200x200.png';

/** The publisher's logo box in the bottom right corner; it has no action. */
export function createPublisherLogo(doc: Document = document): HTMLDivElement {
  const container = panel(doc, 'OstrelLogo', 'Panel');
  addToolButton({ container, imgSrc: PUBLISHER_LOGO, dataTitle: 'Editorial Ostrel', selected: false });
  doc.body.append(container);
  return container;
}
