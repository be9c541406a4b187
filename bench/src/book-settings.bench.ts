/**
 * The student settings grid of a book on the real server: the demo teacher's classroom of 30
 * students over a book of 20 units, each student with settings and units of their own, read and
 * stored one request after the other; against `GET /api/health` (a route through the same server
 * and database that answers a constant) asked the same number of times in the same run.
 */
import fs from 'node:fs';
import path from 'node:path';
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/tools/books/tables.ts';
import { openDatabase } from '../../server/src/db/connection.ts';
import { licensedClassroom } from './bench-classroom.ts';
import { startServer } from '../../scripts/server-process.mjs';

const PASSWORD = 'bench-Demo-pass-1';
const BOOK = { id: 8200, guid: 'bench-twenty-units' };
const UNITS = 20;
const STUDENTS = 30;
const ROUNDS = 40;
const BUDGET_MS = 50;

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;

async function timed(url: string, token: string, init: RequestInit = {}): Promise<number> {
  const start = performance.now();
  const res = await fetch(url, {
    ...init,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  });
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return performance.now() - start;
}

function writeBook(dataDir: string): void {
  const folder = path.join(dataDir, 'Ravelshelf', 'bench-publisher', BOOK.guid);
  fs.mkdirSync(folder, { recursive: true });
  const unities = Array.from({ length: UNITS }, (_, u) => ({
    id: BOOK.id * 100 + u + 1,
    index: u + 1,
    title: `Unit ${u + 1}`,
    sections: [],
  }));
  fs.writeFileSync(
    path.join(folder, 'book.json'),
    JSON.stringify({ id: BOOK.id, guid: BOOK.guid, title: 'Bench units', publisherName: 'Bench', unities }),
  );
  fs.writeFileSync(path.join(folder, 'book.css'), '');
}

/** The book licensed to the demo centre, and the demo classroom filled up to `STUDENTS`. */
async function fillClassroom(dataDir: string): Promise<number> {
  const handle = openDatabase({ file: path.join(dataDir, 'platform.db') });
  try {
    const { db } = handle;
    const { classroomId } = await licensedClassroom(db, {
      bookId: BOOK.id,
      students: STUDENTS,
      loginPrefix: 'bench-student-',
    });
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
    // The first lookup of the new folder indexes it.
    const indexed = await fetch(`${server.url}/api/tools/books/${BOOK.id}`);
    if (!indexed.ok) throw new Error(`the bench book was not indexed (${indexed.status})`);
    const signIn = await fetch(`${server.url}/api/platform/login/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'teacher', password: PASSWORD, client: 'app' }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const grid = `${server.url}/api/platform/books/${BOOK.id}/classrooms/${classroomId}/students`;
    const health = `${server.url}/api/health`;

    // Every student gets settings and units of their own, as after a first change in the grid.
    const first = (await (await fetch(grid, { headers: { authorization: `Bearer ${token}` } })).json()) as {
      data: Array<{ userId: number; config: object; units: Array<{ id: number; active: boolean }> }>;
    };
    if (first.data.length !== STUDENTS) throw new Error(`the grid holds ${first.data.length} students`);
    const save = (round: number) => ({
      method: 'PUT',
      body: JSON.stringify({
        students: first.data.map((s, i) => ({
          userId: s.userId,
          config: {
            navigation: round % 3,
            showSolutionButton: (i + round) % 2 === 0,
            showSolutionAnswer: true,
          },
          units: s.units.map((u, j) => ({ id: u.id, active: (i + j + round) % 4 !== 0 })),
        })),
      }),
    });
    await timed(grid, token, save(0));
    for (let i = 0; i < 5; i++) {
      await timed(grid, token);
      await timed(health, token);
    }

    const reads: number[] = [];
    const writes: number[] = [];
    const baseline: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      reads.push(await timed(grid, token));
      writes.push(await timed(grid, token, save(round + 1)));
      baseline.push(await timed(health, token));
      baseline.push(await timed(health, token));
    }
    const line = (values: number[]) =>
      `p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms`;
    const ratio = (values: number[]) => (percentile(values, 0.5) / percentile(baseline, 0.5)).toFixed(2);
    const under = (values: number[]) => (percentile(values, 0.95) < BUDGET_MS ? 'yes' : 'no');
    return [
      `the student settings grid of ${STUDENTS} students by ${UNITS} units, ${ROUNDS} reads and ${ROUNDS} stores one at a time`,
      `  read (GET .../students):  ${line(reads)}`,
      `  store (PUT .../students): ${line(writes)}`,
      `  baseline: ${line(baseline)} (GET /api/health)`,
      `  ratio:    read ${ratio(reads)}x, store ${ratio(writes)}x the baseline's median; p95 under ${BUDGET_MS} ms: read ${under(reads)}, store ${under(writes)}`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}
