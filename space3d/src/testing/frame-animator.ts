/** An animator on a clock that a test moves by whole display frames. */
import { Animator } from '../time/animator.ts';

export function frameAnimator(fps = 60) {
  let now = 0;
  const animator = new Animator(() => now);
  return {
    animator,
    frame: (n = 1) => {
      for (let k = 0; k < n; k++) {
        now += 1 / fps;
        animator.step();
      }
    },
  };
}
