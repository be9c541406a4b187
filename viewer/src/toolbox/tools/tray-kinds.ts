/**
 * Laying a tray: for each kind a fixed picture (not draggable) and, exactly on top of it, the
 * draggable home piece, both built from the same description.
 */
import { setPlace } from '../../activities/drag-facility.ts';
import { viewer } from '../../core/viewer-port.ts';
import type { Tray } from '../trays.ts';
import './tray-tools.css';

export interface TrayKind {
  id: string;
  value: string | number;
  left: number;
  top: number;
  width: number;
  height: number;
  /** A picture of `images/toolbox/`, or none when the style draws the piece. */
  image?: string;
  /** Extra classes and style of both boxes (colours of stickers, squares, strips). */
  className?: string;
  style?: Partial<CSSStyleDeclaration>;
}

function kindBox(doc: Document, kind: TrayKind): HTMLElement {
  const box = doc.createElement('div');
  box.style.position = 'absolute';
  box.style.width = `${kind.width}px`;
  box.style.height = `${kind.height}px`;
  box.style.boxSizing = 'border-box';
  if (kind.className) box.className = kind.className;
  if (kind.style) Object.assign(box.style, kind.style);
  if (kind.image) {
    const img = doc.createElement('img');
    img.src = `images/toolbox/${kind.image}.svg`;
    img.alt = '';
    img.draggable = false;
    Object.assign(img.style, { width: '100%', height: '100%', display: 'block', pointerEvents: 'none' });
    box.appendChild(img);
  }
  setPlace(box, kind.left, kind.top);
  return box;
}

/** Lays the fixed picture and the home piece of each kind into `parent`; answers the home pieces. */
export function layTray(tray: Tray, parent: HTMLElement, kinds: readonly TrayKind[]): HTMLElement[] {
  const doc = parent.ownerDocument;
  return kinds.map((kind) => {
    const picture = kindBox(doc, kind);
    picture.classList.add('trayPicture');
    picture.dataset['kind'] = kind.id;
    parent.appendChild(picture);
    const piece = kindBox(doc, kind);
    piece.id = kind.id;
    piece.setAttribute('value', String(kind.value));
    piece.setAttribute('role', 'button');
    piece.setAttribute('aria-label', String(kind.value));
    parent.appendChild(piece);
    tray.addPiece(piece);
    return piece;
  });
}

/** The fixed picture of a kind in a tray container. */
export const pictureOf = (parent: ParentNode, kind: string) =>
  parent.querySelector<HTMLElement>(`.trayPicture[data-kind="${kind}"]`);

export const LIMIT_TEXT = 'S’ha arribat al límit de peces en l’àrea de treball.';

/** The banner that tells the piece limit. */
export function showLimitBanner(): void {
  viewer.messages?.showInfoAlert('messageNoContent_Template', { text: LIMIT_TEXT });
}
