/** Test support: a scripted sound object in place of the platform's audio playback. */
import { audioFactory } from '../audio/register.ts';

export class FakeAudio extends EventTarget {
  paused = true;
  muted = false;
  currentTime = 0;
  duration = Number.NaN;
  readyState = 0;
  preload = '';
  constructor(public src: string) {
    super();
  }
  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  /** The media knows its length (and has data to show). */
  load(duration: number): void {
    this.duration = duration;
    this.readyState = 4;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
  at(seconds: number): void {
    this.currentTime = seconds;
    this.dispatchEvent(new Event('timeupdate'));
  }
  end(): void {
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

/** Every sound made from now on is a `FakeAudio`; the list holds them in order. */
export function fakeAudios(): FakeAudio[] {
  const made: FakeAudio[] = [];
  audioFactory.create = (address) => {
    const audio = new FakeAudio(address);
    made.push(audio);
    return audio as unknown as HTMLAudioElement;
  };
  return made;
}

export const press = (node: Element | null | undefined, init: PointerEventInit = {}): void => {
  if (!node) throw new Error('nothing to press');
  node.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, ...init }));
};
