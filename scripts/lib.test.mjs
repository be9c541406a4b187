// The helpers of the commands: durations as the summary prints them, and the Node.js releases the
// commands run under. Runs with `node --test`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { NODE_LTS, NODE_OLDEST, ROOT, formatDuration, nodeSupported } from './lib.mjs';

describe('formatDuration', () => {
  it('rounds the whole duration once, so that seconds never reach 60', () => {
    // The rows at 59_949 and 59_950 sit on either side of the switch to minutes: one decimal would
    // turn 59.95 into 60.0 s. 239_600 rounds to 240 seconds before it is split, which gives 4 min
    // 0 s and not 3 min 60 s.
    for (const [ms, text] of [
      [0, '0.0 s'],
      [12_345, '12.3 s'],
      [59_949, '59.9 s'],
      [59_950, '1 min 0 s'],
      [61_400, '1 min 1 s'],
      [239_600, '4 min 0 s'],
      [659_499, '10 min 59 s'],
    ]) {
      assert.equal(formatDuration(ms), text, `${ms} ms`);
    }
  });
});

describe('the Node.js the commands run under', () => {
  it('is the machine’s own from the oldest release that package.json allows, else the LTS they bring', () => {
    const engines = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).engines;
    // Ties the constant to package.json by exact text, so raising one without the other fails
    // here.
    assert.equal(engines.node, `>=${NODE_OLDEST}`);
    // 23.0.0 passes on its major number alone, although its minor 0 is below 18.
    for (const [version, supported] of [
      ['20.20.2', false],
      ['22.17.1', false],
      ['22.18.0', true],
      ['23.0.0', true],
      ['24.0.0', true],
      [NODE_LTS, true],
    ]) {
      assert.equal(nodeSupported(String(version)), supported, String(version));
    }
  });
});
