/**
 * The line of password hashes of one server process. scrypt holds a fixed block of memory while it
 * runs (128 MB at the default cost), so hashes run side by side only as far as the memory budget
 * and the thread pool allow; the others wait in a bounded line, served in turn by client address
 * (the one served longest ago first), so that one address cannot keep the others waiting. A caller who finds no place is told at once
 * how long to wait, instead of queueing without end.
 */
import os from 'node:os';
import type { Settings } from '../config.js';

/** Who asks for a hash, as the back-off (`throttle.ts`) counts them too. */
export interface Caller {
  /** The user name or e-mail address tried; empty when only the address counts. */
  name: string;
  address: string;
}

export interface QueueLimits {
  /** Memory the running hashes may hold together; one hash runs whatever its size. */
  memoryBytes: number;
  /** Hashes that may run at once (threads of the pool). */
  threads: number;
  /** Places in the line, running hashes included. */
  capacity: number;
  /** Places one address may hold. */
  perAddress: number;
}

/** A reserved place: `run` once in its turn, or `release` it unused. */
export interface Place {
  run<T>(memory: number, task: () => Promise<T>): Promise<T>;
  release(): void;
}

interface Job {
  memory: number;
  start: () => void;
}

/** The thread pool that runs scrypt holds 4 threads unless set; one stays free for file reads. */
export function hashThreads(env: NodeJS.ProcessEnv = process.env): number {
  const pool = Number(env['UV_THREADPOOL_SIZE']) || 4;
  return Math.max(1, Math.min(pool - 1, os.availableParallelism()));
}

/** The line of a server process as its settings size it (`app.passwordQueue`). */
export function passwordQueueOf(
  settings: Pick<Settings, 'passwordMemoryBytes' | 'passwordQueue'>,
): PasswordQueue {
  const { passwordMemoryBytes, passwordQueue } = settings;
  return new PasswordQueue({
    memoryBytes: passwordMemoryBytes,
    threads: hashThreads(),
    capacity: passwordQueue,
    // A quarter of the line: a school behind one address shares it, an attacker cannot fill it.
    perAddress: Math.max(1, Math.ceil(passwordQueue / 4)),
  });
}

export class PasswordQueue {
  /** Jobs waiting for their turn, by address. */
  private readonly lines = new Map<string, Job[]>();
  /** When each address holding a place was last served (a count of jobs started). */
  private readonly lastServed = new Map<string, number>();
  private served = 0;
  /** `address` and `address name` of every held place, with how many each holds. */
  private readonly held = new Map<string, number>();
  private places = 0;
  private running = 0;
  private memoryInUse = 0;
  /** A running estimate of one hash's time, for the wait a refusal names. */
  private averageMs = 500;

  constructor(private readonly limits: QueueLimits) {}

  /**
   * A place for the caller, or undefined when the line or the address has none free, or the caller's
   * name already holds one at that address.
   */
  reserve(caller: Caller): Place | undefined {
    const keys = [caller.address, `${caller.address} ${caller.name.toLowerCase()}`];
    const [byAddress = 0, byName = 0] = keys.map((key) => this.held.get(key) ?? 0);
    if (this.places >= this.limits.capacity || byAddress >= this.limits.perAddress || byName >= 1)
      return undefined;
    this.places++;
    for (const key of keys) this.held.set(key, (this.held.get(key) ?? 0) + 1);
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.places--;
      for (const key of keys) {
        const left = (this.held.get(key) ?? 1) - 1;
        if (left > 0) this.held.set(key, left);
        else this.held.delete(key);
      }
      // An address that holds nothing any more comes back as a new one.
      if (!this.held.has(caller.address)) this.lastServed.delete(caller.address);
    };
    return {
      release,
      run: <T>(memory: number, task: () => Promise<T>) =>
        new Promise<T>((resolve, reject) => {
          this.enqueue(caller.address, {
            memory,
            start: () => {
              const started = performance.now();
              Promise.resolve()
                .then(task)
                .then(resolve, reject)
                .finally(() => {
                  this.averageMs = 0.8 * this.averageMs + 0.2 * (performance.now() - started);
                  this.running--;
                  this.memoryInUse -= memory;
                  release();
                  this.pump();
                });
            },
          });
        }),
    };
  }

  /**
   * Seconds after which a refused caller's work would likely be done: the line's work and its own,
   * spread over what runs at once. No one let in waits longer than a refusal says.
   */
  retryAfterSeconds(): number {
    const parallel = Math.max(1, this.running);
    return Math.max(1, Math.ceil(((this.places + 1) * this.averageMs) / parallel / 1000));
  }

  private enqueue(address: string, job: Job): void {
    const line = this.lines.get(address);
    if (line) line.push(job);
    else this.lines.set(address, [job]);
    this.pump();
  }

  /** Starts waiting jobs while they fit, the address served longest ago (or never) first. */
  private pump(): void {
    while (this.running < this.limits.threads) {
      let next: [string, Job[]] | undefined;
      for (const entry of this.lines) {
        if (!next || (this.lastServed.get(entry[0]) ?? 0) < (this.lastServed.get(next[0]) ?? 0)) next = entry;
      }
      if (!next) return;
      const [address, line] = next;
      // Lines are removed once empty.
      const job = line[0]!;
      if (this.running > 0 && this.memoryInUse + job.memory > this.limits.memoryBytes) return;
      line.shift();
      if (!line.length) this.lines.delete(address);
      this.lastServed.set(address, ++this.served);
      this.running++;
      this.memoryInUse += job.memory;
      job.start();
    }
  }
}
