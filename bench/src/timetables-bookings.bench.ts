/**
 * The week of every teacher's timetable (`GET .../schedule/entries?userId=0`) over 1,500 entries of
 * the demo school's year, and a booking week of every space and material (`GET .../bookings`) over
 * 5,000 bookings of the year, a fifth of them repeated, each against `GET /api/health` of the same
 * server in the same run. One request at a time, as the demo admin.
 */
import '../../server/src/platform/resources/tables.ts';
import '../../server/src/platform/schedule/tables.ts';
import {
  againstHealthRounds,
  benchServer,
  budgetLines,
  demoPerson,
  latestYear,
  lessonRow,
  session,
  timed,
  withDatabase,
} from './bench-kit.ts';

const ENTRIES = 1500;
const BOOKINGS = 5000;
const ROUNDS = 100;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Needs a demo admin, a school year and at least one teacher in the database: with no teachers, `i
 * % 0` is NaN and reading the id throws. The year's id is returned so that the timed query asks
 * for the year the entries were written to.
 */
async function fill(dataDir: string): Promise<{ yearId: number }> {
  return withDatabase(dataDir, async (db) => {
    const admin = await demoPerson(db, 'admin');
    const centerId = admin.centerId!;
    const year = await latestYear(db, centerId);
    const teachers = await db
      .selectFrom('users')
      .innerJoin('accounts', 'accounts.userId', 'users.id')
      .select('users.id')
      .where('accounts.centerId', '=', centerId)
      .where('accounts.role', '=', 'Teacher')
      .execute();
    const createdAt = new Date().toISOString();
    // Teacher, weekday and hour each cycle on the index, so the mix follows a fixed pattern. Entry
    // 13 falls on weekday 4 (13 % 5 = 3), from 08:00 to 08:45 (13 % 12 = 1).
    const entries = Array.from({ length: ENTRIES }, (_, i) =>
      lessonRow(
        { centerId, year, createdAt },
        {
          userId: teachers[i % teachers.length]!.id,
          weekDay: 1 + (i % 5),
          startTime: `${pad(7 + (i % 12))}:00`,
          endTime: `${pad(7 + (i % 12))}:45`,
        },
      ),
    );
    for (let i = 0; i < entries.length; i += 200)
      await db
        .insertInto('schedules')
        .values(entries.slice(i, i + 200))
        .execute();
    // `type` comes back with each id so that a booking picks its column by the row's own type,
    // whatever order the rows return in. The 20 rows are ten of type 1 and ten of type 2.
    const resources = await db
      .insertInto('bookableResources')
      .values(
        Array.from({ length: 20 }, (_, i) => ({
          centerId,
          name: `Recurso ${i}`,
          type: 1 + (i % 2),
          colorId: 1 + (i % 6),
          validate: i % 3 === 0 ? 1 : 0,
          status: 1,
          createdAt,
        })),
      )
      .returning(['id', 'type'])
      .execute();
    // Just one of `resourceId` and `materialId` is set, by type. Days stop at 28, so each month
    // gives a real date. Booking 38 is a single one on 2027-03-11 (38 % 12 = 2, 38 % 28 = 10);
    // booking 50 is repeated, from 2027-03-01 to 2027-03-28. Both spans meet the week that `run`
    // asks for.
    const bookings = Array.from({ length: BOOKINGS }, (_, i) => {
      const r = resources[i % resources.length]!;
      const day = `2027-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}`;
      const repeated = i % 5 === 0;
      return {
        centerId,
        userId: admin.id,
        resourceId: r.type === 2 ? r.id : null,
        materialId: r.type === 1 ? r.id : null,
        status: i % 7 === 0 ? 2 : 1,
        repeat: repeated ? 1 : 0,
        date: repeated ? `2027-${pad(1 + (i % 12))}-01` : day,
        endDate: repeated ? `2027-${pad(1 + (i % 12))}-28` : null,
        weekDays: repeated ? `${1 + (i % 5)}` : '',
        startTime: `${pad(7 + (i % 12))}:00`,
        endTime: `${pad(7 + (i % 12))}:30`,
        createdAt,
      };
    });
    // Twelve columns by 200 rows bind 2,400 values a statement; all 5,000 rows at once would bind
    // 60,000, past SQLite's default limit of 32,766.
    for (let i = 0; i < bookings.length; i += 200)
      await db
        .insertInto('resourceBookings')
        .values(bookings.slice(i, i + 200))
        .execute();
    return { yearId: year.id };
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { yearId } = await fill(server.dataDir);
    const { headers, centerId } = await session(server.url, 'admin');
    const base = `${server.url}/api/platform/centers/${centerId}`;
    const week = `${base}/schedule/entries?academicYearId=${yearId}&userId=0`;
    const bookings = `${base}/bookings?from=2027-03-08&to=2027-03-14&spaces=all&materials=all`;
    const count = async (url: string) =>
      ((await (await fetch(url, { headers })).json()) as { rows: unknown[] }).rows.length;
    const [entries, booked] = [await count(week), await count(bookings)];
    // More entries than were written is fine, as the demo school may hold its own; fewer, or no
    // bookings, stops the run before a short answer is timed as if it were the full load.
    if (entries < ENTRIES || booked === 0) throw new Error(`${entries} entries, ${booked} bookings answered`);
    const t1 = await againstHealthRounds(server.url, ROUNDS, () => timed(week, headers), 5);
    const t2 = await againstHealthRounds(server.url, ROUNDS, () => timed(bookings, headers), 5);
    return [
      `every teacher's week over ${ENTRIES} entries (${entries} answered), ${ROUNDS} rounds`,
      ...budgetLines(t1.subject, t1.health, 50, 'all-teachers week'),
      `a booking week over ${BOOKINGS} bookings (${booked} answered), ${ROUNDS} rounds`,
      ...budgetLines(t2.subject, t2.health, 50, 'booking week'),
    ].join('\n');
  } finally {
    await server.stop();
  }
}
