/**
 * The demo teacher's school home with a full day: 6 lessons today, 30 agenda events over the
 * coming days, 20 news items of the three priorities and 200 books, and the requests the home
 * makes for them. The home benches share it.
 */
import { addDays, dayStart, today, weekdayOf, zonedInstant } from '../../common/src/center-time.ts';
import '../../server/src/platform/diary/tables.ts';
import '../../server/src/platform/news/tables.ts';
import '../../server/src/platform/schedule/tables.ts';
import { demoPerson, latestYear, lessonRow, withDatabase } from './bench-kit.ts';
import { seedBooks } from './contents-home.bench.ts';

/**
 * Inserts the rows of a school day and hands back the API addresses that read them. `teacherHome`
 * takes today's date in `ZONE` and uses it for both the seeding and the addresses, so what is
 * stored falls inside what is asked for. `fillHome` clears nothing before its inserts, so a
 * database should be filled only once.
 */
export const LESSONS = 6;
export const EVENTS = 30;
export const NEWS = 20;
export const ZONE = 'Europe/Madrid';

/** Fills the home of the demo teacher for `day`. */
export async function fillHome(dataDir: string, day: string): Promise<{ yearId: number }> {
  await seedBooks(dataDir);
  return withDatabase(dataDir, async (db) => {
    const teacher = await demoPerson(db, 'teacher');
    const centerId = teacher.centerId!;
    const createdAt = new Date().toISOString();
    const year = await latestYear(db, centerId);
    await db
      .insertInto('schedules')
      .values(
        Array.from({ length: LESSONS }, (_, i) =>
          lessonRow(
            { centerId, year, createdAt },
            {
              userId: teacher.id,
              weekDay: weekdayOf(day),
              startTime: `${String(8 + i).padStart(2, '0')}:00`,
              endTime: `${String(8 + i).padStart(2, '0')}:50`,
            },
          ),
        ),
      )
      .execute();
    for (let i = 0; i < EVENTS; i++) {
      // Spreads the events over five days starting at `day`, six on each. The range in
      // `teacherHome` covers the same five days, so the two have to change together or events drop
      // out of the agenda.
      const on = addDays(day, i % 5);
      // Start hours run from 09:00 to 16:00. Day and hour repeat together only after 40 events, so
      // no two of the 30 start at once; event 13 falls three days after `day`, at 14:00.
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
      // Links the teacher to the event as a user too, besides being its creator; it needs the id
      // the insert returned.
      await db.insertInto('diaryItemUsers').values({ diaryItemId: id, userId: teacher.id }).execute();
    }
    // Types cycle through 0, 1 and 2, so the 20 items split into seven, seven and six.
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

/**
 * Fills the teacher's home for today (the centre's) and answers its requests' paths under
 * `/api/platform`, by card.
 */
export async function teacherHome(dataDir: string, centerId: number) {
  // Read once, so that a run crossing midnight cannot seed one day and ask for another.
  const day = today(ZONE);
  await fillHome(dataDir, day);
  const center = `/api/platform/centers/${centerId}`;
  // The range ends where the sixth day starts, which takes in the fifth day whole: from the 10th
  // it runs to the start of the 15th.
  const range = `start=${encodeURIComponent(dayStart(day, ZONE))}&end=${encodeURIComponent(dayStart(addDays(day, 5), ZONE))}`;
  return {
    news: '/api/platform/news?page=1&limit=100',
    agenda: `${center}/diary/agenda?${range}`,
    books: '/api/platform/contents',
    birthdays: `${center}/home/anniversaries`,
    lessons: `${center}/home/lessons?date=${day}`,
    polls: '/api/platform/polls/home',
  } as const;
}
