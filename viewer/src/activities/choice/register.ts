/** The choice kinds: questions with answers to pick, hidden spots, words to mark. */
import { ElementType as T } from '../../core/element/element-types.ts';
import { GameTypeTable as G } from '../../core/content/game-types.ts';
import { registerKind, type ActivityKind } from '../activity-kind.ts';
import { initAnswer, initQuestion, reopenAnswers } from './identify-answer.ts';
import { initPoint, solvePoints, validatePoints } from './identify-point.ts';
import { initWords, reopenWords, solveWords, validateWords } from './identify-words.ts';

/**
 * Element types are matched to builders and game types to rules, and related types share one
 * entry, as text and image answers both go to `initAnswer`. The rules are partial:
 * `IdentifyAnswer` gives only `reopen` and `IdentifyPoint` gives no `reopen`, so a reader of
 * `rules` must accept a missing one.
 */
export const choiceKinds: ActivityKind = {
  builds: [
    { types: [T.ChoiceQuestion], build: initQuestion },
    { types: [T.TextAnswer, T.ImageAnswer], build: initAnswer },
    { types: [T.HiddenSpot], build: initPoint },
    { types: [T.MarkWordsText, T.MarkWordsList], build: initWords },
  ],
  games: [
    { types: [G.IdentifyPoint], rules: { validate: validatePoints, solve: solvePoints } },
    { types: [G.IdentifyWords], rules: { validate: validateWords, solve: solveWords, reopen: reopenWords } },
    { types: [G.IdentifyAnswer], rules: { reopen: reopenAnswers } },
  ],
};

/**
 * Importing the module only builds the table; nothing is registered until this runs.
 */
export const registerChoiceKinds = (): void => registerKind(choiceKinds);
