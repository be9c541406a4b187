/**
 * What several element viewers share: the offline box, the fit of a box into the 1024 x 600 stage
 * and absolute placing.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { getTextViewer } from '../../core/texts.ts';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../core/stage.ts';

export const px = (n: number): string => `${n}px`;

export function place(node: HTMLElement, left: number, top: number, width?: number, height?: number): void {
  node.style.position = 'absolute';
  node.style.left = px(left);
  node.style.top = px(top);
  if (width !== undefined) node.style.width = px(width);
  if (height !== undefined) node.style.height = px(height);
}

export const sizeOf = (element: Pick<ElementStructure, 'coorW' | 'coorH'>) => ({
  w: Number(element.coorW ?? 0) || 0,
  h: Number(element.coorH ?? 0) || 0,
});

/** A box of w x h scaled to fill the stage keeping its proportions, centred. */
export function fitToStage(
  w: number,
  h: number,
): { width: number; height: number; left: number; top: number } {
  const f = w > 0 && h > 0 ? Math.min(STAGE_WIDTH / w, STAGE_HEIGHT / h) : 1;
  const width = w * f;
  const height = h * f;
  return { width, height, left: (STAGE_WIDTH - width) / 2, top: (STAGE_HEIGHT - height) / 2 };
}

/** The black box with the viewer text `noDisponibleOff` that network media show offline. */
export function offlineBox(element: Pick<ElementStructure, 'coorW' | 'coorH'>, doc: Document): HTMLElement {
  const { w, h } = sizeOf(element);
  const box = doc.createElement('div');
  box.className = 'MediaOffline';
  Object.assign(box.style, {
    width: px(w),
    height: px(h),
    background: '#000',
    color: '#fff',
    textAlign: 'center',
    lineHeight: px(h),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
  });
  box.textContent = getTextViewer('noDisponibleOff');
  return box;
}

/** Presses on a node stop there: the page does not start a drag or a swipe from it. */
export function keepPresses(node: HTMLElement): void {
  for (const type of ['pointerdown', 'mousedown', 'touchstart'] as const)
    node.addEventListener(type, (event) => event.stopPropagation());
}

/** The node of an id inside a root (ids from books may hold any character). */
export const byId = <T extends Element = HTMLElement>(root: ParentNode, id: string): T | null =>
  root.querySelector<T>(`[id="${id.replace(/["\\]/g, '\\$&')}"]`);
