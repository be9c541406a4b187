/** The word search kind: its letter grid and its word list. */
import { ElementType as T } from '../../core/element/element-types.ts';
import { GameTypeTable as G } from '../../core/content/game-types.ts';
import { registerKind, type ActivityKind } from '../activity-kind.ts';
import {
  initWordList,
  initWordSearch,
  reopenWordSearch,
  solveWordSearch,
  validateWordSearch,
} from './word-search.ts';

/**
 * Builders go by element type, rules by game type: whole-activity.ts looks up validate, solve and
 * reopen by the type of the content's game, whichever elements its pages hold.
 */
export const wordSearchKind: ActivityKind = {
  builds: [
    { types: [T.WordSearchGrid], build: initWordSearch },
    { types: [T.WordSearchWords], build: initWordList },
  ],
  games: [
    {
      types: [G.WordSearch],
      rules: { validate: validateWordSearch, solve: solveWordSearch, reopen: reopenWordSearch },
    },
  ],
};

/**
 * The kind is registered when this is called, not when the module loads.
 */
export const registerWordSearchKind = (): void => registerKind(wordSearchKind);
