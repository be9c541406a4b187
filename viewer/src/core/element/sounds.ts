/**
 * Sounds of page elements (`soundAction`): played on hover, on press or as a toggle, and the
 * reading player, which reveals a text word by word while its sound plays. Each box keeps one
 * sound object, which the stop of all media silences.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { emitViewerEvent, onViewerEvent } from '../events.ts';
import { SoundActionType } from '../enumerations.ts';
import { bridge } from '../viewer-port.ts';
import { mediumStarted, playTracked, setElementAudio } from '../helpers/media.ts';
import { mediaAddress } from './images.ts';

export const READING_PLAYER_SIZE = 55;
const WORD_GAP_S = 0.3;
const WORD_FADE_S = 2;
const HIDE_AFTER_END_MS = 1000;
const MAX_READING_WIDTH = 860;

/** The address of an element's sound; under the Windows host ".mp3" plays as ".ogg". */
export function soundAddress(
  folder: string,
  element: Pick<ElementStructure, 'sound' | 'soundPath'>,
): string | undefined {
  const address = mediaAddress(folder, element.soundPath, element.sound);
  return address && bridge().appProxy ? address.replace(/\.mp3($|\?)/i, '.ogg$1') : address;
}

function play(audio: HTMLAudioElement, fromStart: boolean, doc: Document): void {
  if (fromStart) audio.currentTime = 0;
  playTracked(audio, doc);
}

function stop(audio: HTMLAudioElement): void {
  audio.pause();
  audio.currentTime = 0;
}

/** Wires the sound actions 0 to 4 on a box. */
export function wireSound(box: HTMLElement, action: number, address: string, doc: Document = document): void {
  box.classList.add('ClassObjAudio');
  box.style.cursor = 'pointer';
  const audio = new (doc.defaultView ?? window).Audio(address);
  audio.preload = 'none';
  setElementAudio(box, audio);
  switch (action) {
    case SoundActionType.OnFocus_Toggle:
      box.addEventListener('pointerenter', () => play(audio, false, doc));
      box.addEventListener('pointerleave', () => stop(audio));
      break;
    case SoundActionType.OnFocus:
      box.addEventListener('pointerenter', () => play(audio, true, doc));
      break;
    case SoundActionType.OnClick:
      box.addEventListener('pointerdown', () => {
        stop(audio);
        play(audio, true, doc);
      });
      break;
    case SoundActionType.OnClick_Toggle: {
      let playing = false;
      box.addEventListener('pointerdown', () => {
        if (playing) stop(audio);
        else play(audio, true, doc);
        playing = !playing;
      });
      audio.addEventListener('ended', () => (playing = false));
      break;
    }
    default:
      // OnStartPage: the page navigation plays it when the page opens.
      break;
  }
}

/** A round play button for a sound, raising `AudioEnd` with the address when it ends. */
export function defaultReadingButton(address: string, colour: string, doc: Document = document): HTMLElement {
  const button = doc.createElement('div');
  button.className = 'ReadingPlayer';
  button.style.background = colour;
  const audio = new (doc.defaultView ?? window).Audio(address);
  audio.preload = 'none';
  // Stopping every medium pauses the reading too, and the button shows play again.
  const medium = {
    stop: () => {
      audio.pause();
      button.classList.remove('ClassBtnPauseSpecial');
    },
  };
  let leave: (() => void) | undefined;
  audio.addEventListener('pause', () => leave?.());
  button.addEventListener('pointerdown', (event) => {
    event.stopPropagation();
    if (audio.paused) {
      leave = mediumStarted(medium, doc);
      audio.play()?.catch(() => leave?.());
    } else audio.pause();
    button.classList.toggle('ClassBtnPauseSpecial', !audio.paused);
  });
  audio.addEventListener('ended', () => {
    leave?.();
    button.classList.remove('ClassBtnPauseSpecial');
    emitViewerEvent(doc, 'AudioEnd', address);
  });
  return button;
}

/** Splits a box's text into word spans that can fade in one after the other. */
export function splitWords(root: HTMLElement, doc: Document = document): HTMLElement[] {
  const words: HTMLElement[] = [];
  const walker = doc.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  for (const node of nodes) {
    const parts = (node.textContent ?? '').split(/(\s+)/);
    const fragment = doc.createDocumentFragment();
    for (const part of parts) {
      if (!part) continue;
      if (/^\s+$/.test(part)) fragment.appendChild(doc.createTextNode(part));
      else {
        const span = doc.createElement('span');
        span.className = 'ReadingWord';
        span.textContent = part;
        words.push(span);
        fragment.appendChild(span);
      }
    }
    node.replaceWith(fragment);
  }
  return words;
}

export interface ReadingPlayerParts {
  box: HTMLElement;
  board: HTMLElement;
  element: ElementStructure;
  address: string;
  /** Builds the player (the media part's audio player when it is there). */
  makePlayer: () => HTMLElement;
  boxId: string;
}

/** The reading player: the text hides; pressing the player shows it word by word. */
export function wireReadingPlayer(
  { box, board, element, address, makePlayer, boxId }: ReadingPlayerParts,
  doc: Document = document,
): HTMLElement {
  const player = makePlayer();
  player.setAttribute('elementId', boxId);
  player.setAttribute('sound', address);
  const x = Number(element.coorX ?? 0);
  const y = Number(element.coorY ?? 0);
  const h = Number(element.coorH ?? 0);
  Object.assign(player.style, {
    position: 'absolute',
    left: `${x - 65}px`,
    top: `${y + h / 2 - READING_PLAYER_SIZE / 2}px`,
    zIndex: '11',
  });
  board.appendChild(player);
  box.style.display = 'none';
  box.style.cursor = 'default';
  const words = splitWords(box, doc);
  player.addEventListener('pointerdown', () => {
    if (box.style.display !== 'none') return;
    box.style.display = 'block';
    box.style.width = 'auto';
    box.style.maxWidth = `${MAX_READING_WIDTH}px`;
    words.forEach((word, i) => {
      word.style.transition = 'none';
      word.style.opacity = '0';
      word.style.transition = `opacity ${WORD_FADE_S}s cubic-bezier(0.16, 1, 0.3, 1) ${i * WORD_GAP_S}s`;
    });
    // One frame later, so that the fade starts from the hidden state.
    (doc.defaultView ?? window).requestAnimationFrame(() =>
      words.forEach((word) => (word.style.opacity = '1')),
    );
  });
  const unlisten = onViewerEvent(doc, 'AudioEnd', (ended) => {
    // The content's boards were removed: this player is gone.
    if (!box.isConnected) return unlisten();
    if (ended !== address) return;
    setTimeout(() => (box.style.display = 'none'), HIDE_AFTER_END_MS);
  });
  return player;
}
