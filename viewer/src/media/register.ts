/**
 * Plugs the media element viewers into the viewer: each handler's row in the element-type table
 * (replacing the core's stand-in box for its type) and the extension points they serve. The
 * players that the toolbar and the page moves use are there at once; the gallery, the video hosts,
 * the interactive map, the PDF viewer, the 3D viewer and the charts come with the first content that holds one.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { ElementType as T, registerElementType } from '../core/element/element-types.ts';
import { viewerParts } from '../core/extension-points.ts';
import { AudioPlayer } from './audio/audio-player.ts';
import { clearBlackBoard, initCanvas } from './blackboard/blackboard.ts';
import { Animation } from './animation/animation.ts';
import { onViewerEvent } from '../core/events.ts';
import { openBook } from '../core/book/current-book.ts';
import { elementTypeOf } from '../core/element/element-types.ts';
import { especialChars } from '../core/helpers/text.ts';
import { Embed, OstrelSpace, ViewerHTML5, ViewerUNITY, reloadHtml5Frames } from './framed/framed-players.ts';
import { registerPartOnDemand } from '../core/element/parts-on-demand.ts';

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
  registerElementType([T.Animation], {
    build(element, host) {
      const animation = new Animation(element, host);
      const box = animation.initAnimation();
      animations.set(box, animation);
      return box;
    },
  });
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
  viewerParts.reloadHtml5Frames = reloadHtml5Frames;
  onViewerEvent(document, 'EventPageMoved', (n) => restartAnimations(document, n));
  viewerParts.initCanvas = initCanvas;
  viewerParts.clearBlackBoard = clearBlackBoard;
  registerPartOnDemand({ elements: [T.Gallery] }, () =>
    import('./gallery/register.ts').then((m) => m.registerGallery()),
  );
  registerPartOnDemand({ elements: [T.HostedVideo, T.VideoEmbed] }, () =>
    import('./video-hosts/register.ts').then((m) => m.registerVideoHosts()),
  );
  registerPartOnDemand({ elements: [T.InteractiveMap] }, () =>
    import('./interactive-map/register.ts').then((m) => m.registerInteractiveMap()),
  );
  registerPartOnDemand({ elements: [T.Pdf] }, () => import('./pdf/register.ts').then((m) => m.registerPdf()));
  registerPartOnDemand({ elements: [T.Model3d] }, () =>
    import('./model-3d/register.ts').then((m) => m.registerModel3d()),
  );
  registerPartOnDemand({ elements: [T.Chart] }, () =>
    import('./chart/register.ts').then((m) => m.registerCharts()),
  );
}
