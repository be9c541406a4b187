/**
 * What the drag activities' items share: the page's size for the off-page test, the mark a drag
 * leaves under manual validation, and disabling an item for good.
 */
import type { GamePage } from '../../core/ports/model.ts';
import { itemData } from '../item-protocol.ts';
import type { Release } from './drag.ts';

export interface PageSize {
  width: number;
  height: number;
}

/** The page's size for the off-page test; 1024 x 600 when the page gives none. */
export const pageSize = (page: GamePage): PageSize => ({
  width: Number(page.structure.coorW) || 1024,
  height: Number(page.structure.coorH) || 600,
});

/**
 * A release off the page: by the item's top-left corner (containers), or only when the item lies
 * wholly outside (`whole`, place items).
 */
export function offPage(
  release: Pick<Release, 'left' | 'top'>,
  size: PageSize,
  whole: boolean,
  item?: { width: number; height: number },
): boolean {
  const { left, top } = release;
  if (!whole) return left > size.width || left < 0 || top > size.height || top < 0;
  const w = item?.width ?? 0;
  const h = item?.height ?? 0;
  return left > size.width || left + w < 0 || top > size.height || top + h < 0;
}

/** The stop step: `lastValidation` takes the drag's mark, which returns to "0". */
export function settleMark(item: HTMLElement): void {
  const right = item.getAttribute('prelastValidation') === '1';
  item.setAttribute('lastValidation', right ? '1' : '0');
  if (right) item.setAttribute('prelastValidation', '0');
}

/** The item no longer moves. */
export function disableItem(item: HTMLElement): void {
  const data = itemData(item);
  if (data['disabled']) return;
  data['disabled'] = true;
  const release = data['release'];
  if (typeof release === 'function') (release as () => void)();
  item.style.cursor = 'default';
}

/** An item's size in stage units. */
export const sizeOf = (item: HTMLElement) => ({
  width: item.offsetWidth || parseFloat(item.style.width) || 0,
  height: item.offsetHeight || parseFloat(item.style.height) || 0,
});
