/**
 * `$.stopMedia` (also `stopAudios`): stops every medium of the page before a page change or a
 * content load. Stopping walks a registry instead of searching the page, so a page turn of a
 * content with thousands of boxes stays cheap. Two kinds of entries: a medium that plays now
 * (`mediumStarted`, left when it pauses or ends, and forgotten once stopped), and a player that
 * stays registered while its box is in the page (`registerMedium`: a player with state of its own,
 * such as the audio player or a framed video, whose stop decides what there is to do).
 */
import { emitViewerEvent } from '../events.ts';

/** A playing medium: how to stop it. */
export interface RunningMedium {
  stop(): void;
}

/** Set while a flying-objects game runs; stopping the media then ends it. */
export const runningGames = { flyingObjects: false };

const running = new WeakMap<Document, Set<RunningMedium>>();
const players = new WeakMap<Document, Set<RunningMedium>>();

function registry(doc: Document): Set<RunningMedium> {
  let set = running.get(doc);
  if (!set) running.set(doc, (set = new Set()));
  return set;
}

/** A medium started playing; the answer takes it off the registry (it paused or ended). */
export function mediumStarted(medium: RunningMedium, doc: Document = document): () => void {
  registry(doc).add(medium);
  return () => mediumEnded(medium, doc);
}

export function mediumEnded(medium: RunningMedium, doc: Document = document): void {
  running.get(doc)?.delete(medium);
}

/**
 * A player of the document, stopped at every stop of the media until the answer unregisters it
 * (a player unregisters itself when its stop finds its box gone).
 */
export function registerMedium(doc: Document, medium: RunningMedium): () => void {
  let set = players.get(doc);
  if (!set) players.set(doc, (set = new Set()));
  set.add(medium);
  return () => void players.get(doc)?.delete(medium);
}

/** How many media play now. */
export const runningMediaCount = (doc: Document = document): number => running.get(doc)?.size ?? 0;

/** The sound of an element box (its data `objAudio`). */
const elementAudios = new WeakMap<Element, HTMLMediaElement>();

export function setElementAudio(node: Element, audio: HTMLMediaElement): void {
  elementAudios.set(node, audio);
}

export const elementAudio = (node: Element): HTMLMediaElement | undefined => elementAudios.get(node);

/** The registry entry of one audio or video element: stopping rewinds it. */
const audioMedia = new WeakMap<HTMLMediaElement, RunningMedium>();

function audioMedium(audio: HTMLMediaElement, doc: Document): RunningMedium {
  let medium = audioMedia.get(audio);
  if (!medium) {
    const stop = () => {
      audio.pause();
      audio.currentTime = 0;
    };
    medium = { stop };
    audioMedia.set(audio, medium);
    const ended = () => mediumEnded(medium!, doc);
    audio.addEventListener('pause', ended);
    audio.addEventListener('ended', ended);
  }
  return medium;
}

/** Plays an audio or video element and keeps it in the registry while it plays. */
export function playTracked(audio: HTMLMediaElement, doc: Document = document): void {
  mediumStarted(audioMedium(audio, doc), doc);
  try {
    void audio.play()?.catch(() => mediumEnded(audioMedium(audio, doc), doc));
  } catch {
    // a medium that cannot play leaves the page as it is
    mediumEnded(audioMedium(audio, doc), doc);
  }
}

/**
 * Keeps a medium that starts by other means (its own controls, autoplay, a start button) in the
 * registry while it plays, so that a page change stops it like any sound.
 */
export function trackPlayback(media: HTMLMediaElement, doc: Document = document): void {
  media.addEventListener('play', () => mediumStarted(audioMedium(media, doc), doc));
}

/** Posts a command to a framed player, to the frame's own origin only. */
export function postToFrame(frame: HTMLIFrameElement, message: string): void {
  try {
    const origin = new URL(frame.src, frame.ownerDocument.baseURI).origin;
    frame.contentWindow?.postMessage(message, origin);
  } catch {
    // a frame without a usable address
  }
}

export function stopMedia(doc: Document = document): void {
  const set = running.get(doc);
  const media = set?.size ? Array.from(set) : [];
  set?.clear();
  const registered = players.get(doc);
  if (registered?.size) media.push(...registered);
  for (const medium of media) {
    try {
      medium.stop();
    } catch {
      // one medium failing to stop does not keep the others playing
    }
  }
  if (runningGames.flyingObjects) emitViewerEvent(doc, 'EndActivity');
}

export const stopAudios = stopMedia;
