/** The grading worker: evaluates one student answer per message, off the page's thread. */
import { errorMessage } from '@nubera/common/error-message';
import { evaluate } from './grader.ts';
import type { GradeAnswer, GradeRequest } from './grading.ts';

/** What the worker uses of its global scope (the page's types describe a window, not a worker). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<GradeRequest>) => void) | null;
  postMessage(message: GradeAnswer): void;
}

const scope: WorkerScope = self;

scope.onmessage = ({ data }) => {
  try {
    scope.postMessage({ id: data.id, evaluation: evaluate(data.question, data.answer) });
  } catch (err) {
    scope.postMessage({ id: data.id, error: errorMessage(err) });
  }
};
