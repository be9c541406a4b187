/**
 * The gamification's lists against `GET /api/health` of the same server in the same run: a
 * student's campaign list with 200 published campaigns they take part in, and the reward
 * catalogue of 5,000 rewards paged by the list contract (pages of 100 across it). One request at
 * a time.
 */
import { randomUUID } from 'node:crypto';
import '../../server/src/platform/projects/people/tables.ts';
import '../../server/src/platform/projects/tables.ts';
import '../../server/src/platform/rewards/tables.ts';
import {
  againstHealthRounds,
  benchServer,
  budgetLines,
  campaignRow,
  demoPerson,
  session,
  timed,
  withDatabase,
} from './bench-kit.ts';

/**
 * Seeds the bench server's database directly, then times two HTTP reads, each set beside the same
 * server's health answer. All rows are written before either sign-in, and both totals are checked
 * before any timing, so that a half-filled list cannot pass for a fast one. The reward read learns
 * its page count from its own first answer, and the timed rounds then walk those pages.
 */
const CAMPAIGNS = 200;
const REWARDS = 5000;
const ROUNDS = 100;
const PAGE = 100;

async function fill(dataDir: string): Promise<void> {
  await withDatabase(dataDir, async (db) => {
    const person = (loginName: string) => demoPerson(db, loginName);
    const admin = await person('projects.admin');
    const student = await person('projects.student');
    const centerId = admin.centerId!;
    const now = new Date().toISOString();
    // The last batch may be shorter, so CAMPAIGNS need not be a multiple of 50; 200 gives four
    // batches, starting at 0, 50, 100 and 150.
    for (let i = 0; i < CAMPAIGNS; i += 50) {
      const made = await db
        .insertInto('projects')
        .values(
          Array.from({ length: Math.min(50, CAMPAIGNS - i) }, (_, k) =>
            campaignRow({ centerId, ownerId: admin.id, now }, `Campaña ${i + k}`),
          ),
        )
        .returning('id')
        .execute();
      // The ids returned by the insert above tie the student to this batch's campaigns, so this
      // step has to follow it.
      await db
        .insertInto('projectParticipants')
        .values(made.map((p) => ({ projectId: p.id, userId: student.id, role: 'Student', createdAt: now })))
        .execute();
    }
    // Batches here are always 500 rows, so REWARDS has to be a multiple of 500: 5,200 would insert
    // 5,500.
    for (let i = 0; i < REWARDS; i += 500)
      await db
        .insertInto('rewards')
        .values(
          Array.from({ length: 500 }, (_, k) => {
            const n = i + k;
            // Every third reward is a gift, with a group and a category but no language; the rest
            // alternate between types 1 and 2. Reward 3 gets type 3, reward 4 type 1 and reward 5
            // type 2.
            const gift = n % 3 === 0;
            return {
              guid: randomUUID(),
              centerId,
              name: `Recompensa ${n}`,
              number: String(n),
              url: '',
              type: gift ? 3 : 1 + (n % 2),
              groupId: gift ? 2 : null,
              categoryId: gift ? 3 : null,
              languageId: gift ? null : 1,
              stageId: null,
              description: '',
              avatarId: null,
              createdAt: now,
            };
          }),
        )
        .execute();
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    await fill(server.dataDir);
    const student = await session(server.url, 'projects.student');
    const admin = await session(server.url, 'projects.admin');
    const campaigns = `${server.url}/api/platform/gamification/campaigns`;
    const listed = (await (await fetch(campaigns, { headers: student.headers })).json()) as {
      totalCount: number;
    };
    // The demo's own campaigns and rewards come on top of the bench's.
    if (listed.totalCount < CAMPAIGNS)
      throw new Error(`the student's list held ${listed.totalCount} campaigns`);
    // Stays 1 until the first answer gives the total; `rewards` reads the variable at each call,
    // so it follows the later assignment.
    let pages = 1;
    // The double remainder keeps the page between 1 and `pages` even for a negative round. With 51
    // pages, round 50 asks for page 51, round 51 for page 1 and round -1 for page 51.
    const rewards = (round: number) =>
      `${server.url}/api/platform/rewards?page=${1 + (((round % pages) + pages) % pages)}&limit=${PAGE}&order=name`;
    const first = (await (await fetch(rewards(0), { headers: admin.headers })).json()) as {
      totalCount: number;
    };
    if (first.totalCount < REWARDS) throw new Error(`the catalogue held ${first.totalCount} rewards`);
    // Rounds up so that a partly filled last page is visited too: 5,030 rewards make 51 pages.
    pages = Math.ceil(first.totalCount / PAGE);
    const list = await againstHealthRounds(server.url, ROUNDS, () => timed(campaigns, student.headers), 5);
    const paged = await againstHealthRounds(
      server.url,
      ROUNDS,
      (round) => timed(rewards(round), admin.headers),
      5,
    );
    return [
      `a student's ${listed.totalCount} campaigns with their avatar and totals, ${ROUNDS} rounds`,
      ...budgetLines(list.subject, list.health, 50, 'campaigns'),
      `${first.totalCount} rewards paged by ${PAGE} in name order, ${ROUNDS} rounds across the pages`,
      ...budgetLines(paged.subject, paged.health, 50, 'rewards'),
    ].join('\n');
  } finally {
    await server.stop();
  }
}
