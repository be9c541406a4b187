/*
 * Checks that the answer queue keeps order, survives a lost connection and a reload, and lets go
 * of refused answers. Each test builds its queue through queueWith, whose fake server records what
 * it stores and what the queue reports about being offline. The queues share attempt 7 and the
 * real session storage, so each test clears the storage first; the reload test relies on that
 * sharing to hand answers from one queue to the next.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerBody } from '@nubera/common/schemas/questionnaire-attempts';
import { ApiError } from '../core/api-client';
import { AnswerQueue } from './answer-queue';

/** A queue over a fake server that fails with `failures` in turn, then stores. */
function queueWith(failures: (ApiError | null)[] = []) {
  const stored: [number, AnswerBody][] = [];
  const offline: boolean[] = [];
  const queue = new AnswerQueue(
    7,
    async (questionId, body) => {
      await Promise.resolve();
      // One entry is used up per call; a null entry or an exhausted list lets the call store its
      // answer.
      const failure = failures.shift();
      if (failure) throw failure;
      stored.push([questionId, body]);
    },
    (o) => offline.push(o),
    sessionStorage,
  );
  return { queue, stored, offline };
}

const NETWORK = new ApiError(0, 'network', 'The server cannot be reached');

describe('the answer queue', () => {
  it('sends the answers in the order given, each once', async () => {
    sessionStorage.clear();
    const { queue, stored } = queueWith();
    await Promise.all([
      queue.add({ questionId: 1, body: { selected: [10] } }),
      queue.add({ questionId: 2, body: { selected: [20, 21] } }),
    ]);
    expect(stored).toEqual([
      [1, { selected: [10] }],
      [2, { selected: [20, 21] }],
    ]);
    expect(queue.pending()).toEqual([]);
  });

  it('keeps what the cut connection held back, also for a new page, and sends it on the next flush', async () => {
    sessionStorage.clear();
    // Two failures are needed, because each add starts its own flush and each flush stops at its
    // first network error.
    const first = queueWith([NETWORK, NETWORK]);
    await first.queue.add({ questionId: 1, body: { selected: [10] } });
    await first.queue.add({ questionId: 1, body: { selected: [11] } });
    expect(first.offline).toContain(true);
    expect(first.stored).toEqual([]);
    // A reload: a new queue of the same attempt finds the latest answer of the question.
    const reloaded = queueWith();
    expect(reloaded.queue.pending()).toEqual([{ questionId: 1, body: { selected: [11] } }]);
    await reloaded.queue.flush();
    expect(reloaded.stored).toEqual([[1, { selected: [11] }]]);
    // A flush that empties the queue reports false once, at its end.
    expect(reloaded.offline).toEqual([false]);
  });

  it('drops an answer the server refuses and reports it', async () => {
    sessionStorage.clear();
    const { queue, stored } = queueWith([new ApiError(409, 'attempt_sent', 'The attempt is sent')]);
    // The refusal reaches the caller of this add only; the queue carries on, so the next answer is
    // stored.
    await expect(queue.add({ questionId: 1, body: { selected: [10] } })).rejects.toThrow(
      'The attempt is sent',
    );
    await queue.add({ questionId: 2, body: { selected: [20] } });
    expect(stored).toEqual([[2, { selected: [20] }]]);
  });
});
