/**
 * Plugs the media element viewers into the viewer: each handler's row in the element-type table
 * (replacing the core's stand-in box for its type) and the extension points they serve.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { ElementType as T, registerElementType } from '../core/element/element-types.ts';
import { viewerParts } from '../core/extension-points.ts';
import { AudioPlayer } from './audio/audio-player.ts';
import { clearBlackBoard, initCanvas } from './blackboard/blackboard.ts';
import { Animation } from './animation/animation.ts';
import { Gallery } from './gallery/gallery.ts';
import { InteractiveMap } from './interactive-map/interactive-map.ts';
import { Vimeo, YouTube } from './video-hosts/video-hosts.ts';
import { onViewerEvent } from '../core/events.ts';
import { openBook } from '../core/book/current-book.ts';
import { elementTypeOf } from '../core/element/element-types.ts';

const animations = new WeakMap<Element, Animation>();

/** A page arrival restarts its animations when one of them starts by itself. */
function restartAnimations(doc: Document, n: number): void {
  const content = openBook()?.content;
  const elements = content?.structure.pages?.[n - 1]?.elements ?? [];
  if (!content || !elements.some((e) => elementTypeOf(e) === T.Animation && e.autoStart === true)) return;
  const board = content.board(n);
  const boxes = Array.from(board?.getElementsByClassName('ClassFlashAnimation') ?? []);
  for (const box of boxes) animations.get(box)?.restart();
  const video = boxes.map((box) => box.querySelector('video')).find((v) => v);
  if (video) {
    video.currentTime = 0;
    void video.play()?.catch(() => undefined);
  }
}

let registered = false;

export function registerMedia(): void {
  if (registered) return;
  registered = true;
  registerElementType([T.Audio], { build: (element, host) => new AudioPlayer(element, host).initAudio() });
  viewerParts.readingPlayer = (element, address, host) => {
    const record: ElementStructure = { id: element.id, elementType: T.Audio, audioMode: 5 };
    record.sound = record.soundPath = address;
    const player = new AudioPlayer(record, { canvas: host.canvas, pathBase: '', page: host.page });
    return player.initAudio() ?? host.canvas!.ownerDocument.createElement('div');
  };
  registerElementType([T.Gallery], {
    build(element, host, content) {
      if (!String(element.id).startsWith(`${content.uniqueId}_`))
        element.id = `${content.uniqueId}_${element.id}`;
      return new Gallery(element, host, content.uniqueId).initImageGallery();
    },
  });
  registerElementType([T.HostedVideo], {
    build: (element, host) => Vimeo(element, host.canvas?.ownerDocument),
  });
  registerElementType([T.VideoEmbed], {
    build: (element, host) => YouTube(element, host.canvas?.ownerDocument),
  });
  registerElementType([T.InteractiveMap], {
    build: (element, host, content) =>
      new InteractiveMap(element, host, content.uniqueId).initInteractiveMap(),
  });
  registerElementType([T.Animation], {
    build(element, host) {
      const animation = new Animation(element, host);
      const box = animation.initAnimation();
      animations.set(box, animation);
      return box;
    },
  });
  onViewerEvent(document, 'EventPageMoved', (n) => restartAnimations(document, n));
  viewerParts.initCanvas = initCanvas;
  viewerParts.clearBlackBoard = clearBlackBoard;
}
