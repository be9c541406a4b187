/**
 * The mail list on the real server: a student who has received 50,000 messages pages through
 * "Recibidos" 25 at a time, newest first (the first pages, some in the middle and the last), and
 * opens the folder panel with its counts; against `GET /api/health` asked the same number of times
 * in the same run.
 */
import { randomUUID } from 'node:crypto';
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/mail/tables.ts';
import { benchServer, pagesBench, signIn, withDatabase } from './bench-kit.ts';

const MESSAGES = 50_000;
const LIMIT = 25;
const ROUNDS = 5;
const BUDGET_MS = 50;
const BATCH = 1000;

/** `count` messages from the teacher to the student, a minute apart, read by the student. */
async function seedMails(dataDir: string, count: number): Promise<void> {
  await withDatabase(dataDir, async (db) => {
    const ids = async (login: string) =>
      (await db.selectFrom('users').select('id').where('loginName', '=', login).executeTakeFirstOrThrow()).id;
    const [teacher, student] = [await ids('teacher'), await ids('student')];
    const start = Date.UTC(2026, 0, 1);
    await db.transaction().execute(async (tx) => {
      for (let first = 0; first < count; first += BATCH) {
        const dates = Array.from({ length: Math.min(BATCH, count - first) }, (_, i) =>
          new Date(start + (first + i) * 60_000).toISOString(),
        );
        const made = await tx
          .insertInto('mails')
          .values(
            dates.map((date, i) => ({
              senderId: teacher,
              subject: `Aviso ${first + i + 1}`,
              body: `<p>Mensaje de prueba número ${first + i + 1}</p>`,
              guid: randomUUID(),
              date,
              createdAt: date,
            })),
          )
          .returning(['id', 'date'])
          .execute();
        await tx
          .insertInto('mailBoxes')
          .values(
            made.flatMap((m) => [
              { mailId: m.id, userId: teacher, kind: 'from', folder: 2, readReceipt: 0, date: m.date },
              { mailId: m.id, userId: student, kind: 'to', folder: 1, readReceipt: 1, date: m.date },
            ]),
          )
          .execute();
      }
    });
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    await seedMails(server.dataDir, MESSAGES);
    const headers = await signIn(server.url, 'student');
    const last = Math.ceil(MESSAGES / LIMIT);
    const pages = [1, 2, 3, Math.floor(last / 2), last - 1, last];
    const addresses = [
      ...pages.map((page) => `${server.url}/api/platform/mail?statusId=1&limit=${LIMIT}&page=${page}`),
      `${server.url}/api/platform/mail/folders`,
    ];
    const lines = await pagesBench(server.url, addresses, headers, {
      rounds: ROUNDS,
      budgetMs: BUDGET_MS,
      title: (requests) =>
        `GET /api/platform/mail?statusId=1 over ${MESSAGES} received messages, ${LIMIT} a page (pages ${pages.join(', ')}) and GET mail/folders, ${requests} requests one at a time`,
    });
    return lines.join('\n');
  } finally {
    await server.stop();
  }
}
