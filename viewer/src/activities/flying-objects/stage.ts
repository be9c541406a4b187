/**
 * The stage (element 81) and the picker (element 82) of the flying-objects game: the stage's rich
 * text over its background picture, which may scroll endlessly once play starts, its looping sound
 * and the play overlay that starts the game; the picker waits hidden inside the stage.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { emitViewerEvent } from '../../core/events.ts';
import { cssUrl, mediaAddress } from '../../core/element/images.ts';
import { ElementType as T, elementTypeOf } from '../../core/element/element-types.ts';
import { playTracked } from '../../core/helpers/media.ts';
import { textOf } from '../../core/helpers/text.ts';
import type { ContentPort, ElementPort } from '../../core/ports/model.ts';
import { pressable } from '../shared/drag.ts';

export const PLAY_ICON = 'images/icons/play_circle_outline-white-48dp.svg';
/** The page area the play overlay covers. */
const PAGE = { width: 984, height: 600 };

/** An endless scroll of the background: the picture's cover size and one cycle of its travel. */
export interface BackgroundScroll {
  width: number;
  height: number;
  axis: 'x' | 'y';
  /** Where one cycle ends (units; it starts at 0). */
  to: number;
  seconds: number;
}

/**
 * The scroll of a picture of `picture` pixels over a stage of `stage` units: the picture covers the
 * stage, travels one cover width (directions 0 left, 1 right) or height (2 up, 3 down) a cycle.
 */
export function backgroundScroll(
  picture: { width: number; height: number },
  stage: { width: number; height: number },
  direction: number,
  speedLevel: number,
): BackgroundScroll {
  const ratio = Math.min(picture.width / stage.width, picture.height / stage.height) || 1;
  const width = picture.width / ratio;
  const height = picture.height / ratio;
  const speed = [100, 150, 200][speedLevel] ?? 100;
  const horizontal = direction === 0 || direction === 1;
  const sign = direction === 0 || direction === 2 ? -1 : 1;
  return horizontal
    ? { width, height, axis: 'x', to: sign * width, seconds: Math.round(width / speed) }
    : { width, height, axis: 'y', to: sign * height, seconds: Math.round(height / (speed / 2)) };
}

export interface FlyingStage {
  element: ElementStructure;
  box: HTMLElement;
  width: number;
  height: number;
  /** The layer of the background picture, when there is one. */
  background?: HTMLElement;
  /** The endless scroll, once the picture has loaded (with `backgroundType` 1). */
  scroll?: BackgroundScroll;
  audio?: HTMLAudioElement;
  picker?: HTMLElement;
}

const stages = new WeakMap<HTMLElement, FlyingStage>();
export const stageOf = (box: HTMLElement | null | undefined) => (box ? stages.get(box) : undefined);

/** `FlyingObjectsStage(element, content, host)`: the stage box, with its overlay on the page. */
export function FlyingObjectsStage(
  element: ElementStructure,
  content: ContentPort,
  host: ElementPort,
): HTMLElement {
  const box = host.renderHtml(element, content);
  box.classList.remove('ClassTextScroll');
  host.renderCommon(box, element, content.uniqueId);
  box.classList.add('flyingStage');
  box.style.cursor = 'pointer';
  box.style.overflow = 'visible';
  const doc = box.ownerDocument;
  const stage: FlyingStage = {
    element,
    box,
    width: Number(element.coorW ?? 0),
    height: Number(element.coorH ?? 0),
  };
  stages.set(box, stage);
  const folder = host.pathBase;
  const picture = mediaAddress(folder, element['imagePath'], element['image']);
  if (picture) addBackground(stage, picture, doc);
  const sound = mediaAddress(folder, element['soundPath'], element['sound']);
  if (sound) {
    const audio = doc.createElement('audio');
    audio.className = 'ClassObjAudio';
    audio.loop = true;
    audio.preload = 'auto';
    audio.src = sound;
    box.appendChild(audio);
    stage.audio = audio;
  }
  const play = (host.page?.structure.elements ?? []).find((e) => elementTypeOf(e) === T.FlyingObjectsPlay);
  if (host.canvas) host.canvas.appendChild(playOverlay(stage, play, folder, doc));
  return box;
}

