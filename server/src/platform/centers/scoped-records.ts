/**
 * Helpers of the routes of a centre's own records (`centers/:centerId/<records>/:id`): a record
 * is found only in the centre of the address, so an id of another centre is a 404 there.
 */
import type { Kysely } from 'kysely';
import { Type } from 'typebox';
import type { Database } from '../../db/schema.js';
import { badRequest, notFound } from '../../errors.js';

type CenterTable = 'academicYears' | 'stages' | 'courses' | 'subjects' | 'timeranges' | 'faultTypes';

export async function findInCenter(db: Kysely<Database>, table: CenterTable, id: number, centerId: number) {
  const row = await db
    .selectFrom(table)
    .select('id')
    .where('id', '=', id)
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  if (!row) throw notFound('No such record in this centre');
  return row.id;
}

/** A day as `yyyy-MM-dd`. */
export const DateOnly = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

/** A time of day as `HH:mm`. */
export const TimeOfDay = Type.String({ pattern: '^([01]\\d|2[0-3]):[0-5]\\d$' });

/** A required name: at least one character that is not a space, at most `max`. */
export const RequiredText = (max?: number) =>
  Type.String(
    max === undefined ? { minLength: 1, pattern: '\\S' } : { minLength: 1, maxLength: max, pattern: '\\S' },
  );

/** Refuses a calendar day that does not exist (2027-02-30), naming the field. */
export function checkDay(field: string, day: string): void {
  const date = new Date(`${day}T00:00:00Z`);
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== day)
    throw badRequest(`${field}: not a day of the calendar`, 'invalid_date');
}

export const bool = (value: number) => value === 1;
export const flag = (value: boolean | undefined) => (value ? 1 : 0);
