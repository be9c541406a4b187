/**
 * The grading grids of the demo teacher on the demo school's "1.º B" (30 students, taught and
 * tutored by him): one period of its stage and year with 12 numeric items and a result on each
 * (360 results). Times `GET .../grading/classrooms/:id/byitem` for each item and
 * `.../bystudent` for each student, against `GET /api/health` of the same server in the same run.
 * One request at a time.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { benchServer, signIn, timed, timing, timingLine, type Timing } from './bench-kit.ts';

/**
 * Writes one grading period with its items and results straight into the server's database, then
 * times the two grids that read them back. The ids returned by the seeding build the request
 * addresses, so it has to finish before the teacher signs in and asks. Each grid request is
 * followed by a health request, and both kinds of grid are compared with that one shared baseline.
 */
const ITEMS = 12;
const ROUNDS = 3;

/**
 * Finds the classroom, teacher and students by their demo names, then inserts the period and items
 * under the classroom's own centre and stage. It returns the ids that the requests need.
 */
function seedGrades(dataDir: string) {
  const db = new Database(path.join(dataDir, 'platform.db'));
  const room = db
    .prepare(
      `select c.id, c.center_id as centerId, c.stage_id as stageId, c.academic_year_id as yearId
       from classrooms c join centers x on x.id = c.center_id
       where x.name = 'Nubera Demo School' and c.name = '1.º B'`,
    )
    .get() as { id: number; centerId: number; stageId: number; yearId: number };
  const teacher = db.prepare("select id from users where login_name = 'teacher'").get() as { id: number };
  const students = db
    .prepare("select user_id as id from classroom_members where classroom_id = ? and member_role = 'student'")
    .all(room.id) as { id: number }[];
  // The insert is run with `get` because `returning id` makes it answer a row.
  const period = db
    .prepare(
      `insert into evaluations (center_id, code, name, stage_id, academic_year_id, start_date, end_date, status, type)
       values (?, 'BEN', 'Evaluación de prueba', ?, ?, '2026-09-01', '2027-06-30', 1, 2) returning id`,
    )
    .get(room.centerId, room.stageId, room.yearId) as { id: number };
  const item = db.prepare(
    `insert into evaluation_items (center_id, code, type, name, score_type_id, with_comments, stage_id, "order")
     values (?, ?, 3, ?, -1, 1, ?, ?) returning id`,
  );
  const result = db.prepare(
    `insert into evaluation_item_results (evaluation_id, item_id, classroom_id, student_id, value, comments, date, teacher_id)
     values (?, ?, ?, ?, ?, '<p>Bien</p>', '2026-10-01', ?)`,
  );
  const items: number[] = [];
  // `transaction` only wraps the function; the call at the end runs it. All items and results are
  // committed together, or none if an insert throws.
  db.transaction(() => {
    for (let i = 0; i < ITEMS; i++) {
      const { id } = item.get(room.centerId, `B${i}`, `Ítem de prueba ${i + 1}`, room.stageId, 1000 + i) as {
        id: number;
      };
      items.push(id);
      // Values cycle through 0 to 10, shifted by one for each item: student index 9 on item index
      // 3 gets 12 % 11 = 1.
      for (const [n, s] of students.entries())
        result.run(period.id, id, room.id, s.id, (n + i) % 11, teacher.id);
    }
  })();
  db.close();
  return { room, period: period.id, items, students: students.map((s) => s.id) };
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { room, period, items, students } = seedGrades(server.dataDir);
    const headers = await signIn(server.url, 'teacher');
    const base = `${server.url}/api/platform/centers/${room.centerId}/grading/classrooms/${room.id}`;
    // This untimed request counts the results on the first item's grid. The count is printed in
    // the report, not enforced, so a reader can tell whether the timed grids carried data.
    const check = await fetch(`${base}/byitem?evaluationId=${period}&itemId=${items[0]}`, { headers });
    const grid = (await check.json()) as { students: Array<{ results: unknown[] }> };
    const given = grid.students.reduce((n, s) => n + s.results.length, 0);
    const byItem: number[] = [];
    const byStudent: number[] = [];
    const health: number[] = [];
    // Taking the health time after each grid spreads the baseline over the same stretch as the
    // grids. Three rounds give 36 times by item, 90 by student and 126 of health for 30 students.
    for (let round = 0; round < ROUNDS; round++) {
      for (const itemId of items) {
        byItem.push(await timed(`${base}/byitem?evaluationId=${period}&itemId=${itemId}`, headers));
        health.push(await timed(`${server.url}/api/health`, {}));
      }
      for (const studentId of students) {
        byStudent.push(
          await timed(`${base}/bystudent?studentId=${studentId}&evaluationId=${period}`, headers),
        );
        health.push(await timed(`${server.url}/api/health`, {}));
      }
    }
    const baseline = timing(health);
    // The ratio divides medians, so a grid at 6 ms over a baseline at 2 ms reads 3.00x. The budget
    // is only printed beside the times; nothing here compares them with it.
    const line = (name: string, t: Timing) => [
      `  ${name}: ${timingLine(t)} a grid (budget 50 ms)`,
      `  ratio:    ${(t.median / baseline.median).toFixed(2)}x the baseline's median`,
    ];
    return [
      `grading grids of ${students.length} students × ${ITEMS} items (${students.length * ITEMS} results; ${given} on the first item's grid), ${ROUNDS} rounds, one request at a time`,
      ...line('by item   ', timing(byItem)),
      ...line('by student', timing(byStudent)),
      `  baseline: ${timingLine(baseline)} (GET /api/health of the same server)`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}
