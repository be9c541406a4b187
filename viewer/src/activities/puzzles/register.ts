/** The two puzzles: the jigsaw and the sliding puzzle. */
import { ElementType as T, registerActivityElementType } from '../../core/element/element-types.ts';
import { initClassicPuzzle } from './classic-puzzle.ts';
import { initSlidingPuzzle } from './sliding-puzzle.ts';

export function registerPuzzleKinds(): void {
  registerActivityElementType([T.Jigsaw], { build: initClassicPuzzle });
  registerActivityElementType([T.SlidingPuzzle], {
    build: (element, _content, host) => initSlidingPuzzle(element, host),
  });
}
