/**
 * The teachers' exercises list on the real server: the demo teacher's 500 exercises, each with the
 * demo student assigned (a third waiting for a grade, a third graded but not published), paged 25
 * at a time by start, by title and of one classroom, each page one request after
 * the other; against `GET /api/health` asked the same number of times in the same run.
 */
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/platform/exercises/tables.ts';
import { openDatabase } from '../../server/src/db/connection.ts';
import { benchServer, demoPerson, pagesBench, signIn } from './bench-kit.ts';

/**
 * Inserts the exercises and their assignments through the server's own database layer, then times
 * the teacher's list over HTTP. Seeding returns the classroom it used, which the filtered
 * addresses need, and closes its connection before the teacher signs in. The shared bench helper
 * does the timing and formats the lines.
 */
const ROWS = 500;
const LIMIT = 25;
const ROUNDS = 5;
const BUDGET_MS = 50;

async function seedExercises(file: string): Promise<number> {
  const handle = openDatabase({ file });
  const { db } = handle;
  const person = (login: string) => demoPerson(db, login);
  const teacher = await person('teacher');
  const student = await person('student');
  // Any classroom where the demo teacher is a member as teacher will do; having none rejects and
  // ends the run.
  const classroom = await db
    .selectFrom('classroomMembers')
    .select('classroomId')
    .where('userId', '=', teacher.id)
    .where('memberRole', '=', 'teacher')
    .executeTakeFirstOrThrow();
  const day = 86_400_000;
  const start = Date.parse('2027-01-01T08:00:00Z');
  // Inserts go in batches of 100, and `Math.min` shortens the last one if ROWS is not a multiple
  // of 100. Odd numbers get the classroom, so 250 of the 500 exercises belong to it. Starts are a
  // day apart, and each exercise ends seven days after its start.
  for (let i = 0; i < ROWS; i += 100) {
    const rows = Array.from({ length: Math.min(100, ROWS - i) }, (_, k) => {
      const n = i + k;
      return {
        guid: randomUUID(),
        centerId: teacher.centerId!,
        ownerUserId: teacher.id,
        code: `EJ${String(n).padStart(4, '0')}`,
        title: `Ejercicio ${n}`,
        academicYearId: null,
        subjectId: null,
        classroomId: n % 2 ? classroom.classroomId : null,
        startDate: new Date(start + n * day).toISOString(),
        endDate: new Date(start + (n + 7) * day).toISOString(),
        minGrade: 5,
        state: n % 3,
        statement: `<p>Enunciado ${n}</p>`,
        createdAt: new Date(start).toISOString(),
      };
    });
    const ids = await db.insertInto('exercises').values(rows).returning('id').execute();
    // Adding `i` keeps the cycle of three states running across batches. The second batch starts
    // at 100 % 3 = 1, where `k` alone would start again at 0.
    await db
      .insertInto('exerciseUsers')
      .values(
        ids.map(({ id }, k) => ({ exerciseId: id, userId: student.id, state: (i + k) % 3, subState: null })),
      )
      .execute();
  }
  await handle.close();
  return classroom.classroomId;
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const classroomId = await seedExercises(path.join(server.dataDir, 'platform.db'));
    const headers = await signIn(server.url, 'teacher');
    const pages = Math.ceil(ROWS / LIMIT);
    // The classroom holds half the exercises, so it has half the pages: 20 by start, 20 by title
    // and 10 of the classroom make 50 addresses. Changing the share given a classroom in the
    // seeding means changing `pages / 2` too.
    const addresses = [
      ...Array.from({ length: pages }, (_, i) => `order=-startDate&page=${i + 1}`),
      ...Array.from({ length: pages }, (_, i) => `order=title&page=${i + 1}`),
      ...Array.from({ length: pages / 2 }, (_, i) => `classroomId=${classroomId}&page=${i + 1}`),
    ].map((query) => `${server.url}/api/platform/exercises?limit=${LIMIT}&${query}`);
    const lines = await pagesBench(server.url, addresses, headers, {
      rounds: ROUNDS,
      budgetMs: BUDGET_MS,
      title: (requests) =>
        `GET /api/platform/exercises over ${ROWS} exercises with their pending counts, ${LIMIT} a page (by start, by title, of one classroom), ${requests} requests one at a time`,
    });
    return lines.join('\n');
  } finally {
    await server.stop();
  }
}
