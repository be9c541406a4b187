/**
 * What the demo school's home shows: news of the other two priorities (an alert and a plain item
 * beside the featured one), agenda events of the days after the seeding day (a staff meeting
 * the next afternoon and a whole-school outing two days later), and the secretary's birthday on
 * the seeding day.
 */
import { addDays, today, zonedInstant } from '@nubera/common/center-time';
import { addNews } from '../../src/platform/news/index.js';
import type { SeedContext } from '../run.js';
import '../../src/platform/diary/tables.js';
import '../../src/platform/users/record/tables.js';
import { demoCenterId } from './202612310910-demo-accounts.js';
import { userIds } from '../lookups.js';

type Audience = readonly ('Teacher' | 'Student' | 'Family')[];

export const DEMO_HOME_EVENTS = {
  meeting: 'Reunión de claustro',
  outing: 'Salida al museo',
} as const;

export async function run({ db, clock, settings }: SeedContext): Promise<void> {
  const centerId = await demoCenterId(db);
  if (centerId === undefined) return;
  const people = await userIds(db, ['admin', 'secretary']);
  // The news, the events and the profile below all come after this check, so a missing admin or
  // secretary leaves the home as it was.
  if (!people) return;
  const [admin, secretary] = people;
  const now = clock.now();
  const zone = settings.timeZone;
  const day = today(zone, now);
  // Turns a day and a wall-clock time of the centre's zone into an instant, so 17:00 is five in
  // the afternoon there whatever zone the server runs in.
  const at = (d: string, time: string) => zonedInstant(d, time, zone).toISOString();

  await addNews(
    { db, clock },
    {
      type: 2,
      title: 'Cierre del centro por obras',
      content: 'El <b>viernes</b> el centro permanecerá cerrado por obras en el patio.',
      centerId,
    },
  );
  await addNews(
    { db, clock },
    {
      type: 0,
      title: 'Jornada de puertas abiertas',
      content: 'Las familias pueden visitar las aulas el próximo mes. Os esperamos.',
      centerId,
    },
  );

  // Adds an agenda item created by the admin, then its audience. The extra values are spread last,
  // so they add to or replace the columns above.
  const event = async (
    title: string,
    start: string,
    end: string,
    audience: Audience,
    color: string,
    extra: { allDayEvent?: number } = {},
  ) => {
    const { id } = await db
      .insertInto('diaryItems')
      .values({
        centerId,
        creatorId: admin,
        title,
        startDate: start,
        endDate: end,
        color,
        videoConferenceType: null,
        endDateRepetitions: null,
        notifiedAt: null,
        createdAt: now.toISOString(),
        ...extra,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Each role of the audience becomes a row of its own, so the outing gets three and the meeting
    // one. The list must not be empty, as there would be no rows to insert.
    await db
      .insertInto('diaryItemGroups')
      .values(audience.map((role) => ({ diaryItemId: id, groupType: 'Center', groupId: 0, role })))
      .execute();
  };
  await event(
    DEMO_HOME_EVENTS.meeting,
    at(addDays(day, 1), '17:00'),
    at(addDays(day, 1), '18:30'),
    ['Teacher'],
    '#1565C0',
  );
  // An all-day event starts and ends at the same midnight; the flag, not the times, makes it fill
  // the day.
  await event(
    DEMO_HOME_EVENTS.outing,
    at(addDays(day, 3), '00:00'),
    at(addDays(day, 3), '00:00'),
    ['Teacher', 'Student', 'Family'],
    '#2E7D32',
    { allDayEvent: 1 },
  );

  // Keeps the month and day of the seeding day and takes 41 from the year: '2027-07-08' becomes
  // '1986-07-08'.
  const birthdate = `${Number(day.slice(0, 4)) - 41}${day.slice(4)}`;
  // A profile that already exists gets the date only if it has none, so a birthdate set before is
  // kept.
  await db
    .insertInto('userProfiles')
    .values({ userId: secretary, birthdate, updatedAt: now.toISOString() })
    .onConflict((oc) =>
      oc.column('userId').doUpdateSet({ birthdate }).where('userProfiles.birthdate', 'is', null),
    )
    .execute();
}
