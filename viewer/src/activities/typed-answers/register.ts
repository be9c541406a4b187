/** The typed kinds: closed answers and gap texts, with their word banks. */
import { ElementType as T } from '../../core/element/element-types.ts';
import { GameTypeTable as G } from '../../core/content/game-types.ts';
import type { ContentPort } from '../../core/ports/model.ts';
import { registerKind, type ActivityKind } from '../activity-kind.ts';
import { initInputAnswer, initQuestion } from './closed-answer.ts';
import { buildGapText, reopenField } from '../shared/fill-gaps.ts';

/**
 * Looks only inside the board with this content's `uniqueId`, so fields of another content in the
 * same document stay as they are. A field kind whose class is missing from the selector is not
 * reopened.
 */
function reopenTypedFields(content: ContentPort, doc: Document): void {
  for (const field of Array.from(
    doc.querySelectorAll<HTMLInputElement>(
      `.board_${content.uniqueId} .closedAnswer, .board_${content.uniqueId} .autoCorrect, .board_${content.uniqueId} .gapList`,
    ),
  ))
    reopenField(field);
}

export const typedAnswerKinds: ActivityKind = {
  builds: [
    { types: [T.ClosedAnswerInput], build: initInputAnswer },
    { types: [T.ClosedAnswerQuestion, T.ClosedAnswerWordBank], build: initQuestion },
    { types: [T.GapText, T.GapWordBank], build: buildGapText },
  ],
  games: [{ types: [G.FillGaps, G.ClosedAnswer], rules: { reopen: reopenTypedFields } }],
};

/**
 * Importing the module leaves the kinds unregistered until this is called.
 */
export const registerTypedAnswerKinds = (): void => registerKind(typedAnswerKinds);
