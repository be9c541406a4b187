/**
 * The one list contract on the real server: a teacher's 1,000 notifications paged through 25 at a
 * time, newest first, by title and filtered by kind, each page one request after the other; against
 * `GET /api/health` (a route through the same server and database that answers a constant) asked
 * the same number of times in the same run.
 */
import path from 'node:path';
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/notifications/tables.ts';
import { openDatabase } from '../../server/src/db/connection.ts';
import { seedNotifications } from '../../server/src/testing/notifications.ts';
import { benchServer, pagesBench, signIn } from './bench-kit.ts';

const ROWS = 1000;
const LIMIT = 25;
const ROUNDS = 5;
const BUDGET_MS = 50;

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const handle = openDatabase({ file: path.join(server.dataDir, 'platform.db') });
    await seedNotifications(handle.db, 'teacher', ROWS);
    await handle.close();
    const headers = await signIn(server.url, 'teacher');
    const total = ROWS + 5;
    const pages = Math.ceil(total / LIMIT);
    const addresses = [
      ...Array.from({ length: pages }, (_, i) => `order=-created&page=${i + 1}`),
      ...Array.from({ length: pages }, (_, i) => `order=title&page=${i + 1}`),
      ...Array.from({ length: Math.ceil(201 / LIMIT) }, (_, i) => `type=2&order=-created&page=${i + 1}`),
    ].map((query) => `${server.url}/api/platform/notifications?limit=${LIMIT}&${query}`);
    const lines = await pagesBench(server.url, addresses, headers, {
      rounds: ROUNDS,
      budgetMs: BUDGET_MS,
      title: (requests) =>
        `GET /api/platform/notifications over ${ROWS} rows, ${LIMIT} a page (newest first, by title, by kind), ${requests} requests one at a time`,
    });
    return lines.join('\n');
  } finally {
    await server.stop();
  }
}
