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

const kits = new WeakMap<HTMLElement, Promise<void>>();

/** The math kit, once per page: the editor screen into the editor dialog, and the editor itself. */
export function loadMathKit(doc: Document = document): Promise<void> {
  const dialog = doc.getElementById('divDialogQuizzes');
  const loaded = dialog && kits.get(dialog);
  if (loaded) return loaded;
  const loading = loadKit(dialog);
  if (dialog) kits.set(dialog, loading);
  return loading;
}

async function loadKit(dialog: HTMLElement | null): Promise<void> {
  await loadMarkupInto('templates/quizzes.html', dialog);
  loadEditorModule().catch((err: unknown) => log.warn('math editor not loaded', errorMessage(err)));
}
