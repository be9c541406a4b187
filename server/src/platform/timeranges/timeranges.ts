/**
 * A centre's time slots and absence-control slots: their rows, one slot, and their changes. A new
 * slot takes the next number of its kind; a slot keeps its number and its kind.
 */
import type { Kysely } from 'kysely';
import { TIMERANGE_HOURS } from '@nubera/common/school-structure';
import type { NewTimerange, TimerangeChange, TimerangeRecord } from '@nubera/common/schemas/school-structure';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict } from '../../errors.js';
import { bool, flag, type CenterContext } from '../shared/center-records.js';

const COLUMNS = ['id', 'hour', 'label', 'start', 'end', 'absenceType', 'weight'] as const;

/**
 * Turns the stored 0 or 1 into a boolean, for the list's rows and for a single slot alike.
 */
const slotOf = <T extends { absenceType: number }>(row: T) => ({
  ...row,
  absenceType: bool(row.absenceType),
});

/**
 * Compares the times as text, which matches clock order as long as both are zero-padded HH:mm:
 * '09:00' sorts before '10:00'. Equal times pass.
 */
function checkTimes(body: { start: string; end: string }): void {
  if (body.end < body.start) throw badRequest('end: must not come before start', 'end_before_start');
}

/**
 * Rejects when no slot has this id.
 */
const read = async (db: Kysely<Database>, id: number): Promise<TimerangeRecord> =>
  slotOf(await db.selectFrom('timeranges').select(COLUMNS).where('id', '=', id).executeTakeFirstOrThrow());

export const timeranges = {
  list: ({ db, centerId }: CenterContext) => ({
    query: db.selectFrom('timeranges').select(COLUMNS).where('centerId', '=', centerId),
    ordering: { columns: { start: 'start' }, defaultOrder: 'start', unique: 'id' },
    row: slotOf,
  }),

  read,

  create: async ({ db, centerId, now }: CenterContext, body: NewTimerange) => {
    checkTimes(body);
    const absenceType = flag(body.absenceType);
    // The highest number is sought within one centre and one kind, so the two kinds are numbered
    // independently.
    const last = await db
      .selectFrom('timeranges')
      .select((eb) => eb.fn.max('hour').as('hour'))
      .where('centerId', '=', centerId)
      .where('absenceType', '=', absenceType)
      .executeTakeFirst();
    // With no slot yet the maximum is null and the first number is 1. Gaps are not refilled: with
    // 1 and 3 left after a removal, the next is 4.
    const hour = Number(last?.hour ?? 0) + 1;
    // The ceiling binds ordinary slots only; absence-control slots go on counting past it.
    if (!absenceType && hour > TIMERANGE_HOURS.max)
      throw conflict('The centre has every slot number', 'no_slot_left');
    // A weight is kept for absence-control slots alone; one sent for an ordinary slot is stored as
    // an empty string.
    const { id } = await db
      .insertInto('timeranges')
      .values({
        centerId,
        hour,
        label: body.label,
        start: body.start,
        end: body.end,
        absenceType,
        weight: absenceType ? (body.weight ?? '') : '',
        createdAt: now.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  },

  change: async ({ db }: CenterContext, id: number, body: TimerangeChange) => {
    const current = await read(db, id);
    const { hour, absenceType, label, start, end, weight } = body;
    // Number and kind may be sent back unchanged or left out; a different value is refused before
    // anything is written. The kinds compare as booleans because read has already converted the
    // stored integer.
    if (
      (hour !== undefined && hour !== current.hour) ||
      (absenceType !== undefined && absenceType !== current.absenceType)
    )
      throw badRequest('hour: a slot keeps its number and kind', 'slot_fixed');
    checkTimes(body);
    // For an absence-control slot, a weight left out keeps the current one.
    await db
      .updateTable('timeranges')
      .set({ label, start, end, weight: current.absenceType ? (weight ?? current.weight) : '' })
      .where('id', '=', id)
      .execute();
  },
};
