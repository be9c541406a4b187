/**
 * `$.stopMedia` (also `stopAudios`): stops every medium of the page before a page change or a
 * content load. Players register while they can sound (`registerMedium`) and unregister when
 * their box goes; stopping walks that registry instead of querying the whole document.
 */
import { emitViewerEvent } from '../events.ts';

/** Set while a flying-objects game runs; stopping the media then ends it. */
export const runningGames = { flyingObjects: false };

export interface Medium {
  stop(): void;
}

const registries = new WeakMap<Document, Set<Medium>>();

/** Registers a medium of the document; the answer unregisters it. */
export function registerMedium(doc: Document, medium: Medium): () => void {
  let media = registries.get(doc);
  if (!media) registries.set(doc, (media = new Set()));
  media.add(medium);
  return () => void registries.get(doc)?.delete(medium);
}

/** The sound of an element box (its data `objAudio`), stopped with the media while the box is in the page. */
export function setElementAudio(node: Element, audio: HTMLMediaElement): void {
  const unregister = registerMedium(node.ownerDocument, {
    stop() {
      if (!node.isConnected) return unregister();
      audio.pause();
      audio.currentTime = 0;
    },
  });
}

export function stopMedia(doc: Document = document): void {
  for (const medium of Array.from(registries.get(doc) ?? [])) {
    try {
      medium.stop();
    } catch {
      // one medium that cannot stop leaves the others to stop
    }
  }
  if (runningGames.flyingObjects) emitViewerEvent(doc, 'EndActivity');
}

export const stopAudios = stopMedia;

/** Posts a command to a framed player, at the frame's own origin only. */
export function postToFrame(frame: HTMLIFrameElement, message: string): void {
  try {
    const origin = new URL(frame.src, frame.ownerDocument.baseURI).origin;
    frame.contentWindow?.postMessage(message, origin);
  } catch {
    // a frame without a usable address
  }
}
