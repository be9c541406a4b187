// Fresh folders of given files for the tests of the checking scripts, removed when the test file ends.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

/**
 * A maker of trees: each call writes `files` (path → text) below `below` of a fresh folder named
 * from `prefix`, and answers the folder. Call it at a test file's top level.
 * @param {string} prefix
 * @returns {(files: Record<string, string>, below?: string) => string}
 */
export function tempTrees(prefix) {
  /** @type {string[]} */
  const dirs = [];
  after(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
  return (files, below = '') => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
    dirs.push(root);
    for (const [file, text] of Object.entries(files)) {
      const full = path.join(root, below, file);
      fs.mkdirSync(path.dirname(full), { recursive: true });
      fs.writeFileSync(full, text);
    }
    return root;
  };
}
