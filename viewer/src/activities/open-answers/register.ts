/** The open answers: texts, fields and gaps that a teacher corrects. */
import { ElementType as T } from '../../core/element/element-types.ts';
import { registerKind, type ActivityKind } from '../activity-kind.ts';
import { initOpenAnswer } from './open-answer.ts';

export const openAnswerKind: ActivityKind = {
  builds: [{ types: [T.OpenAnswerText, T.OpenAnswerInput, T.OpenAnswerGaps], build: initOpenAnswer }],
};

export const registerOpenAnswerKind = (): void => registerKind(openAnswerKind);
