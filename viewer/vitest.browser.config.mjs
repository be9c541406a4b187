import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { baseTestOptions } from '../vitest.shared.ts';

// Tests that need a real layout engine (text measuring, SVG boxes) run in Debian's Chromium.
export default defineConfig({
  // Bundled before the first test, not found mid-run (which reloads the tests).
  optimizeDeps: { include: ['dompurify'] },
  test: {
    ...baseTestOptions,
    name: 'viewer-browser',
    include: ['src/**/*.browser.test.ts'],
    browser: {
      enabled: true,
      headless: true,
      screenshotFailures: false,
      provider: playwright({ launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS } }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
