/**
 * What one socket may ask of the live channel: a token bucket of frames (a burst, then a steady
 * rate), so that a client sending without pause is answered with refusals instead of work.
 */
import type { Clock } from '../../../deps.js';

/** Frames a socket may send at once, and the rate at which it earns them back. */
export const FRAME_BURST = 40;
export const FRAMES_PER_SECOND = 20;

export class FrameBudget {
  private tokens: number;
  private at: number;

  constructor(
    private readonly clock: Clock,
    private readonly burst = FRAME_BURST,
    private readonly perSecond = FRAMES_PER_SECOND,
  ) {
    this.tokens = burst;
    this.at = clock.now().getTime();
  }

  /** Spends one frame's token; false when there is none left. */
  take(): boolean {
    const now = this.clock.now().getTime();
    this.tokens = Math.min(this.burst, this.tokens + (Math.max(0, now - this.at) * this.perSecond) / 1000);
    this.at = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}
