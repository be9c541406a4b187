/**
 * The activity pack summary on the real server: a pack of the demo teacher with 40 activities and
 * the 30 students of the demo classroom as participants, each with an attempt at every activity
 * (1,200 results), read one request after the other; against `GET /api/health` asked in the same
 * run.
 */
import fs from 'node:fs';
import path from 'node:path';
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/platform/activitypacks/tables.ts';
import '../../server/src/tools/books/tables.ts';
import '../../server/src/tools/results/tables.ts';
import { openDatabase } from '../../server/src/db/connection.ts';
import { licensedClassroom } from './bench-classroom.ts';
import { startServer } from '../../scripts/server-process.mjs';

const PASSWORD = 'bench-Demo-pass-1';
const BOOK = { id: 8400, guid: 'bench-pack-summary' };
const UNIT = BOOK.id * 100 + 1;
const ACTIVITIES = 40;
const STUDENTS = 30;
const ROUNDS = 40;
const BUDGET_MS = 50;

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;

async function timed(url: string, token: string): Promise<number> {
  const start = performance.now();
  const res = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return performance.now() - start;
}

const activityId = (a: number) => UNIT * 1000 + a + 1;

function writeBook(dataDir: string): void {
  const folder = path.join(dataDir, 'Ravelshelf', 'bench-publisher', BOOK.guid);
  fs.mkdirSync(folder, { recursive: true });
  const activities = Array.from({ length: ACTIVITIES }, (_, a) => ({
    id: activityId(a),
    index: a + 1,
    title: `Activity ${a + 1}`,
    type: 3,
    activityType: 13,
    selfCorrecting: 1,
  }));
  const unities = [{ id: UNIT, index: 1, title: 'Unit 1', sections: [], activities }];
  fs.writeFileSync(
    path.join(folder, 'book.json'),
    JSON.stringify({ id: BOOK.id, guid: BOOK.guid, title: 'Bench packs', publisherName: 'Bench', unities }),
  );
  fs.writeFileSync(path.join(folder, 'book.css'), '');
}

/** The pack, its activities and participants, and an attempt of each participant at each activity. */
async function fillPack(dataDir: string): Promise<number> {
  const handle = openDatabase({ file: path.join(dataDir, 'platform.db') });
  try {
    const { db } = handle;
    const { centerId, students, createdAt } = await licensedClassroom(db, {
      bookId: BOOK.id,
      students: STUDENTS,
      loginPrefix: 'bench-pack-student-',
    });
    const teacher = await db
      .selectFrom('users')
      .select('id')
      .where('loginName', '=', 'teacher')
      .executeTakeFirstOrThrow();
    const pack = await db
      .insertInto('activityPacks')
      .values({
        centerId,
        ownerId: teacher.id,
        title: 'Bench pack',
        description: '',
        observations: '',
        themeId: 4,
        state: 1,
        subjectId: null,
        startDate: null,
        endDate: null,
        showSolutionButton: 0,
        showSolutionAnswer: 0,
        canRepeatActivity: 1,
        numRepetitions: 0,
        qualitativeScale: 1,
        createdAt,
        updatedAt: createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const entries = await db
      .insertInto('activityPackActivities')
      .values(
        Array.from({ length: ACTIVITIES }, (_, a) => ({
          packId: pack.id,
          bookId: BOOK.id,
          unitId: UNIT,
          activityId: activityId(a),
          position: a + 1,
        })),
      )
      .returning(['id', 'activityId'])
      .execute();
    const participants = students.slice(0, STUDENTS);
    await db
      .insertInto('activityPackUsers')
      .values(
        participants.map((userId) => ({ packId: pack.id, userId, notificationDate: createdAt, createdAt })),
      )
      .execute();
    for (const userId of participants) {
      const rows = entries.map((entry, a) => ({
        userId,
        bookId: BOOK.id,
        activityId: entry.activityId,
        packActivityId: entry.id,
        state: a % 9 === 0 ? 7 : 1,
        startDate: createdAt,
        endDate: createdAt,
        selfCorrecting: 1,
        totalCorrectAnswers: a % 7,
        totalWrongAnswers: a % 3,
        totalPartialCorrectAnswers: 0,
        totalQuestions: 10,
        correctionGrade: (a % 11) - 0.5 * (a % 2),
        correctionComment: '',
        previousResult: null,
        correctedBy: null,
        correctionDate: null,
        idempotencyKey: null,
        createdAt,
        updatedAt: createdAt,
      }));
      await db.insertInto('toolsActivityResults').values(rows).execute();
    }
    return pack.id;
  } finally {
    await handle.close();
  }
}

export async function run(): Promise<string> {
  const server = await startServer({
    NUBERA_DEMO_PASSWORD: PASSWORD,
    NUBERA_LOG_LEVEL: process.env['BENCH_LOG'] ?? 'warn',
  });
  try {
    writeBook(server.dataDir);
    const packId = await fillPack(server.dataDir);
    const indexed = await fetch(`${server.url}/api/tools/books/${BOOK.id}`);
    if (!indexed.ok) throw new Error(`the bench book was not indexed (${indexed.status})`);
    const signIn = await fetch(`${server.url}/api/platform/login/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'teacher', password: PASSWORD, client: 'app' }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const summary = `${server.url}/api/platform/activitypacks/${packId}/summary?limit=50`;
    const health = `${server.url}/api/health`;
    const check = (await (
      await fetch(summary, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as {
      rows: Array<{ numActivities: number; numCompleted: number }>;
    };
    if (check.rows.length !== STUDENTS || check.rows[0]?.numActivities !== ACTIVITIES)
      throw new Error(`the summary holds ${check.rows.length} rows`);
    for (let i = 0; i < 5; i++) {
      await timed(summary, token);
      await timed(health, token);
    }
    const reads: number[] = [];
    const baseline: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      reads.push(await timed(summary, token));
      baseline.push(await timed(health, token));
      baseline.push(await timed(health, token));
    }
    const line = (values: number[]) =>
      `p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms`;
    const ratio = (percentile(reads, 0.5) / percentile(baseline, 0.5)).toFixed(2);
    return [
      `the activity pack summary of ${STUDENTS} participants by ${ACTIVITIES} activities (${STUDENTS * ACTIVITIES} results), ${ROUNDS} reads one at a time`,
      `  summary (GET .../activitypacks/:id/summary): ${line(reads)}`,
      `  baseline: ${line(baseline)} (GET /api/health)`,
      `  ratio:    ${ratio}x the baseline's median; p95 under ${BUDGET_MS} ms: ${percentile(reads, 0.95) < BUDGET_MS ? 'yes' : 'no'}`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}
