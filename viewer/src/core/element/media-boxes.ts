/**
 * The element types drawn by the viewer's media part (audio, gallery, videos, animations, PDF,
 * charts, maps, HTML5 animations, function graphs, 3D models, game-engine players, embedded
 * pages, recorded answers and the 3D-space frame). Until their handlers register, each is a
 * plain box of the element's size that names its type in `data-element-type`; offline, the types
 * that need the network say so, as their handlers do.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { getTextViewer } from '../texts.ts';
import { bridge } from '../viewer-port.ts';
import { especialChars } from '../helpers/text.ts';
import { ElementType as T, registerElementType, type ElementTypeCode } from './element-types.ts';
import type { ContentPort, ElementPort } from '../ports/model.ts';

/** The media types, by the name the box carries. */
export const MEDIA_TYPES = new Map<ElementTypeCode, string>([
  [T.Audio, 'audio'],
  [T.Gallery, 'gallery'],
  [T.HostedVideo, 'hosted-video'],
  [T.VideoEmbed, 'video-embed'],
  [T.Animation, 'animation'],
  [T.Pdf, 'pdf'],
  [T.Chart, 'chart'],
  [T.InteractiveMap, 'interactive-map'],
  [T.Html5Animation, 'html5-animation'],
  [T.FunctionGraph, 'function-graph'],
  [T.Model3d, 'model-3d'],
  [T.GamePlayer, 'game-player'],
  [T.Embed, 'embed'],
  [T.AudioUpload, 'audio-upload'],
  [T.Space3d, 'space-3d'],
]);

/** Types that show nothing without the network. */
const ONLINE_ONLY = new Set<number>([T.HostedVideo, T.VideoEmbed, T.GamePlayer, T.Embed]);

function mediaBox(element: ElementStructure, type: ElementTypeCode, doc: Document): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'MediaPending';
  box.dataset['elementType'] = String(type);
  box.dataset['media'] = MEDIA_TYPES.get(type) ?? 'media';
  // The audio player sizes itself in its handler; its stand-in takes the element's size.
  if (type === T.Audio) {
    box.style.width = `${Number(element.coorW) || 120}px`;
    box.style.height = `${Number(element.coorH) || 40}px`;
  }
  if (ONLINE_ONLY.has(type) && !bridge().online) {
    box.classList.add('MediaOffline');
    box.textContent = getTextViewer('noDisponibleOff');
  }
  return box;
}

/** Registers the stand-in boxes; the media part's rows replace them one by one. */
export function registerMediaBoxes(): void {
  for (const type of MEDIA_TYPES.keys()) {
    registerElementType([type], {
      placesItself: type === T.Model3d,
      build(element: ElementStructure, host: ElementPort, content: ContentPort) {
        const doc = host.canvas?.ownerDocument ?? document;
        if (type === T.Gallery && !String(element.id).startsWith(`${content.uniqueId}_`))
          element.id = `${content.uniqueId}_${element.id}`;
        if (type === T.Embed && typeof element.text === 'string') element.text = especialChars(element.text);
        if (type === T.AudioUpload && content.structure.game) content.structure.game.hasAudioUpload = true;
        const box = mediaBox(element, type, doc);
        if (type === T.Model3d) host.renderCommon(box, element, content.uniqueId);
        return box;
      },
    });
  }
}
