import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { firstFiles, STORED_TIMINGS } from '../scripts/test-timings.mjs';

// Debian's Chromium (CHROMIUM_PATH or PATH); Playwright never downloads a browser here.
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium');

// The workers take the tests in their order: the files measured longest (test-timings.json, the
// seconds of each file's tests in a run, stored by scripts/test-timings.mjs --store) go first, in a
// project of their own, so that none of them starts last and keeps one worker busy after the others
// are done. Projects keep workers of their own, so the split costs each worker one more server start.
const FIRST_FROM_SECONDS = 30;
const stored = JSON.parse(fs.readFileSync(STORED_TIMINGS, 'utf8')) as Record<string, number>;
const first = firstFiles(stored, FIRST_FROM_SECONDS).map((file) => `**/${file}`);
const projects: PlaywrightTestConfig['projects'] = first.length
  ? [
      { name: 'long', testMatch: first },
      { name: 'rest', testMatch: ['**/*.test.ts'], testIgnore: first },
    ]
  : undefined;

// In CI, one worker (a server and a Chromium of its own) for every two and a half cores, four at
// the least and six at the most (eight took as long on fifteen cores, with more tests near their
// time-outs).
const CI_WORKERS = Math.max(4, Math.min(6, Math.floor(os.availableParallelism() / 2.5)));

// The demo centres keep Spain's time (their default zone): the browser and the tests' own dates
// read the clock of the people of those centres whatever zone this machine keeps, so a day seen on
// a screen is the day a test expects, at any hour (workers take the zone from this process).
const CENTRE_ZONE = 'Europe/Madrid';
process.env.TZ = CENTRE_ZONE;

// `npm test` has the tests' times written beside the list for its summary.
const reports = process.env.NUBERA_TEST_REPORTS;

export default defineConfig({
  testDir: 'tests',
  testMatch: ['**/*.test.ts'],
  projects,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One retry in CI: a test that passes only on its retry is reported as flaky, counted and named
  // in the run's summary: a fault to mend, not a pass.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? CI_WORKERS : undefined,
  // Waits, not speed checks: a machine busy with other work (several test runs side by side) takes
  // several times longer to start a server or draw a page. Tests that do more say so themselves.
  timeout: 60_000,
  expect: { timeout: 20_000 },
  reporter: reports ? [['list'], ['json', { outputFile: path.join(reports, 'browser.json') }]] : [['list']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    timezoneId: CENTRE_ZONE,
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
