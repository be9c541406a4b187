/**
 * The helpdesk's list page and board on the real server over 20,000 tickets of the demo campus
 * (every tenth with two tasks), read by the campus administrator, who sees them all, one request
 * after the other; against `GET /api/health` asked the same number of times in the same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/helpdesk/tables.ts';
import { benchServer, demoPerson, pagesBench, signIn, withDatabase } from './bench-kit.ts';

/**
 * Writes tickets and their tasks straight into the database in batches, then signs in as the
 * administrator responsible for them and times two addresses. All rows are in place before the
 * first request. The list is measured first and the board after it, with the same headers, rounds
 * and budget, and the lines of both make one report.
 */
const TICKETS = 20_000;
const ROUNDS = 20;
const BUDGET_MS = 50;

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    await withDatabase(server.dataDir, async (db) => {
      const person = (loginName: string) => demoPerson(db, loginName);
      const teacher = await person('campus.teacher');
      const admin = await person('campus.admin');
      const start = new Date('2026-09-01T08:00:00Z').getTime();
      // Each pass inserts a full 500 rows, so TICKETS has to be a multiple of 500 for the titles
      // to state the true number.
      for (let from = 0; from < TICKETS; from += 500) {
        const rows = Array.from({ length: 500 }, (_, k) => {
          // The running number across batches, from which the code, state, type, flag and assignee
          // follow. Ticket 500 gets state 3, type 1, flag 2 and no responsible person, because 500
          // is not divisible by 3.
          const i = from + k;
          // Tickets are ten minutes apart, so no two share an `updated` time and sorting by it has
          // no ties; ticket 6 comes one hour after ticket 0.
          const when = new Date(start + i * 600_000).toISOString();
          return {
            code: `HD-B${i}`,
            centerId: teacher.centerId!,
            context: 1,
            escalated: 0,
            state: (i % 6) + 1,
            type: (i % 4) + 1,
            importance: 2,
            categoryId: null,
            flagColor: i % 6,
            informerId: teacher.id,
            responsibleCenterId: admin.id,
            responsibleId: i % 3 === 0 ? admin.id : null,
            topResponsibleCenterId: null,
            summary: `Incidencia número ${i}`,
            description: `<p>Descripción de la incidencia ${i}</p>`,
            ddeCode: '',
            created: when,
            updated: when,
          };
        });
        const made = await db.insertInto('helpdeskItems').values(rows).returning('id').execute();
        // The `k` in flatMap counts the tickets the filter kept, not the rows of the batch: 500
        // rows keep 50 tickets and give 100 tasks. Positions 1 and 2 differ in parity, so each of
        // these tickets has one task in state 0 and one in state 1.
        const tasks = made
          .filter((_, k) => k % 10 === 0)
          .flatMap((t, k) =>
            [1, 2].map((position) => ({
              itemId: t.id,
              position,
              title: `Tarea ${position}`,
              responsibleId: admin.id,
              maxDate: null,
              state: (k + position) % 2,
              description: '',
              created: rows[0]!.created,
              updated: rows[0]!.created,
            })),
          );
        await db.insertInto('helpdeskTasks').values(tasks).execute();
      }
    });
    const headers = await signIn(server.url, 'campus.admin');
    const base = `${server.url}/api/platform/helpdesk`;
    const list = await pagesBench(server.url, [`${base}/items?page=1&limit=20&order=-updated`], headers, {
      rounds: ROUNDS,
      budgetMs: BUDGET_MS,
      title: (requests) =>
        `GET /api/platform/helpdesk/items, first page of 20 of ${TICKETS} tickets, ${requests} requests one at a time`,
    });
    const board = await pagesBench(server.url, [`${base}/board`], headers, {
      rounds: ROUNDS,
      budgetMs: BUDGET_MS,
      title: (requests) =>
        `GET /api/platform/helpdesk/board, six columns of the newest 50 of ${TICKETS} tickets, ${requests} requests one at a time`,
    });
    return [...list, ...board].join('\n');
  } finally {
    await server.stop();
  }
}
