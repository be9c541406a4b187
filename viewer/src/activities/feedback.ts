/**
 * The feedback of answers and ends: the five sounds of the viewer package and the feedback
 * elements that a book places on its pages or master page (`showElement` 1 after a right answer,
 * 2 after a wrong one, 3 at a passed end, 4 at a failed end).
 */
import { errorMessage } from '@nubera/common/error-message';
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort } from '../core/ports/model.ts';
import { viewerParts } from '../core/extension-points.ts';
import { log } from '../core/log.ts';
import { bridge } from '../core/viewer-port.ts';

export const SOUND_FILES = ['Correct', 'Error', 'TryAgain', 'Finished', 'FinishedVictory'] as const;
export type FeedbackSound = (typeof SOUND_FILES)[number];

export class FeedbackSounds {
  private readonly sounds = new Map<FeedbackSound, HTMLAudioElement>();

  constructor(private readonly doc: Document = document) {}

  private sound(name: FeedbackSound): HTMLAudioElement | undefined {
    let audio = this.sounds.get(name);
    if (!audio) {
      const Audio = this.doc.defaultView?.Audio;
      if (!Audio) return undefined;
      // The Windows host plays Ogg only.
      const ext = bridge().appProxy ? 'ogg' : 'mp3';
      audio = new Audio(`sounds/${name}.${ext}`);
      audio.preload = 'auto';
      this.sounds.set(name, audio);
    }
    return audio;
  }

  /** `stopAllSounds`: every feedback sound stopped and rewound. */
  stopAll(): void {
    for (const audio of this.sounds.values()) {
      audio.pause();
      audio.currentTime = 0;
    }
  }

  play(name: FeedbackSound): void {
    const audio = this.sound(name);
    if (!audio) return;
    try {
      void audio.play()?.catch(() => undefined);
    } catch (err) {
      log.info('sound not played', name, errorMessage(err));
    }
  }
}

/** The time a feedback element takes to come and go, in milliseconds. */
export function feedbackDuration(element: ElementStructure | undefined): number {
  if (!element) return 0;
  const n = (v: unknown) => Number(v) || 0;
  return (
    (n(element.durationEnter) + n(element.delayEnter) + n(element.delayExit) + n(element.durationExit)) * 1000
  );
}

/** The feedback elements of one kind: the master page's first, then the open page's. */
export function feedbackCandidates(content: ContentPort, kind: number): ElementStructure[] {
  const own = content.structure.pages?.[content.numPage - 1]?.elements ?? [];
  const master = [
    ...(content.structureMasterPage0?.elements ?? []),
    ...(content.structureMasterPage?.elements ?? []),
  ];
  return [...(content.masterPage !== undefined ? master : []), ...own].filter(
    (e) => Number(e['showElement']) === kind,
  );
}

/**
 * Shows one feedback element drawn at random; at the end, it moves into the top dialog's layer.
 * Without the transitions part the box shows for its own time and hides again.
 */
export function playFeedbackElement(
  content: ContentPort,
  kind: number,
  atEnd: boolean,
  doc: Document = document,
): ElementStructure | undefined {
  const candidates = feedbackCandidates(content, kind);
  if (!candidates.length) return undefined;
  const element = candidates[Math.floor(content.random() * candidates.length)]!;
  const box = content.board()?.querySelector<HTMLElement>(`[id="elem_${element.id}"]`);
  if (!box) return element;
  const display = box.getAttribute('initDisplay') || 'block';
  if (atEnd) {
    const top = doc.getElementById('divDialogTop');
    if (top) {
      Object.assign(top.style, { top: '430px', overflow: 'visible' });
      box.style.top = `${(Number(box.getAttribute('inittop')) || 0) - 430}px`;
      box.style.zIndex = '9999';
      top.appendChild(box);
    }
  }
  box.style.display = display;
  if (viewerParts.elementTransition) viewerParts.elementTransition(element, box);
  else setTimeout(() => (box.style.display = 'none'), Math.max(feedbackDuration(element), 1000));
  return element;
}
