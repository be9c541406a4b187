/**
 * The game's clock and the gsap animations it plays. The clock advances by the time between two
 * frames of a visible page and holds while the page is hidden, so a hidden tab neither ends the
 * flights at once nor counts their escapes. The animations are paused gsap tweens and timelines
 * set to the clock's time each frame, never played by gsap's own ticker.
 */
import type { gsap } from 'gsap';

export class GameClock {
  /** Seconds of play. */
  time = 0;
  private last: number | undefined;

  /** A frame at `now` (ms); answers the seconds it added. */
  tick(now: number): number {
    const last = this.last;
    this.last = now;
    if (last === undefined || now <= last) return 0;
    const added = (now - last) / 1000;
    this.time += added;
    return added;
  }

  /** The page went out of sight: the next frame starts the count afresh. */
  hold(): void {
    this.last = undefined;
  }
}

interface Played {
  anim: gsap.core.Animation;
  start: number;
  owner: object | undefined;
  dead?: boolean;
}

export class ClockAnimations {
  private played: Played[] = [];

  /** Plays `anim` from `start` (clock seconds) on; `owner` lets its owner's removal kill it. */
  add(anim: gsap.core.Animation, start: number, owner?: object): gsap.core.Animation {
    anim.pause();
    this.played.push({ anim, start, owner });
    return anim;
  }

  /**
   * Sets every animation to the clock's time; finished ones leave (their callbacks have run).
   * Callbacks may add animations (they play from this frame on) or kill some.
   */
  render(time: number): void {
    const list = this.played;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i]!;
      if (!entry.dead) entry.anim.totalTime(Math.max(0, time - entry.start));
    }
    this.played = list.filter((entry) => {
      if (entry.dead) return false;
      if (entry.anim.totalProgress() < 1) return true;
      entry.anim.kill();
      return false;
    });
  }

  private end(entry: Played): void {
    entry.dead = true;
    entry.anim.kill();
  }

  killOwner(owner: object): void {
    for (const entry of this.played) if (entry.owner === owner) this.end(entry);
  }

  kill(anim: gsap.core.Animation | undefined): void {
    for (const entry of this.played) if (entry.anim === anim) this.end(entry);
  }

  killAll(): void {
    for (const entry of this.played) this.end(entry);
    this.played = [];
  }

  /** Animations still playing. */
  get size(): number {
    return this.played.filter((entry) => !entry.dead).length;
  }
}
