/** The open answers: texts, fields and gaps that a teacher corrects. */
import { ElementType as T, registerActivityElementType } from '../../core/element/element-types.ts';
import { initOpenAnswer } from './open-answer.ts';

export function registerOpenAnswerKind(): void {
  registerActivityElementType([T.OpenAnswerText, T.OpenAnswerInput, T.OpenAnswerGaps], {
    build: initOpenAnswer,
  });
}
