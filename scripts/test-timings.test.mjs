// The summary's test times from the runners' reports, and the order of the browser test files.
// Runs with `node --test`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  fileSeconds,
  firstFiles,
  flakyTests,
  nodeTestTimes,
  playwrightTimes,
  slowest,
  summaryLines,
  vitestTimes,
} from './test-timings.mjs';

// A browser run: a describe's two tests, one passing on its retry, and a file's own test.
const PLAYWRIGHT = {
  suites: [
    {
      title: 'viewer-tools.test.ts',
      file: 'viewer-tools.test.ts',
      specs: [],
      suites: [
        {
          title: 'every shown toolbar button',
          file: 'viewer-tools.test.ts',
          specs: [
            {
              title: 'book 7001',
              file: 'viewer-tools.test.ts',
              tests: [{ status: 'expected', results: [{ duration: 41_000 }] }],
            },
            {
              title: 'book 7301',
              file: 'viewer-tools.test.ts',
              tests: [{ status: 'flaky', results: [{ duration: 9_000 }, { duration: 8_000 }] }],
            },
          ],
        },
      ],
    },
    {
      title: 'sign-in.test.ts',
      file: 'sign-in.test.ts',
      specs: [
        {
          title: 'signs in',
          file: 'sign-in.test.ts',
          tests: [{ status: 'expected', results: [{ duration: 2_400 }] }],
        },
      ],
    },
  ],
};

/**
 * The null duration must drop out, since only numeric durations count as times. The title differs
 * from the full name to show that the full name is preferred.
 */
const VITEST = {
  testResults: [
    {
      name: '/repo/server/src/a.test.ts',
      assertionResults: [
        { fullName: 'a works', title: 'works', duration: 12.5 },
        { fullName: 'a skipped', title: 'skipped', duration: null },
      ],
    },
  ],
};

/**
 * The outer testsuites element must not count as a suite, or its name would join the path. The
 * second case stands after the closing tag of its neighbour's suite, so it shows that the suite's
 * name is dropped again, and it has no file attribute.
 */
const JUNIT = `<?xml version="1.0" encoding="utf-8"?>
<testsuites>
  <testsuite name="npm start" time="3.2">
    <testcase name="passes SIGTERM &amp; stops" time="3.1" file="/repo/scripts/start.test.mjs"/>
  </testsuite>
  <testcase name="alone" time="0.004"/>
</testsuites>`;

describe('the test times of a run', () => {
  it('read each runner’s report: the browser tests under their describes, over all their tries', () => {
    // Book 7301 takes 9,000 + 8,000 = 17,000 ms, its failed try included. The file suite's title
    // stays out of the names, while the describe's title leads them.
    assert.deepEqual(
      playwrightTimes(PLAYWRIGHT, 'browser').map(({ file, name, ms }) => [file, name, ms]),
      [
        ['e2e/tests/viewer-tools.test.ts', 'every shown toolbar button › book 7001', 41_000],
        ['e2e/tests/viewer-tools.test.ts', 'every shown toolbar button › book 7301', 17_000],
        ['e2e/tests/sign-in.test.ts', 'signs in', 2_400],
      ],
    );
    assert.deepEqual(
      vitestTimes(VITEST, 'unit').map(({ name, ms }) => [name, ms]),
      [['a works', 12.5]],
    );
    // JUnit gives seconds: 3.1 becomes 3,100 ms and 0.004 becomes 4 ms. The escaped ampersand
    // comes back as a plain one.
    assert.deepEqual(
      nodeTestTimes(JUNIT, 'commands').map(({ name, ms }) => [name, ms]),
      [
        ['npm start › passes SIGTERM & stops', 3_100],
        ['alone', 4],
      ],
    );
  });

  it('put the slowest first, mark those over 30 s, and count the tests that passed only on their retry', () => {
    const times = [...playwrightTimes(PLAYWRIGHT, 'browser'), ...vitestTimes(VITEST, 'unit')];
    assert.deepEqual(
      slowest(times, 2).map((t) => t.ms),
      [41_000, 17_000],
    );
    const lines = summaryLines(times, flakyTests(PLAYWRIGHT));
    assert.equal(lines[0], 'Slowest 4 tests:');
    // The spacing comes from padding: "41.0 s" is filled to eight characters after two fixed
    // spaces, hence four, and "browser" to eight before one more.
    assert.match(
      lines[1],
      /^ {4}41\.0 s {2}browser {2}e2e\/tests\/viewer-tools\.test\.ts › .+book 7001 {2}\(over 30 s\)$/,
    );
    // This is book 7301 with 17.0 s, below the 30,000 ms that a test must exceed to be marked.
    assert.doesNotMatch(lines[2], /over 30 s/);
    assert.deepEqual(lines.slice(-2), [
      'Flaky browser tests (passed only on their retry, a fault to fix): 1',
      '  e2e/tests/viewer-tools.test.ts › every shown toolbar button › book 7301',
    ]);
  });

  it('store each browser file’s seconds in name order, a retried test by its passing run, from which the longest files start first', () => {
    const stored = fileSeconds(PLAYWRIGHT);
    // Comparing entries rather than objects checks the key order too, as deepEqual ignores the
    // order of an object's keys. Here the retried test counts only its last run: 41,000 + 8,000 ms
    // gives 49 s, and 2,400 ms rounds to 2.
    assert.deepEqual(Object.entries(stored), [
      ['sign-in.test.ts', 2],
      ['viewer-tools.test.ts', 49],
    ]);
    // The limit is inclusive, so a file at exactly 30 s is kept while sign-in with 2 s is not. The
    // list is sorted by name, not by time.
    assert.deepEqual(firstFiles({ ...stored, 'talk.test.ts': 30 }, 30), [
      'talk.test.ts',
      'viewer-tools.test.ts',
    ]);
  });
});
