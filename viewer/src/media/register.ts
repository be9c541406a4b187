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
import { especialChars } from '../core/helpers/text.ts';
import { Embed, OstrelSpace, ViewerHTML5, ViewerUNITY, reloadHtml5Frames } from './framed/framed-players.ts';
import { Viewer3D } from './model-3d/viewer-3d.ts';
import { PDFViewerFullScreen, ViewerPDF, changeOrientationPDF } from './pdf/viewer-pdf.ts';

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
  registerElementType([T.Pdf], { build: (element, host) => new ViewerPDF(element, host).initViewerPDF() });
  registerElementType([T.Html5Animation], {
    build: (element, host) => new ViewerHTML5(element, host).initViewerHTML5(),
  });
  registerElementType([T.GamePlayer], {
    build: (element, host) => ViewerUNITY(element, host, host.canvas?.ownerDocument ?? document),
  });
  registerElementType([T.Embed], {
    build(element, host) {
      if (typeof element.text === 'string') element.text = especialChars(element.text);
      return Embed(element, host.canvas?.ownerDocument ?? document);
    },
  });
  registerElementType([T.Space3d], {
    build: (element, host) => OstrelSpace(element, openBook(), host.canvas?.ownerDocument ?? document),
  });
  registerElementType([T.Model3d], {
    placesItself: true,
    build(element, host, content) {
      new Viewer3D(element, host, content.uniqueId);
      return undefined;
    },
  });
  viewerParts.reloadHtml5Frames = reloadHtml5Frames;
  window.PDFViewerFullScreen = (frame) => {
    if (frame instanceof HTMLIFrameElement) PDFViewerFullScreen(frame);
  };
  window.changeOrientationPDF = (orientation) => changeOrientationPDF(orientation);
  onViewerEvent(document, 'EventPageMoved', (n) => restartAnimations(document, n));
  viewerParts.initCanvas = initCanvas;
  viewerParts.clearBlackBoard = clearBlackBoard;
}
