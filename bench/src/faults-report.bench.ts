/**
 * The incident reports on the real server over 20,000 faults of the demo centre: the detailed
 * report paged 25 at a time and the totals per student and incident type (grouped in SQL), each
 * page one request after the other as the demo administrator; against `GET /api/health` asked
 * the same number of times in the same run.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { benchServer, signIn, timed, timing, timingLine, type Timing } from './bench-kit.ts';

const FAULTS = 20_000;
const PAGES = 40;
const BUDGET_MS = 50;

/** 20,000 faults over the school year, spread over the centre's students, slots and three types. */
function seedFaults(dataDir: string): number {
  const db = new Database(path.join(dataDir, 'platform.db'));
  const center = db
    .prepare(
      "select center_id as id from accounts a join users u on u.id = a.user_id where u.login_name = 'admin'",
    )
    .get() as {
    id: number;
  };
  const students = db
    .prepare("select user_id as id from accounts where center_id = ? and role = 'Student'")
    .all(center.id) as Array<{ id: number }>;
  const teacher = db.prepare("select id from users where login_name = 'teacher'").get() as { id: number };
  const own = db
    .prepare('select id from fault_types where center_id = ? order by id limit 1')
    .get(center.id) as { id: number } | undefined;
  const types = [5, 937, own?.id ?? 938];
  const insert = db.prepare(
    `insert into faults (center_id, student_id, date, fault_type_id, teacher_id, justified, notifications, date_control, created_at, note, family_note)
     values (?, ?, ?, ?, ?, ?, 0, ?, ?, '', '')`,
  );
  const start = Date.UTC(2026, 8, 1);
  db.transaction(() => {
    for (let i = 0; i < FAULTS; i++) {
      const day = new Date(start + (i % 280) * 86_400_000).toISOString();
      insert.run(
        center.id,
        students[i % students.length]!.id,
        day.slice(0, 10),
        types[i % 3],
        teacher.id,
        i % 4 === 0 ? 1 : 0,
        day,
        day,
      );
    }
  })();
  db.close();
  return center.id;
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const centerId = seedFaults(server.dataDir);
    const headers = await signIn(server.url, 'admin');
    const base = `${server.url}/api/platform/centers/${centerId}/faults/reports?startDate=2026-09-01&endDate=2027-06-30`;
    const detail: number[] = [];
    const totals: number[] = [];
    const health: number[] = [];
    for (let page = 1; page <= PAGES; page++) {
      detail.push(await timed(`${base}&reportType=0&limit=25&page=${page}`, headers));
      totals.push(await timed(`${base}&reportType=3&limit=25&page=${(page % 4) + 1}`, headers));
      health.push(await timed(`${server.url}/api/health`, {}));
      health.push(await timed(`${server.url}/api/health`, {}));
    }
    const baseline = timing(health);
    const line = (name: string, t: Timing) =>
      `  ${name}: ${timingLine(t)} a page (budget ${BUDGET_MS} ms), ${(t.median / baseline.median).toFixed(2)}x the baseline's median`;
    return [
      `GET faults/reports over ${FAULTS} faults, ${PAGES} pages of 25, one request at a time`,
      line('detailed (0)', timing(detail)),
      line('totals (3)  ', timing(totals)),
      `  baseline: ${timingLine(baseline)} (GET /api/health of the same server)`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}
