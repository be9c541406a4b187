import { defineConfig } from 'vitest/config';

// The platform's tests run through Angular's own test builder (npm test -w platform); the
// viewer's `*.browser.test.ts` run in Chromium (viewer/vitest.browser.config.mjs).
export default defineConfig({
  test: {
    projects: ['common', 'shell', 'viewer', 'viewer/vitest.browser.config.mjs', 'space3d', 'server'],
  },
});
