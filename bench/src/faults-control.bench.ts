/**
 * The daily control of the demo school's 1.º B (thirty students): loading the session
 * (`GET api/platform/centers/{id}/faults/dailycontrol`) and saving a mark (`POST .../faults`, the
 * positive mark, taken away again between rounds), as the demo teacher, against
 * `GET /api/health` of the same server in the same run. One request at a time.
 */
import { benchServer, session, timed, timing, timingLine } from './bench-kit.ts';

const ROUNDS = 200;

const iso = (d: Date) => d.toISOString().slice(0, 10);

/** A Monday to Friday day, for the session to exist. */
function schoolDay(): string {
  const day = new Date();
  while (day.getUTCDay() === 0 || day.getUTCDay() === 6) day.setUTCDate(day.getUTCDate() + 1);
  return iso(day);
}

async function json<T>(res: Response): Promise<T> {
  if (!res.ok) throw new Error(`${res.url} answered ${res.status}`);
  return (await res.json()) as T;
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { headers, centerId } = await session(server.url, 'teacher');
    const base = `${server.url}/api/platform/centers/${centerId}/faults`;
    const date = schoolDay();
    const { rows } = await json<{
      rows: Array<{ classroomId: number; classroomName: string; hour: number; subjectId: number }>;
    }>(await fetch(`${base}/sessions?date=${date}`, { headers }));
    const lesson = rows.find((r) => r.classroomName === '1.º B');
    if (!lesson) throw new Error('1.º B has no session');
    const control = `${base}/dailycontrol?date=${date}&classroomId=${lesson.classroomId}&hour=${lesson.hour}&subjectId=${lesson.subjectId}`;
    const students = (await json<{ students: Array<{ id: number }> }>(await fetch(control, { headers })))
      .students;

    const loads: number[] = [];
    const marks: number[] = [];
    const health: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      loads.push(await timed(control, headers));
      const student = students[round % students.length]!;
      const started = performance.now();
      const made = await json<{ id: number }>(
        await fetch(base, {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json' },
          body: JSON.stringify({ ...lesson, date, studentId: student.id, typeId: 937 }),
        }),
      );
      marks.push(performance.now() - started);
      await json(await fetch(`${base}/${made.id}`, { method: 'DELETE', headers }));
      health.push(await timed(`${server.url}/api/health`, {}));
    }
    const baseline = timing(health);
    const load = timing(loads);
    const mark = timing(marks);
    return [
      `daily control of ${students.length} students, ${ROUNDS} rounds, one request at a time`,
      `  control:  ${timingLine(load)} (budget 30 ms)`,
      `  mark:     ${timingLine(mark)} (budget 10 ms)`,
      `  baseline: ${timingLine(baseline)} (GET /api/health of the same server)`,
      `  ratios:   control ${(load.median / baseline.median).toFixed(2)}x, mark ${(mark.median / baseline.median).toFixed(2)}x the baseline's median`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}
