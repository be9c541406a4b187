import { defineConfig } from 'vitest/config';
import { baseTestOptions, setupFile } from '../vitest.shared.ts';

// Angular's unit-test builder chooses the test files; the DOM and the rest are shared settings.
export default defineConfig({
  test: { ...baseTestOptions, name: 'platform', environment: 'jsdom', setupFiles: [setupFile] },
});
