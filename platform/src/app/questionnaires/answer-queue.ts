/**
 * An attempt's answers on their way to the server, in the order they were given. Kept in session
 * storage too, so that a reload with the connection cut finds and sends them; an answer that fails
 * for want of a connection waits there for the next `flush` (the page calls it on reconnection).
 */
import type { AnswerBody } from '@nubera/common/schemas/questionnaire-attempts';
import { ApiError } from '../core/api-client';

export interface QueuedAnswer {
  questionId: number;
  body: AnswerBody;
}

const keyOf = (instanceId: number) => `nb-attempt-answers:${instanceId}`;

export class AnswerQueue {
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly instanceId: number,
    private readonly store: (questionId: number, body: AnswerBody) => Promise<void>,
    private readonly onOffline: (offline: boolean) => void,
    private readonly storage: Storage = sessionStorage,
  ) {}

  /** The answers not yet stored by the server. */
  pending(): QueuedAnswer[] {
    try {
      return JSON.parse(this.storage.getItem(keyOf(this.instanceId)) ?? '[]') as QueuedAnswer[];
    } catch {
      return [];
    }
  }

  private keep(answers: QueuedAnswer[]): void {
    if (answers.length) this.storage.setItem(keyOf(this.instanceId), JSON.stringify(answers));
    else this.storage.removeItem(keyOf(this.instanceId));
  }

  /** Queues an answer, replacing an earlier unsent one of the same question, and sends the queue. */
  add(answer: QueuedAnswer): Promise<void> {
    this.keep([...this.pending().filter((a) => a.questionId !== answer.questionId), answer]);
    return this.flush();
  }

  /** Sends the queued answers one after the other; settles once the queue is empty or offline. */
  flush(): Promise<void> {
    this.running = this.running.then(async () => {
      for (let next = this.pending()[0]; next; next = this.pending()[0]) {
        try {
          await this.store(next.questionId, next.body);
        } catch (err) {
          if (err instanceof ApiError && err.status === 0) {
            this.onOffline(true);
            return;
          }
          // The server refused it (the attempt sent or its time over): it will never be taken.
          this.keep(this.pending().slice(1));
          throw err;
        }
        const sent = JSON.stringify(next);
        this.keep(this.pending().filter((a) => JSON.stringify(a) !== sent));
      }
      this.onOffline(false);
    });
    const done = this.running;
    this.running = done.catch(() => undefined);
    return done;
  }
}
