/** The choice kinds: questions with answers to pick, hidden spots, words to mark. */
import { ElementType as T, registerActivityElementType } from '../../core/element/element-types.ts';
import { GameTypeTable as G } from '../../core/content/game-types.ts';
import { registerActivityKind } from '../whole-activity.ts';
import { initAnswer, initQuestion, reopenAnswers } from './identify-answer.ts';
import { initPoint, solvePoints, validatePoints } from './identify-point.ts';
import { initWords, reopenWords, solveWords, validateWords } from './identify-words.ts';

export function registerChoiceKinds(): void {
  registerActivityElementType([T.ChoiceQuestion], { build: initQuestion });
  registerActivityElementType([T.TextAnswer, T.ImageAnswer], { build: initAnswer });
  registerActivityElementType([T.HiddenSpot], { build: initPoint });
  registerActivityElementType([T.MarkWordsText, T.MarkWordsList], { build: initWords });
  registerActivityKind([G.IdentifyPoint], { validate: validatePoints, solve: solvePoints });
  registerActivityKind([G.IdentifyWords], {
    validate: validateWords,
    solve: solveWords,
    reopen: reopenWords,
  });
  registerActivityKind([G.IdentifyAnswer], { reopen: reopenAnswers });
}
