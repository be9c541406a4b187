import { defineConfig } from 'vitest/config';

// With a PostgreSQL server named by NUBERA_TEST_DATABASE_URL the server's tests run twice: on
// SQLite files, and in schemas of that server.
const postgres = process.env['NUBERA_TEST_DATABASE_URL'];

// The platform's tests run through Angular's own test builder (npm test -w platform); the
// viewer's `*.browser.test.ts` run in Chromium (viewer/vitest.browser.config.mjs).
export default defineConfig({
  test: {
    projects: [
      'common',
      'shell',
      'viewer',
      'viewer/vitest.browser.config.mjs',
      'space3d',
      {
        extends: './server/vitest.config.ts',
        root: './server',
        test: { name: 'server', env: { NUBERA_TEST_DATABASE_URL: '' } },
      },
      ...(postgres
        ? [
            {
              extends: './server/vitest.config.ts',
              root: './server',
              test: { name: 'server-postgres', env: { NUBERA_TEST_DATABASE_URL: postgres } },
            },
          ]
        : []),
    ],
  },
});
