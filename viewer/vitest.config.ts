import { testConfig } from '../vitest.shared.ts';

export default testConfig('viewer', {
  test: {
    environment: 'jsdom',
    // Tests that measure text run in Chromium (vitest.browser.config.mjs).
    exclude: ['**/*.browser.test.ts'],
    // A web address of the viewer's own: not a local development server.
    environmentOptions: { jsdom: { url: 'http://school.test/ebook/html5/' } },
  },
});
