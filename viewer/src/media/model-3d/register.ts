/** The 3D model's row: the viewer places its own box. */
import { ElementType as T, registerElementType } from '../../core/element/element-types.ts';
import { Viewer3D } from './viewer-3d.ts';

export function registerModel3d(): void {
  registerElementType([T.Model3d], {
    placesItself: true,
    build(element, host, content) {
      new Viewer3D(element, host, content.uniqueId);
      return undefined;
    },
  });
}
