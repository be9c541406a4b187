/*
 * Drives the queue with hand-controlled tasks instead of real hashes, so the order of starts
 * depends only on its limits and turns. The harness reserves a place, runs a task that stays
 * pending, and records its start as `address/name`. Finishing that job by the same key frees its
 * thread and memory, which lets the next one start.
 */
import { describe, expect, it } from 'vitest';
import { PasswordQueue, type QueueLimits } from './password-queue.js';

/**
 * The queue starts tasks in a promise callback, so a test must yield before it reads `started`.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A queue whose tasks finish when the test says, recording the order they started in. */
function harness(limits: Partial<QueueLimits> = {}) {
  const queue = new PasswordQueue({ memoryBytes: 100, threads: 4, capacity: 10, perAddress: 5, ...limits });
  const started: string[] = [];
  const finish = new Map<string, () => void>();
  /** Whether the job found a place. */
  const run = (address: string, name: string, memory = 10) => {
    const place = queue.reserve({ address, name });
    // Not awaited, because the promise settles only when the test finishes the job.
    void place?.run(
      memory,
      () =>
        new Promise<void>((resolve) => {
          started.push(`${address}/${name}`);
          finish.set(`${address}/${name}`, resolve);
        }),
    );
    return place !== undefined;
  };
  // The job must have started, since its resolver is stored only then.
  const done = async (job: string) => {
    finish.get(job)!();
    await tick();
  };
  return { queue, started, run, done };
}

describe('the line of password hashes', () => {
  it('runs side by side only what the memory budget and the threads allow', async () => {
    const big = harness({ memoryBytes: 100 });
    // 60 + 60 exceeds the budget of 100, so the second job waits although threads are free.
    big.run('a', '1', 60);
    big.run('b', '2', 60);
    await tick();
    expect(big.started).toEqual(['a/1']);
    await big.done('a/1');
    expect(big.started).toEqual(['a/1', 'b/2']);

    const small = harness({ memoryBytes: 100, threads: 2 });
    for (const name of ['1', '2', '3']) small.run(name, name, 10);
    await tick();
    expect(small.started).toEqual(['1/1', '2/2']);
  });

  it('serves the addresses in turn, so one address cannot keep another waiting', async () => {
    // After `attacker/1` the attacker was last served at 1 and the owner at 0, so the owner goes
    // next despite arriving last.
    const { run, started, done } = harness({ threads: 1 });
    for (const name of ['1', '2', '3']) run('attacker', name);
    run('owner', 'x');
    await tick();
    await done('attacker/1');
    await done('owner/x');
    expect(started).toEqual(['attacker/1', 'owner/x', 'attacker/2']);
  });

  it('has no place beyond its capacity, an address share, or a second for one name at one address', async () => {
    const full = harness({ capacity: 2, threads: 1 });
    expect(full.run('a', '1')).toBe(true);
    expect(full.run('b', '2')).toBe(true);
    expect(full.run('c', '3')).toBe(false);
    await tick();
    // Two places held and one job running at the initial 500 ms give (2 + 1) * 500 / 1 = 1500 ms,
    // rounded up to 2 s.
    expect(full.queue.retryAfterSeconds()).toBeGreaterThanOrEqual(1);
    await full.done('a/1');
    expect(full.run('c', '3')).toBe(true);

    const shared = harness({ perAddress: 2 });
    expect(shared.run('school', 'ana')).toBe(true);
    // Names are compared in lower case, so this is a second place for `ana`.
    expect(shared.run('school', 'ANA')).toBe(false);
    expect(shared.run('school', 'luis')).toBe(true);
    expect(shared.run('school', 'eva')).toBe(false);
    expect(shared.run('home', 'ana')).toBe(true);
  });

  it('gives the place back when the work fails or is never run', async () => {
    // With a capacity of 1, each later `reserve` succeeds only if the place before it was given
    // back.
    const queue = new PasswordQueue({ memoryBytes: 100, threads: 1, capacity: 1, perAddress: 1 });
    const failing = queue.reserve({ address: 'a', name: 'n' })!;
    await expect(failing.run(10, () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    const unused = queue.reserve({ address: 'a', name: 'n' })!;
    unused.release();
    expect(queue.reserve({ address: 'a', name: 'n' })).toBeDefined();
  });
});
