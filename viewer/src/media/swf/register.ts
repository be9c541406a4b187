/**
 * The SWF movie player: animations embed their movies through it, and images, galleries,
 * containers and memory cards that show a movie play it through `viewerParts.embedMovie`.
 */
import { viewerParts } from '../../core/extension-points.ts';
import { embedSwf } from './swf-player.ts';

export { embedSwf, type Movie, type MovieOptions } from './swf-player.ts';

export function registerSwf(): void {
  viewerParts.embedMovie = (node, address) => {
    embedSwf(node, address, { autoplay: true, loop: true, pointer: false });
  };
}
