/** The gallery element's row. */
import { ElementType as T, registerElementType } from '../../core/element/element-types.ts';
import { Gallery } from './gallery.ts';

export function registerGallery(): void {
  registerElementType([T.Gallery], {
    build(element, host, content) {
      // The record's own id is changed, not a copy. With uniqueId 4, id 12 becomes "4_12", and a
      // second build finds the prefix and leaves it.
      if (!String(element.id).startsWith(`${content.uniqueId}_`))
        element.id = `${content.uniqueId}_${element.id}`;
      return new Gallery(element, host, content.uniqueId).initImageGallery();
    },
  });
}
