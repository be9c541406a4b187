/** The crossword kind: its grid and its clue list. */
import { ElementType as T } from '../../core/element/element-types.ts';
import { GameTypeTable as G } from '../../core/content/game-types.ts';
import { registerKind, type ActivityKind } from '../activity-kind.ts';
import { initClues, initCrossWords, reopenCrossWords } from './crosswords.ts';

/**
 * Ties the two element types to their builders, and gives the game type the rule that empties
 * unsolved cells for an improvement.
 */
export const crossWordsKind: ActivityKind = {
  builds: [
    { types: [T.CrossWordsGrid], build: initCrossWords },
    { types: [T.CrossWordsClues], build: initClues },
  ],
  games: [{ types: [G.CrossWords], rules: { reopen: reopenCrossWords } }],
};

/**
 * Importing the module registers nothing; the kind is added when this is called.
 */
export const registerCrossWordsKind = (): void => registerKind(crossWordsKind);
