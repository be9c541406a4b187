/** The typed kinds: closed answers and gap texts, with their word banks. */
import { ElementType as T, registerActivityElementType } from '../../core/element/element-types.ts';
import { GameTypeTable as G } from '../../core/content/game-types.ts';
import type { Content } from '../../core/content/content.ts';
import { registerActivityKind } from '../whole-activity.ts';
import { initInputAnswer, initQuestion } from './closed-answer.ts';
import { buildGapText, reopenField } from './fill-gaps.ts';

function reopenTypedFields(content: Content, doc: Document): void {
  for (const field of Array.from(
    doc.querySelectorAll<HTMLInputElement>(
      `.board_${content.uniqueId} .closedAnswer, .board_${content.uniqueId} .autoCorrect, .board_${content.uniqueId} .gapList`,
    ),
  ))
    reopenField(field);
}

export function registerTypedAnswerKinds(): void {
  registerActivityElementType([T.ClosedAnswerInput], { build: initInputAnswer });
  registerActivityElementType([T.ClosedAnswerQuestion, T.ClosedAnswerWordBank], { build: initQuestion });
  registerActivityElementType([T.GapText, T.GapWordBank], { build: buildGapText });
  registerActivityKind([G.FillGaps, G.ClosedAnswer], { reopen: reopenTypedFields });
}
