/**
 * The element types drawn by the viewer's media part (audio, gallery, videos, animations, PDF,
 * charts, maps, HTML5 animations, function graphs, 3D models, game-engine players, embedded
 * pages, recorded answers and the 3D-space frame). Until their handlers register, each is a
 * plain box of the element's size that names its type in `data-element-type`; offline, the types
 * that need the network say so, as their handlers do.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { getTextViewer } from '../texts.ts';
import { viewer } from '../state.ts';
import { especialChars } from '../helpers/text.ts';
import { registerElementType } from './element-types.ts';
import type { Element } from './element.ts';
import type { Content } from '../content/content.ts';

/** The media types, by the name the box carries. */
export const MEDIA_TYPES: Record<number, string> = {
  3: 'audio',
  4: 'gallery',
  6: 'hosted-video',
  9: 'video-embed',
  11: 'animation',
  16: 'pdf',
  48: 'chart',
  56: 'interactive-map',
  65: 'html5-animation',
  71: 'function-graph',
  86: 'model-3d',
  87: 'game-player',
  88: 'embed',
  89: 'audio-upload',
  91: 'space-3d',
};

/** Types that show nothing without the network. */
const ONLINE_ONLY = new Set([6, 9, 87, 88]);

function mediaBox(element: ElementStructure, doc: Document): HTMLElement {
  const type = Number(element.elementType);
  const box = doc.createElement('div');
  box.className = 'MediaPending';
  box.dataset['elementType'] = String(type);
  box.dataset['media'] = MEDIA_TYPES[type] ?? 'media';
  // The audio player sizes itself in its handler; its stand-in takes the element's size.
  if (type === 3) {
    box.style.width = `${Number(element.coorW) || 120}px`;
    box.style.height = `${Number(element.coorH) || 40}px`;
  }
  if (ONLINE_ONLY.has(type) && !viewer.appBridge?.online) {
    box.classList.add('MediaOffline');
    box.textContent = getTextViewer('noDisponibleOff');
  }
  return box;
}

/** Registers the stand-in boxes; the media part's rows replace them one by one. */
export function registerMediaBoxes(): void {
  for (const type of Object.keys(MEDIA_TYPES).map(Number)) {
    registerElementType([type], {
      placesItself: type === 86,
      build(element: ElementStructure, host: Element, content: Content) {
        const doc = host.canvas?.ownerDocument ?? document;
        if (type === 4 && !String(element.id).startsWith(`${content.uniqueId}_`))
          element.id = `${content.uniqueId}_${element.id}`;
        if (type === 88 && typeof element.text === 'string') element.text = especialChars(element.text);
        if (type === 89 && content.structure.game) content.structure.game.hasAudioUpload = true;
        const box = mediaBox(element, doc);
        if (type === 86) host.renderCommon(box, element, content.uniqueId);
        return box;
      },
    });
  }
}
