/**
 * Plugs the activities into the viewer: the activity manager the toolbar creates, every activity
 * kind's rows in the activity-element table with its rules for the whole activity, and the
 * computed content variables.
 */
import { ElementType as T, registerActivityElementType } from '../core/element/element-types.ts';
import { GameTypeTable as G } from '../core/content/game-types.ts';
import { viewerParts } from '../core/extension-points.ts';
import { activityManagers } from '../core/toolbar/activity-port.ts';
import { ActivityManager } from './activity-manager.ts';
import { initAnswer, initQuestion as initChoiceQuestion, reopenAnswers } from './choice/identify-answer.ts';
import { initPoint, solvePoints, validatePoints } from './choice/identify-point.ts';
import { initWords, reopenWords, solveWords, validateWords } from './choice/identify-words.ts';
import { initInputAnswer, initQuestion } from './typed-answers/closed-answer.ts';
import { buildGapText, reopenField } from './typed-answers/fill-gaps.ts';
import { calculateValue } from './typed-answers/variables.ts';
import { registerActivityKind } from './whole-activity.ts';
import type { Content } from '../core/content/content.ts';

function reopenTypedFields(content: Content, doc: Document): void {
  for (const field of Array.from(
    doc.querySelectorAll<HTMLInputElement>(
      `.board_${content.uniqueId} .closedAnswer, .board_${content.uniqueId} .autoCorrect, .board_${content.uniqueId} .gapList`,
    ),
  ))
    reopenField(field);
}

let registered = false;

export function registerActivities(): void {
  if (registered) return;
  registered = true;
  activityManagers.create = (doc) => new ActivityManager(doc);
  registerActivityElementType([T.ClosedAnswerInput], { build: initInputAnswer });
  registerActivityElementType([T.ClosedAnswerQuestion, T.ClosedAnswerWordBank], { build: initQuestion });
  registerActivityElementType([T.GapText, T.GapWordBank], { build: buildGapText });
  registerActivityElementType([T.ChoiceQuestion], { build: initChoiceQuestion });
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
  registerActivityKind([G.FillGaps, G.ClosedAnswer], { reopen: reopenTypedFields });
  viewerParts.calculateValue = (variables, name) => {
    try {
      return calculateValue(variables, name);
    } catch {
      // A formula the evaluator refuses is an authoring fault; the content still opens.
      return '';
    }
  };
}
