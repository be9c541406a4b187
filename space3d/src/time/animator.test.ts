/*
 * Steps an Animator through a hand-moved clock, so eased progress, callback order and catch-up
 * come out as exact values. The frame rate handed to frameAnimator decides how much of a tween one
 * frame covers.
 */
import { describe, expect, it } from 'vitest';
import { frameAnimator } from '../testing/frame-animator.ts';
import { EASES } from './animator.ts';

describe('the animator', () => {
  it('runs a tween from its start callback through eased updates to its completion', () => {
    const { animator, frame } = frameAnimator(10);
    const seen: string[] = [];
    animator.tween({
      duration: 0.25,
      ease: EASES.linear,
      onStart: () => seen.push('start'),
      onUpdate: (t) => seen.push(t.toFixed(2)),
      onComplete: () => seen.push('end'),
    });
    // Progress is 0.1/0.25, 0.2/0.25, then 0.3/0.25 capped at 1; the job ends there, so the fourth
    // frame adds nothing.
    frame(4);
    expect(seen).toEqual(['start', '0.40', '0.80', '1.00', 'end']);
    expect(animator.running).toBe(0);
  });

  it('runs tweens chained by completions at their own pace however long the frame, and stops a job on request', () => {
    const { animator, frame } = frameAnimator(5);
    const done: number[] = [];
    const chain = (n: number) =>
      animator.tween({ duration: 0.025, onComplete: () => (done.push(n), n < 20 && chain(n + 1)) });
    chain(1);
    // One frame of 0.2 s holds eight slides of 0.025 s.
    frame();
    expect(done).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    let fromFrame = 0;
    animator.everyFrame(() => {
      animator.tween({ duration: 0, onStart: () => fromFrame++ });
      return false;
    });
    frame();
    // A tween started from a frame callback begins at the current time, not before it, so it
    // misses the catch-up rounds and waits for the next frame.
    expect(fromFrame).toBe(0);
    frame();
    expect(fromFrame).toBe(1);
    let ticks = 0;
    const job = animator.everyFrame(() => ++ticks < 100);
    frame(3);
    job.stop();
    frame(3);
    expect(ticks).toBe(3);
  });

  it('eases out: power1 and quint', () => {
    expect(EASES['power1.out'](0.5)).toBe(0.75);
    expect(EASES['quint.out'](0.5)).toBe(1 - 0.5 ** 5);
  });
});
