/** The address of an element's file: the content folder + its path for a folder book, else its address. */
import type { ElementStructure } from '@nubera/common/content-description';
import { mediaAddress } from '../../core/element/images.ts';

export interface MediaHost {
  canvas: HTMLElement | null;
  pathBase: string;
}

export const imageAddress = (
  host: Pick<MediaHost, 'pathBase'>,
  element: ElementStructure,
): string | undefined => mediaAddress(host.pathBase, element.imagePath, element.image);

/** The text after the last "." of an address's last "/" segment, without its query. */
export function extensionOf(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  const name = path.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}
