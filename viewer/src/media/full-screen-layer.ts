/**
 * The viewer page's full-screen layer `divFullScreen` (1024 x 600, white, over the pages and the
 * toolbar): it holds one element viewer at a time. A viewer that enters it empties it and draws
 * its copy there; entering replaces whatever another viewer held, which is told to leave.
 * Also the round full-screen button (`ClassBtnFullScreen`) that these viewers place on their box.
 */
import './full-screen.css';

export const FULL_SCREEN_LAYER = 'divFullScreen';

/** A viewer that can be on the layer; told when another viewer takes it over. */
export interface FullScreenOwner {
  leaveFullScreen(): void;
}

const owners = new WeakMap<Document, FullScreenOwner>();

/** Empties and shows the layer for `owner`; null when the page has no layer. */
export function enterFullScreen(owner: FullScreenOwner, doc: Document = document): HTMLElement | null {
  const layer = doc.getElementById(FULL_SCREEN_LAYER);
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
  const layer = doc.getElementById(FULL_SCREEN_LAYER);
  if (!layer) return;
  layer.style.display = 'none';
  layer.replaceChildren();
}

/** The full-screen button of element `id`: `{id}_btn_FullScreen`, classes `ClassBtnFullScreen`, `class_{id}_buttons`. */
export function fullScreenButton(id: string | number, doc: Document = document): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.id = `${id}_btn_FullScreen`;
  button.className = `ClassBtnFullScreen class_${id}_buttons`;
  button.setAttribute('aria-label', 'Full screen');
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
