/** The interactive map's row. */
import { ElementType as T, registerElementType } from '../../core/element/element-types.ts';
import { InteractiveMap } from './interactive-map.ts';

export function registerInteractiveMap(): void {
  registerElementType([T.InteractiveMap], {
    // The call returns the page box alone; by then it has already put the hidden full stage box
    // into the document itself.
    build: (element, host, content) =>
      new InteractiveMap(element, host, content.uniqueId).initInteractiveMap(),
  });
}
