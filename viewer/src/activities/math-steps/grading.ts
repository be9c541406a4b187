/**
 * The math kit's grading service on the page's side: one worker for the page, answers matched to
 * their requests by number, so that checks may overlap.
 */
import type { Evaluation, Question } from './question.ts';

export interface GradeRequest {
  id: number;
  question: Question;
  answer: string;
}
export type GradeAnswer = { id: number; evaluation: Evaluation } | { id: number; error: string };

let worker: Worker | undefined;
let next = 0;
const waiting = new Map<number, { resolve: (e: Evaluation) => void; reject: (e: Error) => void }>();

function gradingWorker(): Worker {
  if (worker) return worker;
  worker = new Worker(new URL('./grader.worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = ({ data }: MessageEvent<GradeAnswer>) => {
    const request = waiting.get(data.id);
    waiting.delete(data.id);
    if (!request) return;
    if ('evaluation' in data) request.resolve(data.evaluation);
    else request.reject(new Error(data.error));
  };
  worker.onerror = (event) => {
    for (const request of waiting.values()) request.reject(new Error(event.message || 'grading failed'));
    waiting.clear();
    worker?.terminate();
    worker = undefined;
  };
  return worker;
}

/** Starts the worker ahead of the first check: the engine it loads is large. */
export function startGrading(): void {
  gradingWorker();
}

/** Evaluates one student answer (MathML) against the question's slots. */
export function evaluateAnswer(question: Question, answer: string): Promise<Evaluation> {
  const id = ++next;
  return new Promise<Evaluation>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    gradingWorker().postMessage({ id, question, answer } satisfies GradeRequest);
  });
}
