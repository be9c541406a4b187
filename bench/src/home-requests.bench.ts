/**
 * The requests of the demo teacher's school home, each on its own as the home asks them: the
 * news (20 items), the agenda of the coming days (30 events), the books (200 licensed to the
 * school), today's birthdays, the day's lessons (6, through the timetable's route) and the polls
 * shown on the home (the demo's, with its compact results), against
 * `GET /api/health` of the same server in the same run; the slowest of them is the home's wait.
 */
import { addDays, dayStart, today, weekdayOf, zonedInstant } from '../../common/src/center-time.ts';
import '../../server/src/platform/diary/tables.ts';
import '../../server/src/platform/news/tables.ts';
import '../../server/src/platform/schedule/tables.ts';
import {
  againstHealthRounds,
  benchServer,
  budgetLines,
  demoPerson,
  median,
  session,
  timed,
  withDatabase,
} from './bench-kit.ts';
import { seedBooks } from './contents-home.bench.ts';

const LESSONS = 6;
const EVENTS = 30;
const NEWS = 20;
const ROUNDS = 60;
const BUDGET_MS = 50;
const ZONE = 'Europe/Madrid';

async function fill(dataDir: string, day: string): Promise<{ yearId: number }> {
  await seedBooks(dataDir);
  return withDatabase(dataDir, async (db) => {
    const teacher = await demoPerson(db, 'teacher');
    const centerId = teacher.centerId!;
    const createdAt = new Date().toISOString();
    const year = await db
      .selectFrom('academicYears')
      .select(['id', 'startDate', 'endDate'])
      .where('centerId', '=', centerId)
      .orderBy('startDate', 'desc')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('schedules')
      .values(
        Array.from({ length: LESSONS }, (_, i) => ({
          centerId,
          academicYearId: year.id,
          type: 2,
          weekDay: weekdayOf(day),
          startDateVisibility: year.startDate,
          endDateVisibility: year.endDate,
          hour: null,
          startTime: `${String(8 + i).padStart(2, '0')}:00`,
          endTime: `${String(8 + i).padStart(2, '0')}:50`,
          classroomId: null,
          userId: teacher.id,
          subjectId: null,
          resourceId: null,
          materialId: null,
          colorId: 1,
          bookId: null,
          createdAt,
        })),
      )
      .execute();
    for (let i = 0; i < EVENTS; i++) {
      const on = addDays(day, i % 5);
      const hour = `${String(9 + (i % 8)).padStart(2, '0')}:00`;
      const { id } = await db
        .insertInto('diaryItems')
        .values({
          centerId,
          creatorId: teacher.id,
          title: `Evento ${i}`,
          startDate: zonedInstant(on, hour, ZONE).toISOString(),
          endDate: new Date(zonedInstant(on, hour, ZONE).getTime() + 45 * 60_000).toISOString(),
          color: null,
          videoConferenceType: null,
          endDateRepetitions: null,
          notifiedAt: null,
          createdAt,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await db.insertInto('diaryItemUsers').values({ diaryItemId: id, userId: teacher.id }).execute();
    }
    await db
      .insertInto('news')
      .values(
        Array.from({ length: NEWS }, (_, i) => ({
          type: i % 3,
          title: `Noticia ${i}`,
          content: `<p>Contenido de la noticia <b>${i}</b>.</p>`,
          centerId,
          state: 2,
          receiver: 0,
          startDate: null,
          endDate: null,
          languageId: null,
          notifierId: null,
          notificationDate: null,
          createdAt,
        })),
      )
      .execute();
    return { yearId: year.id };
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const day = today(ZONE);
    const { yearId } = await fill(server.dataDir, day);
    const { headers, centerId } = await session(server.url, 'teacher');
    const base = `${server.url}/api/platform`;
    const center = `${base}/centers/${centerId}`;
    const range = `start=${encodeURIComponent(dayStart(day, ZONE))}&end=${encodeURIComponent(dayStart(addDays(day, 5), ZONE))}`;
    const teacherId = await withDatabase(server.dataDir, async (db) => (await demoPerson(db, 'teacher')).id);
    const requests = {
      news: `${base}/news?page=1&limit=100`,
      agenda: `${center}/diary/agenda?${range}`,
      books: `${base}/contents`,
      birthdays: `${center}/home/anniversaries`,
      lessons: `${center}/schedule/entries?academicYearId=${yearId}&userId=${teacherId}`,
      polls: `${base}/polls/home`,
    } as const;
    const sizes: string[] = [];
    for (const [name, url] of Object.entries(requests)) {
      const res = await fetch(url, { headers });
      if (!res.ok) throw new Error(`${name} answered ${res.status}`);
      const body = (await res.json()) as unknown[] | { rows?: unknown[]; entries?: unknown[] };
      const rows = Array.isArray(body) ? body : (body.rows ?? body.entries ?? []);
      sizes.push(`${name} ${rows.length}`);
    }
    const lines: string[] = [];
    let slowest = { name: '', median: 0 };
    for (const [name, url] of Object.entries(requests)) {
      const t = await againstHealthRounds(server.url, ROUNDS, () => timed(url, headers), 5);
      lines.push(...budgetLines(t.subject, t.health, BUDGET_MS, name));
      if (median(t.subject) > slowest.median) slowest = { name, median: median(t.subject) };
    }
    return [
      `the teacher's school home, its requests one at a time (${sizes.join(', ')}), ${ROUNDS} rounds each`,
      ...lines,
      `  slowest: ${slowest.name}, median under ${BUDGET_MS} ms: ${slowest.median < BUDGET_MS ? 'yes' : 'no'}`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}
