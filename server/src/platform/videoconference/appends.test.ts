/*
 * Checks the per-file append queue against real files in temporary folders, which are removed
 * after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appendInOrder, appendsDone } from './appends.js';

const folders: string[] = [];
// `splice(0)` empties the list while handing over its folders, so none is removed twice.
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function tempFile() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'appends-'));
  folders.push(folder);
  return path.join(folder, 'recording.webm');
}

describe('appending in order', () => {
  it('lands appends asked for at once in the order they were asked, a large one before a small one', async () => {
    const file = tempFile();
    // Sizes of 4 MiB, one byte, 1 MiB and one byte: run side by side, a single byte could land
    // before the large piece ahead of it.
    const pieces = [Buffer.alloc(4 << 20, 1), Buffer.from([2]), Buffer.alloc(1 << 20, 3), Buffer.from([4])];
    const writes = pieces.map((bytes) => appendInOrder(file, bytes));
    await appendsDone(file);
    expect(fs.readFileSync(file).equals(Buffer.concat(pieces))).toBe(true);
    await Promise.all(writes);
  });

  it('rejects the failed append alone and keeps appending after it', async () => {
    const file = tempFile();
    const missing = path.join(path.dirname(file), 'gone', 'recording.webm');
    // The folder `gone` does not exist yet, so this append fails; creating it later lets the next
    // append on the same path succeed.
    const failed = appendInOrder(missing, Buffer.from([1]));
    await expect(failed).rejects.toThrow();
    await appendsDone(missing);
    fs.mkdirSync(path.dirname(missing));
    await appendInOrder(missing, Buffer.from([2]));
    expect([...fs.readFileSync(missing)]).toEqual([2]);
  });
});
