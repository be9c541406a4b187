/**
 * The browser tests' fixture: each worker starts the real built server on a free loopback port
 * with a fresh temporary data folder, and stops it afterwards. Tests get its address as baseURL.
 */
import { test as base } from '@playwright/test';
import { startServer, type ServerProcess } from '../scripts/server-process.mjs';

export const DEMO_PASSWORD = 'e2e-Demo-pass-1';
/** The deployment's user guides, which the left menu opens. */
export const USER_GUIDES_URL = 'https://guides.nubera.example/';

export const test = base.extend<object, { server: ServerProcess }>({
  server: [
    // Playwright reads the fixtures a function needs from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({
        NUBERA_DEMO_PASSWORD: DEMO_PASSWORD,
        NUBERA_USER_GUIDES_URL: USER_GUIDES_URL,
      });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
});

export { expect } from '@playwright/test';
