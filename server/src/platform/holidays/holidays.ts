/**
 * A centre's holidays: spans of days with a title and a colour, listed by their first day; the
 * holidays and holiday days of a range, which the agenda, the tutorship slots and the registers read.
 */
import { sql, type Kysely } from 'kysely';
import { eachDay } from '@nubera/common/center-time';
import { colourById } from '@nubera/common/diary';
import type { Holiday, HolidayFields } from '@nubera/common/schemas/holidays';
import type { Database } from '../../db/schema.js';
import { badRequest, notFound } from '../../errors.js';
import { checkDay } from '../shared/center-records.js';
import './tables.js';

type Db = Kysely<Database>;

/** A holiday's last day: a row without one is its first day's alone. */
const lastDay = sql<string>`coalesce(${sql.ref('holidays.endDate')}, ${sql.ref('holidays.date')})`;

const own = (db: Db, centerId: number) =>
  db
    .selectFrom('holidays')
    .select(['id', 'shortId', 'name', 'date', lastDay.as('endDate'), 'colorId'])
    .where('centerId', '=', centerId);

type Row = Awaited<ReturnType<ReturnType<typeof own>['executeTakeFirstOrThrow']>>;

const holidayOf =
  (editable: boolean) =>
  (r: Row): Holiday => ({
    id: r.id,
    shortId: r.shortId,
    title: r.name,
    startDate: r.date,
    endDate: r.endDate,
    color: colourById(r.colorId),
    editable,
  });

/** Every holiday of the centre, the earliest first. */
export async function centerHolidays(db: Db, centerId: number, editable: boolean): Promise<Holiday[]> {
  const rows = await own(db, centerId).orderBy('date').orderBy('id').execute();
  return rows.map(holidayOf(editable));
}

export async function findHoliday(db: Db, centerId: number, id: number, editable: boolean): Promise<Holiday> {
  const row = await own(db, centerId).where('id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such holiday in this centre');
  return holidayOf(editable)(row);
}

function stored(body: HolidayFields) {
  checkDay('startDate', body.startDate);
  checkDay('endDate', body.endDate);
  if (body.endDate < body.startDate)
    throw badRequest('endDate: must not come before startDate', 'end_before_start');
  if (body.colorId != null && !colourById(body.colorId))
    throw badRequest('colorId: no such palette colour', 'invalid_choice');
  return {
    name: body.title.trim(),
    date: body.startDate,
    endDate: body.endDate,
    colorId: body.colorId ?? null,
  };
}

export async function addHoliday(db: Db, centerId: number, body: HolidayFields): Promise<Holiday> {
  const values = stored(body);
  const id = await db.transaction().execute(async (trx) => {
    const made = await trx
      .insertInto('holidays')
      .values({ ...values, centerId })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .updateTable('holidays')
      .set({ shortId: `h${made.id}` })
      .where('id', '=', made.id)
      .execute();
    return made.id;
  });
  return findHoliday(db, centerId, id, true);
}

export async function saveHoliday(
  db: Db,
  centerId: number,
  id: number,
  body: HolidayFields,
): Promise<Holiday> {
  await findHoliday(db, centerId, id, true);
  await db.updateTable('holidays').set(stored(body)).where('id', '=', id).execute();
  return findHoliday(db, centerId, id, true);
}

export async function removeHoliday(db: Db, centerId: number, id: number): Promise<void> {
  await findHoliday(db, centerId, id, true);
  await db.deleteFrom('holidays').where('id', '=', id).execute();
}

/** The holidays that have a day from `from` to `to` (yyyy-MM-dd, both included). */
export async function holidaysBetween(
  db: Db,
  centerId: number,
  from: string,
  to: string,
): Promise<Holiday[]> {
  const rows = await own(db, centerId)
    .where('date', '<=', to)
    .where(lastDay, '>=', from)
    .orderBy('date')
    .orderBy('id')
    .execute();
  return rows.map(holidayOf(false));
}

/** The holiday days from `from` to `to`, both included. */
export async function holidayDays(db: Db, centerId: number, from: string, to: string): Promise<Set<string>> {
  const days = new Set<string>();
  for (const h of await holidaysBetween(db, centerId, from, to))
    for (const day of eachDay(h.startDate > from ? h.startDate : from, h.endDate < to ? h.endDate : to))
      days.add(day);
  return days;
}
