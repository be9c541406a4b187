/** The two puzzles: the jigsaw and the sliding puzzle. */
import { ElementType as T } from '../../core/element/element-types.ts';
import { registerKind, type ActivityKind } from '../activity-kind.ts';
import { initClassicPuzzle } from './classic-puzzle.ts';
import { initSlidingPuzzle } from './sliding-puzzle.ts';

/**
 * The jigsaw's build takes the content, where its delay is kept. The sliding puzzle takes the host
 * as its second argument, so the wrapper leaves the content out.
 */
export const puzzleKinds: ActivityKind = {
  builds: [
    { types: [T.Jigsaw], build: initClassicPuzzle },
    { types: [T.SlidingPuzzle], build: (element, _content, host) => initSlidingPuzzle(element, host) },
  ],
};

export const registerPuzzleKinds = (): void => registerKind(puzzleKinds);
