/**
 * The book report by units on the real server: the demo teacher's classroom of 30 students over a
 * book whose first unit holds 200 activities, one result of every student at every one (6,000
 * results), read one request after the other; and the report by unit of the same unit. Against
 * `GET /api/health` asked the same number of times in the same run.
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
const BOOK = { id: 8300, guid: 'bench-book-report' };
const UNITS = 10;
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

const activityId = (unit: number, a: number) => BOOK.id * 10000 + unit * 1000 + a + 1;

function writeBook(dataDir: string): void {
  const folder = path.join(dataDir, 'Ravelshelf', 'bench-publisher', BOOK.guid);
  fs.mkdirSync(folder, { recursive: true });
  const unities = Array.from({ length: UNITS }, (_, u) => ({
    id: BOOK.id * 100 + u + 1,
    index: u + 1,
    title: `Unit ${u + 1}`,
    sections: [],
    activities: Array.from({ length: u === 0 ? ACTIVITIES : 10 }, (_, a) => ({
      id: activityId(u, a),
      index: a + 1,
      title: `Activity ${a + 1}`,
      type: 3,
      activityType: a % 10 === 0 ? 27 : 13,
      selfCorrecting: a % 4 === 0 ? 0 : 1,
    })),
  }));
  fs.writeFileSync(
    path.join(folder, 'book.json'),
    JSON.stringify({ id: BOOK.id, guid: BOOK.guid, title: 'Bench report', publisherName: 'Bench', unities }),
  );
  fs.writeFileSync(path.join(folder, 'book.css'), '');
}

/** The book licensed to the demo centre, the demo classroom filled up, and a result at every activity of the first unit. */
async function fillClassroom(dataDir: string): Promise<number> {
  const handle = openDatabase({ file: path.join(dataDir, 'platform.db') });
  try {
    const { db } = handle;
    const { classroomId, students, createdAt } = await licensedClassroom(db, {
      bookId: BOOK.id,
      students: STUDENTS,
      loginPrefix: 'bench-report-student-',
    });
    const rows = students.slice(0, STUDENTS).flatMap((userId, s) =>
      Array.from({ length: ACTIVITIES }, (_, a) => ({
        userId,
        bookId: BOOK.id,
        activityId: activityId(0, a),
        packActivityId: null,
        state: (s + a) % 9 === 0 ? 3 : 1,
        startDate: createdAt,
        endDate: createdAt,
        selfCorrecting: a % 4 === 0 ? 0 : 1,
        totalCorrectAnswers: 3,
        totalWrongAnswers: 1,
        totalPartialCorrectAnswers: 0,
        totalQuestions: 4,
        correctionGrade: (s + a) % 9 === 0 ? null : ((s * 7 + a * 3) % 101) / 10,
        correctionComment: '',
        previousResult: null,
        correctedBy: null,
        correctionDate: null,
        idempotencyKey: null,
        createdAt,
        updatedAt: createdAt,
      })),
    );
    for (let i = 0; i < rows.length; i += 500)
      await db
        .insertInto('toolsActivityResults')
        .values(rows.slice(i, i + 500))
        .execute();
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
    const classroomId = await fillClassroom(server.dataDir);
    const indexed = await fetch(`${server.url}/api/tools/books/${BOOK.id}`);
    if (!indexed.ok) throw new Error(`the bench book was not indexed (${indexed.status})`);
    const signIn = await fetch(`${server.url}/api/platform/login/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'teacher', password: PASSWORD, client: 'app' }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const base = `${server.url}/api/platform/reports/bookreport/${BOOK.id}`;
    const byUnits = `${base}/units?classroomId=${classroomId}`;
    const byUnit = `${base}/unit?classroomId=${classroomId}&unitId=${BOOK.id * 100 + 1}`;
    const health = `${server.url}/api/health`;
    const check = (await (
      await fetch(byUnits, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as {
      students: unknown[];
    };
    if (check.students.length !== STUDENTS)
      throw new Error(`the report holds ${check.students.length} students`);
    for (let i = 0; i < 5; i++) {
      await timed(byUnits, token);
      await timed(byUnit, token);
      await timed(health, token);
    }
    const units: number[] = [];
    const unit: number[] = [];
    const baseline: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      units.push(await timed(byUnits, token));
      unit.push(await timed(byUnit, token));
      baseline.push(await timed(health, token));
      baseline.push(await timed(health, token));
    }
    const line = (values: number[]) =>
      `p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms`;
    const ratio = (values: number[]) => (percentile(values, 0.5) / percentile(baseline, 0.5)).toFixed(2);
    const under = (values: number[]) => (percentile(values, 0.95) < BUDGET_MS ? 'yes' : 'no');
    return [
      `the book report of ${STUDENTS} students over ${STUDENTS * ACTIVITIES} results (${ACTIVITIES} activities in one unit of ${UNITS}), ${ROUNDS} reads each one at a time`,
      `  by units (GET .../units): ${line(units)}`,
      `  by unit (GET .../unit):   ${line(unit)}`,
      `  baseline: ${line(baseline)} (GET /api/health)`,
      `  ratio:    by units ${ratio(units)}x, by unit ${ratio(unit)}x the baseline's median; p95 under ${BUDGET_MS} ms: by units ${under(units)}, by unit ${under(unit)}`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}