function addBackground(stage: FlyingStage, picture: string, doc: Document): void {
  const layer = doc.createElement('div');
  layer.className = 'flyingBackground';
  Object.assign(layer.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: `${stage.width}px`,
    height: `${stage.height}px`,
    backgroundImage: cssUrl(picture),
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    pointerEvents: 'none',
    zIndex: '-1',
  });
  stage.box.style.isolation = 'isolate';
  stage.box.prepend(layer);
  stage.background = layer;
  if (Number(stage.element['backgroundType']) !== 1) return;
  const image = new Image();
  image.onload = () => {
    const scroll = backgroundScroll(
      { width: image.naturalWidth, height: image.naturalHeight },
      stage,
      Number(stage.element['animationDirection'] ?? 0),
      Number(stage.element['animationSpeed'] ?? 0),
    );
    Object.assign(layer.style, {
      backgroundSize: `${scroll.width}px ${scroll.height}px`,
      backgroundPosition: '0px 0px',
      backgroundRepeat: scroll.axis === 'x' ? 'repeat-x' : 'repeat-y',
    });
    stage.scroll = scroll;
  };
  image.src = picture;
}

/** The overlay over the page that starts the game: the page's play picture, or the play box. */
function playOverlay(
  stage: FlyingStage,
  play: ElementStructure | undefined,
  folder: string,
  doc: Document,
): HTMLElement {
  const overlay = doc.createElement('div');
  overlay.id = 'divPlay';
  Object.assign(overlay.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: `${PAGE.width}px`,
    height: `${PAGE.height}px`,
    zIndex: '900',
    cursor: 'pointer',
  });
  const picture = play && mediaAddress(folder, play['imagePath'], play['image']);
  const button = doc.createElement('div');
  button.className = 'flyingPlay';
  if (play && picture) {
    Object.assign(button.style, {
      position: 'absolute',
      left: `${Number(play.coorX ?? 0)}px`,
      top: `${Number(play.coorY ?? 0)}px`,
      width: `${Number(play.coorW ?? 0)}px`,
      height: `${Number(play.coorH ?? 0)}px`,
      backgroundImage: cssUrl(picture),
      backgroundSize: 'contain',
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
    });
  } else {
    Object.assign(button.style, {
      position: 'absolute',
      left: `${(PAGE.width - 100) / 2}px`,
      top: `${(PAGE.height - 100) / 2}px`,
      width: '100px',
      height: '100px',
      borderRadius: '10px',
      backgroundColor: 'rgba(0, 0, 0, 0.55)',
      backgroundImage: cssUrl(PLAY_ICON),
      backgroundSize: '50px 50px',
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
    });
  }
  const label = textOf(play?.['text'])
    .replace(/<[^>]*>/g, '')
    .trim();
  button.setAttribute('aria-label', label || '▶');
  overlay.appendChild(button);
  const start = () => startPlay(stage, overlay, doc);
  pressable(button, start);
  overlay.addEventListener('pointerdown', start);
  return overlay;
}

function startPlay(stage: FlyingStage, overlay: HTMLElement, doc: Document): void {
  if (!overlay.isConnected) return;
  // Clipped, not scrollable: focusing an object half outside must not shift the stage's content.
  stage.box.style.overflow = 'clip';
  overlay.remove();
  if (stage.audio) playTracked(stage.audio, doc);
  emitViewerEvent(doc, 'StartFlying');
}

/** `FlyingObjectsPicker(element, content, host)`: the picker, hidden, inside the page's stage. */
export function FlyingObjectsPicker(
  element: ElementStructure,
  _content: ContentPort,
  host: ElementPort,
): HTMLElement {
  const doc = host.canvas?.ownerDocument ?? document;
  const picker = doc.createElement('div');
  picker.id = `elem_${element.id}`;
  picker.className = 'flyingPicker';
  Object.assign(picker.style, {
    position: 'absolute',
    left: `${Number(element.coorX ?? 0)}px`,
    top: `${Number(element.coorY ?? 0)}px`,
    width: `${Number(element.coorW ?? 0)}px`,
    height: `${Number(element.coorH ?? 0)}px`,
    opacity: '0',
    pointerEvents: 'none',
    zIndex: '800',
  });
  const address = mediaAddress(host.pathBase, element['imagePath'], element['image']);
  if (address) {
    const image = doc.createElement('img');
    image.id = 'imgPicker';
    image.crossOrigin = 'anonymous';
    image.alt = '';
    image.draggable = false;
    image.src = address;
    Object.assign(image.style, { width: '100%', height: '100%', objectFit: 'contain' });
    picker.appendChild(image);
  }
  const stage = host.canvas?.querySelector<HTMLElement>('.flyingStage');
  (stage ?? host.canvas)?.appendChild(picker);
  return picker;
}
