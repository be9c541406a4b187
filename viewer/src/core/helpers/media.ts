/**
 * `$.stopMedia` (also `stopAudios`): stops every medium of the page before a page change or a
 * content load. Commands to framed players go to each frame's own origin only.
 */
import { emitViewerEvent } from '../events.ts';

/** Set while a flying-objects game runs; stopping the media then ends it. */
export const runningGames = { flyingObjects: false };

/** The sound of an element box (its data `objAudio`). */
const elementAudios = new WeakMap<Element, HTMLMediaElement>();

export function setElementAudio(node: Element, audio: HTMLMediaElement): void {
  elementAudios.set(node, audio);
}

export const elementAudio = (node: Element): HTMLMediaElement | undefined => elementAudios.get(node);

function press(node: Element): void {
  const view = node.ownerDocument.defaultView;
  if (!view) return;
  const Pointer = typeof view.PointerEvent === 'function' ? view.PointerEvent : view.MouseEvent;
  node.dispatchEvent(new Pointer('pointerdown', { bubbles: true, cancelable: true }));
}

function post(frame: HTMLIFrameElement, message: string): void {
  try {
    const origin = new URL(frame.src, frame.ownerDocument.baseURI).origin;
    frame.contentWindow?.postMessage(message, origin);
  } catch {
    // a frame without a usable address
  }
}

export function stopMedia(doc: Document = document): void {
  const pauseButtons = '.ClassBtnPause, .ClassBtnPauseMini, .ClassBtnPauseBig, .ClassBtnPauseSpecial';
  for (const button of Array.from(doc.querySelectorAll(pauseButtons))) press(button);
  for (const node of Array.from(doc.querySelectorAll('.ClassObjAudio'))) {
    const audio = elementAudios.get(node);
    if (audio) {
      audio.pause();
      audio.currentTime = 0;
    }
  }
  for (const frame of Array.from(doc.querySelectorAll<HTMLIFrameElement>('iframe.ClassVimeo')))
    post(frame, '{"method":"unload"}');
  for (const video of Array.from(doc.querySelectorAll<HTMLVideoElement>('video.ClassVimeo'))) video.pause();
  for (const frame of Array.from(doc.querySelectorAll<HTMLIFrameElement>('iframe.ClassYouTube')))
    post(frame, '{"event":"command","func":"stopVideo","args":""}');
  if (runningGames.flyingObjects) emitViewerEvent(doc, 'EndActivity');
}

export const stopAudios = stopMedia;
