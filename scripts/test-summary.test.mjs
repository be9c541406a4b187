// The summary's lines of a runner's output. Runs with `node --test`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { vitestSummary } from './test-summary.mjs';

// Vitest's closing output, coloured as in a terminal: a file's marks, then each failure's block.
const VITEST = `
 \u001b[31m❯\u001b[39m x.test.ts (3 tests | 2 failed) 110ms
   × a 7ms
   × b 102ms

⎯⎯⎯⎯⎯⎯⎯ Failed Tests 2 ⎯⎯⎯⎯⎯⎯⎯

 \u001b[41mFAIL\u001b[49m  x.test.ts > a
AssertionError: expected '/app/home' to be '/' // Object.is equality

Expected: "/"
Received: "/app/home"

 ❯ x.test.ts:2:37

 FAIL  x.test.ts > b
Error: Test timed out in 100ms.
If this is a long-running test, pass a timeout value as the last argument.

 Test Files  1 failed (1)
      Tests  2 failed | 1 passed (3)
`;

describe("vitest's summary", () => {
  it('names each failed test once, with the first line of its error', () => {
    // Colour codes are stripped before matching, so the coloured FAIL line of test a counts like
    // the plain one of b. The closing counts come first in the result although Vitest prints them
    // last, and each reason is the first non-blank line among the three after its FAIL line.
    assert.deepEqual(vitestSummary(VITEST), [
      'Test Files  1 failed (1)',
      'Tests  2 failed | 1 passed (3)',
      '  FAIL  x.test.ts > a',
      "      AssertionError: expected '/app/home' to be '/' // Object.is equality",
      '  FAIL  x.test.ts > b',
      '      Error: Test timed out in 100ms.',
    ]);
  });

  it('names a failed file whose block holds no message, and no test when all passed', () => {
    // The line after y's is another FAIL line, which is never taken as a reason, and only an empty
    // string follows z's. Both names therefore stand without an indented line below.
    assert.deepEqual(vitestSummary(' FAIL  y.test.ts\n FAIL  z.test.ts > c\n'), [
      '  FAIL  y.test.ts',
      '  FAIL  z.test.ts > c',
    ]);
    assert.deepEqual(vitestSummary(' Test Files  2 passed (2)\n      Tests  4 passed (4)\n'), [
      'Test Files  2 passed (2)',
      'Tests  4 passed (4)',
    ]);
  });
});
