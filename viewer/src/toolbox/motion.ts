/**
 * The toolbox's movements: gsap tweens of a box's left, top, scale, turn and opacity, in seconds,
 * on gsap's ticker (tests step it with `gsap.updateRoot`). `BACK_OUT` is the back-out ease of
 * overshoot 1 that the trays fly pieces with.
 */
import { gsap } from 'gsap';

export const BACK_OUT = 'back.out(1)';

export type TweenVars = gsap.TweenVars;

/** A tween of `box` to `vars` over `seconds`; resolves when it ends (or is killed). */
export function tweenTo(box: Element, seconds: number, vars: TweenVars): Promise<void> {
  return new Promise((resolve) => {
    gsap.to(box, {
      duration: seconds,
      overwrite: 'auto',
      ...vars,
      onComplete: () => {
        (vars.onComplete as (() => void) | undefined)?.();
        resolve();
      },
      onInterrupt: () => resolve(),
    });
  });
}

/** Moves a box's left and top (tool-area units) over `seconds`. */
export const moveBox = (box: Element, left: number, top: number, seconds: number, ease = 'power1.out') =>
  tweenTo(box, seconds, { left, top, ease });

/** Sets properties at once, stopping their running tweens. */
export function setNow(box: Element, vars: TweenVars): void {
  gsap.set(box, { overwrite: 'auto', ...vars });
}

/** Stops every tween of a box. */
export const stopTweens = (box: Element) => gsap.killTweensOf(box);

/** Ends a box's running movements of left and top at once, where they were going. */
export function finishMoves(box: Element): void {
  for (const tween of gsap.getTweensOf(box))
    if ('left' in tween.vars || 'top' in tween.vars) tween.progress(1);
}
