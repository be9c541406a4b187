/**
 * Tweens and per-frame timers of the 3D-space apps, stepped once per displayed frame by the page's
 * render loop and timed by an injectable clock, so that tests run animations frame by frame.
 */

/** Seconds, from any origin. */
export type Clock = () => number;

/** Rounds of chained tweens that one frame runs at most. */
const MAX_CATCH_UP = 1000;

export const performanceClock: Clock = () => performance.now() / 1000;

export type Ease = (t: number) => number;

export const EASES = {
  linear: (t: number) => t,
  /** The default ease of the tweens: a gentle slow-down. */
  'power1.out': (t: number) => 1 - (1 - t) * (1 - t),
  'quint.out': (t: number) => 1 - (1 - t) ** 5,
} satisfies Record<string, Ease>;

export interface TweenOptions {
  /** Seconds. */
  duration: number;
  ease?: Ease;
  onStart?: () => void;
  /** Called with the eased progress, 0 to 1, once per frame while running. */
  onUpdate?: (progress: number) => void;
  onComplete?: () => void;
}

export interface Running {
  stop(): void;
  readonly active: boolean;
}

interface Job {
  /** Returns false when the job is over. */
  step(now: number): boolean;
  active: boolean;
  /** A tween's start; a tween chained in a frame that has already reached it runs in that frame. */
  startsAt?: number;
}

export class Animator {
  private jobs: Job[] = [];
  /** While a tween's completion runs: the moment it ended, at which tweens it starts begin. */
  private endedAt: number | undefined;

  constructor(readonly clock: Clock = performanceClock) {}

  /**
   * A tween that starts now, or, when started by another tween's completion, at the moment that one
   * ended: chained tweens keep their own durations however long the frames are.
   */
  tween(options: TweenOptions): Running {
    const start = this.endedAt ?? this.clock();
    const ease = options.ease ?? EASES['power1.out'];
    let started = false;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the job's step reports back to its animator
    const animator = this;
    return this.add({
      active: true,
      step(now) {
        if (!started) {
          started = true;
          options.onStart?.();
        }
        const p = options.duration > 0 ? Math.min(1, (now - start) / options.duration) : 1;
        options.onUpdate?.(ease(p));
        if (p < 1) return true;
        animator.endedAt = start + options.duration;
        try {
          options.onComplete?.();
        } finally {
          animator.endedAt = undefined;
        }
        return false;
      },
      startsAt: start,
    });
  }

  /** A callback once per frame until it returns false or is stopped. */
  everyFrame(callback: () => boolean): Running {
    return this.add({ active: true, step: () => callback() });
  }

  /**
   * Advances every running job by one frame. Jobs added meanwhile wait for the next frame, except
   * tweens chained at a moment this frame has already passed, which catch up at once.
   */
  step(): void {
    const now = this.clock();
    let pending = this.jobs;
    const kept: Job[] = [];
    for (let round = 0; pending.length > 0 && round < MAX_CATCH_UP; round++) {
      this.jobs = [];
      for (const job of pending) {
        if (!job.active) continue;
        const more = job.step(now);
        job.active &&= more;
        if (job.active) kept.push(job);
      }
      const added = this.jobs;
      pending = added.filter((job) => job.startsAt !== undefined && job.startsAt < now);
      kept.push(...added.filter((job) => !pending.includes(job)));
    }
    this.jobs = [...kept, ...pending];
  }

  get running(): number {
    return this.jobs.filter((j) => j.active).length;
  }

  private add(job: Job): Running {
    this.jobs.push(job);
    return {
      stop: () => {
        job.active = false;
      },
      get active() {
        return job.active;
      },
    };
  }
}
