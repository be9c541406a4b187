/**
 * The viewer page's full-screen layer `divFullScreen` (1024 x 600, white, over the pages and the
 * toolbar) and the round full-screen button (`ClassBtnFullScreen`) that element viewers place on
 * their box. The button's look comes with this module: element kinds load on demand, so each one
 * that draws the button carries its style, whatever else the page holds.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { getTextViewer } from '../../core/texts.ts';
import { fitToStage, place, sizeOf } from './layout.ts';
import './full-screen.css';

export const FULL_SCREEN_LAYER = 'divFullScreen';

export const fullScreenLayer = (doc: Document): HTMLElement | null => doc.getElementById(FULL_SCREEN_LAYER);

export function showFullScreenLayer(doc: Document, shown: boolean): void {
  const layer = fullScreenLayer(doc);
  if (layer) layer.style.display = shown ? 'block' : 'none';
}

/** A viewer that can be on the layer; told when another viewer takes it over. */
export interface FullScreenOwner {
  leaveFullScreen(): void;
}

const owners = new WeakMap<Document, FullScreenOwner>();

/** Empties and shows the layer for `owner`; null when the page has no layer. */
export function enterFullScreen(owner: FullScreenOwner, doc: Document = document): HTMLElement | null {
  const layer = fullScreenLayer(doc);
  if (!layer) return null;
  const previous = owners.get(doc);
  if (previous && previous !== owner) previous.leaveFullScreen();
  owners.set(doc, owner);
  layer.replaceChildren();
  layer.style.display = 'block';
  return layer;
}

/** Hides and empties the layer, when `owner` holds it. */
export function exitFullScreen(owner: FullScreenOwner, doc: Document = document): void {
  if (owners.get(doc) !== owner) return;
  owners.delete(doc);
  const layer = fullScreenLayer(doc);
  if (!layer) return;
  layer.style.display = 'none';
  layer.replaceChildren();
}

export interface ButtonNames {
  id?: string;
  /** A class besides `ClassBtnFullScreen`. */
  className?: string;
}

/** The names of element `id`'s button: `{id}_btn_FullScreen`, with the class `class_{id}_buttons`. */
export const elementButtonNames = (id: string | number): ButtonNames => ({
  id: `${id}_btn_FullScreen`,
  className: `class_${id}_buttons`,
});

/**
 * The full-screen button: `press` runs on a pointer's press, which stops there (the page starts
 * no drag or swipe from it), and on a press without a pointer (Enter, Space, a script's click).
 */
export function fullScreenButton(
  doc: Document,
  press: () => void,
  names: ButtonNames = {},
): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  if (names.id) button.id = names.id;
  button.className = names.className ? `ClassBtnFullScreen ${names.className}` : 'ClassBtnFullScreen';
  button.setAttribute('aria-label', getTextViewer('pantallaCompleta'));
  button.addEventListener('pointerdown', (event) => {
    event.stopPropagation();
    press();
  });
  // A pointer's click follows its press (detail 1 and more): only a click of its own counts.
  button.addEventListener('click', (event) => {
    if (event.detail === 0) press();
  });
  return button;
}

/** Puts the button into `parent` at (x, y); `open` marks it `Clicked`. */
export function placeButton(
  button: HTMLElement,
  parent: HTMLElement,
  x: number,
  y: number,
  open: boolean,
): void {
  button.style.left = `${x}px`;
  button.style.top = `${y}px`;
  button.classList.toggle('Clicked', open);
  parent.append(button);
}

type Placed = Pick<ElementStructure, 'coorX' | 'coorY' | 'coorW' | 'coorH'>;

/**
 * Moves an element's box onto the full-screen layer, scaled to fill the stage, with its button at
 * (x, y) marked `Clicked`. Answers the box's size there, or undefined when the page has no layer.
 */
export function boxToLayer(
  doc: Document,
  box: HTMLElement,
  button: HTMLElement,
  element: Placed,
  [x, y]: readonly [number, number],
): { width: number; height: number } | undefined {
  const layer = fullScreenLayer(doc);
  if (!layer) return undefined;
  const { w, h } = sizeOf(element);
  const fit = fitToStage(w, h);
  layer.appendChild(box);
  place(box, fit.left, fit.top, fit.width, fit.height);
  layer.appendChild(button);
  place(button, x, y);
  button.classList.add('Clicked');
  return fit;
}

/** Puts an element's box back on its page at the element's place, its button at the box's top right. */
export function boxToPage(
  canvas: HTMLElement | null,
  box: HTMLElement,
  button: HTMLElement,
  element: Placed,
): { w: number; h: number } {
  const { w, h } = sizeOf(element);
  canvas?.appendChild(box);
  place(box, Number(element.coorX ?? 0), Number(element.coorY ?? 0), w, h);
  box.appendChild(button);
  place(button, w - 40, 10);
  button.classList.remove('Clicked');
  return { w, h };
}
