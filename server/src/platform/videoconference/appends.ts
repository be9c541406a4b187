/**
 * Appends to a file without blocking the process, one at a time per file in the order they were
 * asked for, so that pieces claimed in order land in order; a reader of the whole file first waits
 * for the appends still running on it.
 */
import { appendFile } from 'node:fs/promises';
import path from 'node:path';

const tails = new Map<string, Promise<void>>();

/** Appends `bytes` to `file` after every append asked for before it on the same file. */
export function appendInOrder(file: string, bytes: Uint8Array): Promise<void> {
  const key = path.resolve(file);
  const done = (tails.get(key) ?? Promise.resolve()).then(() => appendFile(key, bytes));
  const tail = done.catch(() => undefined);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return done;
}

/** Settles once the appends asked for on `file` so far have ended, whether they succeeded or not. */
export function appendsDone(file: string): Promise<void> {
  return tails.get(path.resolve(file)) ?? Promise.resolve();
}
