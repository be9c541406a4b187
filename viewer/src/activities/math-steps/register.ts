/** The math answers: a math question answered step by step in the math kit's editor. */
import { ElementType as T } from '../../core/element/element-types.ts';
import { loadMarkupInto } from '../../core/templates.ts';
import { errorMessage } from '@nubera/common/error-message';
import { log } from '../../core/log.ts';
import { registerKind, type ActivityKind } from '../activity-kind.ts';
import { inintQuizzes } from './quizzes.ts';
import { loadEditorModule } from './quizzes-editor.ts';
import './math-steps.css';

export const mathStepsKind: ActivityKind = {
  builds: [{ types: [T.MathQuestion], build: inintQuizzes }],
};

export const registerMathStepsKind = (): void => registerKind(mathStepsKind);

/** The math kit, once per page: the editor screen into the editor dialog, and the editor itself. */
export async function loadMathKit(doc: Document = document): Promise<void> {
  await loadMarkupInto('templates/quizzes.html', doc.getElementById('divDialogQuizzes'));
  loadEditorModule().catch((err: unknown) => log.warn('math editor not loaded', errorMessage(err)));
}
