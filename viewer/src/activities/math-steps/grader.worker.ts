/** The grading worker: evaluates one student answer per message, off the page's thread. */
import { evaluate } from './grader.ts';
import type { GradeAnswer, GradeRequest } from './grading.ts';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<GradeRequest>) => void) | null;
  postMessage(message: GradeAnswer): void;
};

scope.onmessage = ({ data }) => {
  try {
    scope.postMessage({ id: data.id, evaluation: evaluate(data.question, data.answer) });
  } catch (err) {
    scope.postMessage({ id: data.id, error: err instanceof Error ? err.message : String(err) });
  }
};
