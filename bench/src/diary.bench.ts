/**
 * The demo teacher's agenda of one month (`GET api/platform/centers/{id}/diary/agenda`) with 2,000
 * events of theirs in it, a tenth of them repeated on two weekdays for the whole month, against
 * `GET /api/health` of the same server in the same run. One request at a time.
 */
import '../../server/src/platform/diary/tables.ts';
import {
  againstHealthRounds,
  benchServer,
  budgetLines,
  demoPerson,
  session,
  timed,
  withDatabase,
} from './bench-kit.ts';

const EVENTS = 2000;
const ROUNDS = 100;
const MONTH_START = '2027-10-01T00:00:00.000Z';
const MONTH_END = '2027-11-01T00:00:00.000Z';

/**
 * Writes the events straight into the database in the demo teacher's name, so the agenda requested
 * later with that teacher's session has them to draw.
 */
async function fillAgenda(dataDir: string): Promise<void> {
  await withDatabase(dataDir, async (db) => {
    const teacher = await demoPerson(db, 'teacher');
    const createdAt = new Date().toISOString();
    // Single events spread over days 1 to 30 and hours 8 to 16: number 37 falls on 8 October from
    // 14:00 to 14:45. Every tenth event, 200 in all, is a repeated one that starts on the 1st at
    // 07:00, carries weekdays `1,3` and repeats until the 31st.
    const rows = Array.from({ length: EVENTS }, (_, i) => {
      const repeated = i % 10 === 0;
      const day = 1 + (i % 30);
      const hour = 7 + (i % 10);
      const start = `2027-10-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00.000Z`;
      return {
        centerId: teacher.centerId!,
        creatorId: teacher.id,
        title: `Evento ${i}`,
        startDate: repeated ? `2027-10-01T${String(hour).padStart(2, '0')}:00:00.000Z` : start,
        endDate: repeated
          ? `2027-10-01T${String(hour).padStart(2, '0')}:45:00.000Z`
          : start.replace(':00:00.000Z', ':45:00.000Z'),
        repeat: repeated ? 1 : 0,
        weekDay: repeated ? `${1 + (i % 5)},${1 + ((i + 2) % 5)}` : '',
        endDateRepetitions: repeated ? '2027-10-31' : null,
        color: '#3a87ad',
        createdAt,
      };
    });
    // Ten statements of 200 rows. A row has ten fields, so each statement binds about 2,000 values
    // instead of the 20,000 a single insert would need.
    for (let i = 0; i < rows.length; i += 200)
      await db
        .insertInto('diaryItems')
        .values(rows.slice(i, i + 200))
        .execute();
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    await fillAgenda(server.dataDir);
    const { headers, centerId } = await session(server.url, 'teacher');
    const url = `${server.url}/api/platform/centers/${centerId}/diary/agenda?start=${MONTH_START}&end=${MONTH_END}`;
    const entries = (await (await fetch(url, { headers })).json()) as unknown[];
    // Checked before timing, so that an error or a half-empty agenda is not measured as a fast
    // one. It is a lower bound, as a repeated event may be drawn more than once.
    if (entries.length < EVENTS) throw new Error(`the agenda drew ${entries.length} entries`);
    // The URL and headers stay the same in every round, so each one asks for the same whole month.
    const t = await againstHealthRounds(server.url, ROUNDS, () => timed(url, headers), 5);
    return [
      `a month's agenda of ${EVENTS} events (a tenth repeated), ${entries.length} entries drawn, ${ROUNDS} rounds`,
      ...budgetLines(t.subject, t.health, 50, 'agenda'),
    ].join('\n');
  } finally {
    await server.stop();
  }
}
