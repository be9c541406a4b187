/**
 * The activity reports on the real server: the demo teacher's classroom of 30 students over a unit
 * of 200 activities with a result each (6,000 results), read as the report by group and as the first
 * page of the report by activity, one request after the other; against `GET /api/health` asked the
 * same number of times in the same run.
 */
import fs from 'node:fs';
import path from 'node:path';
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/tools/books/tables.ts';
import '../../server/src/tools/results/tables.ts';
import { openDatabase } from '../../server/src/db/connection.ts';
import { licensedClassroom } from './bench-classroom.ts';
import { startServer } from '../../scripts/server-process.mjs';

const PASSWORD = 'bench-Demo-pass-1';
const BOOK = { id: 8300, guid: 'bench-reports-unit' };
const UNIT = BOOK.id * 100 + 1;
const ACTIVITIES = 200;
const STUDENTS = 30;
const ROUNDS = 40;
const BUDGET_MS = 100;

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
    activityType: a % 10 === 0 ? 8 : 13,
    selfCorrecting: a % 10 === 0 ? 0 : 1,
  }));
  const unities = [{ id: UNIT, index: 1, title: 'Unit 1', sections: [], activities }];
  fs.writeFileSync(
    path.join(folder, 'book.json'),
    JSON.stringify({ id: BOOK.id, guid: BOOK.guid, title: 'Bench reports', publisherName: 'Bench', unities }),
  );
  fs.writeFileSync(path.join(folder, 'book.css'), '');
}

/** The book licensed to the demo centre, the demo classroom filled up to `STUDENTS`, a result each. */
async function fillResults(dataDir: string): Promise<number> {
  const handle = openDatabase({ file: path.join(dataDir, 'platform.db') });
  try {
    const { db } = handle;
    const { classroomId, students, createdAt } = await licensedClassroom(db, {
      bookId: BOOK.id,
      students: STUDENTS,
      loginPrefix: 'bench-student-',
    });
    for (const userId of students.slice(0, STUDENTS)) {
      const rows = Array.from({ length: ACTIVITIES }, (_, a) => {
        const selfCorrecting = a % 10 === 0 ? 0 : 1;
        return {
          userId,
          bookId: BOOK.id,
          activityId: activityId(a),
          packActivityId: null,
          state: selfCorrecting ? 1 : a % 20 === 0 ? 3 : 1,
          startDate: createdAt,
          endDate: createdAt,
          selfCorrecting,
          totalCorrectAnswers: a % 7,
          totalWrongAnswers: a % 3,
          totalPartialCorrectAnswers: 0,
          totalQuestions: 10,
          correctionGrade: a % 20 === 0 && !selfCorrecting ? null : (a % 11) - 0.5 * (a % 2),
          correctionComment: '',
          previousResult: null,
          correctedBy: null,
          correctionDate: null,
          idempotencyKey: null,
          createdAt,
          updatedAt: createdAt,
        };
      });
      for (let i = 0; i < rows.length; i += 100)
        await db
          .insertInto('toolsActivityResults')
          .values(rows.slice(i, i + 100))
          .execute();
    }
    return classroomId;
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
    const classroomId = await fillResults(server.dataDir);
    // The first lookup of the new folder indexes it.
    const indexed = await fetch(`${server.url}/api/tools/books/${BOOK.id}`);
    if (!indexed.ok) throw new Error(`the bench book was not indexed (${indexed.status})`);
    const signIn = await fetch(`${server.url}/api/platform/login/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'teacher', password: PASSWORD, client: 'app' }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const query = `classroomId=${classroomId}&bookId=${BOOK.id}&bookUnitId=${UNIT}`;
    const group = `${server.url}/api/platform/reports/group?${query}`;
    const rows = `${server.url}/api/platform/reports/activity?${query}&order=student&limit=50`;
    const health = `${server.url}/api/health`;
    const check = (await (await fetch(group, { headers: { authorization: `Bearer ${token}` } })).json()) as {
      students: Array<{ activities: unknown[] }>;
    };
    const cells = check.students.reduce((sum, s) => sum + s.activities.length, 0);
    if (cells !== STUDENTS * ACTIVITIES) throw new Error(`the report holds ${cells} cells`);
    for (let i = 0; i < 5; i++) {
      await timed(group, token);
      await timed(rows, token);
      await timed(health, token);
    }

    const groups: number[] = [];
    const pages: number[] = [];
    const baseline: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      groups.push(await timed(group, token));
      pages.push(await timed(rows, token));
      baseline.push(await timed(health, token));
      baseline.push(await timed(health, token));
    }
    const line = (values: number[]) =>
      `p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms`;
    const ratio = (values: number[]) => (percentile(values, 0.5) / percentile(baseline, 0.5)).toFixed(2);
    const under = (values: number[]) => (percentile(values, 0.95) < BUDGET_MS ? 'yes' : 'no');
    return [
      `the activity reports of ${STUDENTS} students by a unit of ${ACTIVITIES} activities (${STUDENTS * ACTIVITIES} results), ${ROUNDS} reads each one at a time`,
      `  report by group (GET .../reports/group):            ${line(groups)}`,
      `  report by activity, a page (GET .../reports/activity): ${line(pages)}`,
      `  baseline: ${line(baseline)} (GET /api/health)`,
      `  ratio:    by group ${ratio(groups)}x, by activity ${ratio(pages)}x the baseline's median; p95 under ${BUDGET_MS} ms: by group ${under(groups)}, by activity ${under(pages)}`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}
