// Fresh databases on the test PostgreSQL server (NUBERA_TEST_DATABASE_URL), for tests and
// benchmarks that run several server processes on one database. Needs the installed packages.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** The test server's address, or undefined when the tests run without PostgreSQL. */
export const testDatabaseServer = () => process.env.NUBERA_TEST_DATABASE_URL || undefined;

/**
 * Creates an empty database on the server of `serverUrl`.
 * @param {string} serverUrl
 * @returns {Promise<{ url: string, query: (text: string) => Promise<any[]>, drop: () => Promise<void> }>}
 */
export async function freshDatabase(serverUrl) {
  const name = `nubera_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  url.search = '';
  const reader = new pg.Pool({ connectionString: url.href, max: 1 });
  return {
    url: url.href,
    query: async (text) => (await reader.query(text)).rows,
    async drop() {
      await reader.end();
      const client = new pg.Client({ connectionString: serverUrl });
      await client.connect();
      try {
        await client.query(`drop database if exists ${name} with (force)`);
      } finally {
        await client.end();
      }
    },
  };
}
