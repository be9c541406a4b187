/**
 * A tutor's free slots: the centre's time slots on each of the next ten school days (Monday to
 * Friday, not the centre's holidays), in the centre's zone, less those that overlap a tutorship
 * of the tutor that is not cancelled.
 */
import type { Kysely } from 'kysely';
import { addDays, localDay, weekdayOf, zonedInstant } from '@nubera/common/center-time';
import type { AvailableDate } from '@nubera/common/schemas/tutorships';
import { slotText } from '@nubera/common/tutorships';
import type { Database } from '../../db/schema.js';
import { holidayDays } from '../holidays/index.js';
import '../timeranges/tables.js';
import { tutorBusy } from './tutorships.js';

export const SCHOOL_DAYS_AHEAD = 10;

/** The next school days after today, in the zone. */
export async function nextSchoolDays(db: Kysely<Database>, centerId: number, now: Date, zone: string) {
  const first = addDays(localDay(now, zone), 1);
  const holidays = await holidayDays(db, centerId, first, addDays(first, 60));
  const days: string[] = [];
  for (let day = first; days.length < SCHOOL_DAYS_AHEAD; day = addDays(day, 1))
    if (weekdayOf(day) <= 5 && !holidays.has(day)) days.push(day);
  return days;
}

export async function freeSlots(
  db: Kysely<Database>,
  centerId: number,
  tutorId: number,
  now: Date,
  zone: string,
): Promise<AvailableDate[]> {
  const ranges = await db
    .selectFrom('timeranges')
    .select(['start', 'end'])
    .distinct()
    .where('centerId', '=', centerId)
    .orderBy('start')
    .orderBy('end')
    .execute();
  const days = await nextSchoolDays(db, centerId, now, zone);
  const slots = days.flatMap((day) =>
    ranges
      .filter((r) => r.start < r.end)
      .map((r) => ({
        startDate: zonedInstant(day, r.start, zone).toISOString(),
        endDate: zonedInstant(day, r.end, zone).toISOString(),
      })),
  );
  if (slots.length === 0) return [];
  const busy = await tutorBusy(db, tutorId, slots[0]!.startDate, slots[slots.length - 1]!.endDate);
  return slots
    .filter((s) => !busy.some((b) => b.startDate! < s.endDate && b.endDate! > s.startDate))
    .map((s) => ({ ...s, selectedDate: slotText(s.startDate, s.endDate, zone) }));
}
