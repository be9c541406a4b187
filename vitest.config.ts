import { defineConfig } from 'vitest/config';

// With a PostgreSQL server named by NUBERA_TEST_DATABASE_URL the server's tests run twice: on
// SQLite files, and in schemas of that server.
const postgres = process.env['NUBERA_TEST_DATABASE_URL'];

// The platform's tests run through Angular's own test builder (npm test -w platform).
export default defineConfig({
  test: {
    projects: [
      'common',
      'shell',
      'viewer',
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
