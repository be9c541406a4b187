import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

// Debian's Chromium (CHROMIUM_PATH or PATH); Playwright never downloads a browser here.
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium');

export default defineConfig({
  testDir: 'tests',
  testMatch: ['**/*.test.ts'],
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One retry in CI: a test that passes only on its retry is reported as flaky, by name, in the
  // run's summary, and is mended from there.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  // Waits, not speed checks: a machine busy with other work (several test runs side by side) takes
  // several times longer to start a server or draw a page. Tests that do more say so themselves.
  timeout: 60_000,
  expect: { timeout: 20_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
