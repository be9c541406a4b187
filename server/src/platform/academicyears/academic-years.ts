/** A centre's school years: their rows, one year as the routes answer it, and their changes. */
import type { Kysely } from 'kysely';
import type { AcademicYearBody } from '@nubera/common/schemas/school-structure';
import type { Database } from '../../db/schema.js';
import { badRequest } from '../../errors.js';
import { bool, checkDay, type CenterContext } from '../shared/center-records.js';

/**
 * `list` and `read` share these columns, so a year has the same shape in a list as on its own.
 */
const COLUMNS = ['id', 'name', 'startDate', 'endDate', 'active'] as const;

const yearOf = <T extends { active: number }>(row: T) => ({ ...row, active: bool(row.active) });

/** A year ends after it starts, and both are days of the calendar. */
function checkDates(body: AcademicYearBody): void {
  checkDay('startDate', body.startDate);
  checkDay('endDate', body.endDate);
  // Comparing the texts gives calendar order because yyyy-MM-dd puts the largest unit first at a
  // fixed width: an end of '2026-06-30' sorts before a start of '2026-09-01' and is refused, as is
  // an end on the start day.
  if (body.endDate <= body.startDate) throw badRequest('endDate: must follow startDate', 'end_before_start');
}

/**
 * `read`, `change` and `activate` pick the year by id alone, so a caller must first establish that
 * it belongs to the centre, as the activate route does with `findInCenter`.
 */
export const academicYears = {
  list: ({ db, centerId }: CenterContext) => ({
    query: db.selectFrom('academicYears').select(COLUMNS).where('centerId', '=', centerId),
    ordering: {
      columns: { name: 'name', startDate: 'startDate', endDate: 'endDate' },
      defaultOrder: '-startDate',
      unique: 'id',
      texts: ['name'],
    },
    row: yearOf,
  }),

  read: async (db: Kysely<Database>, id: number) =>
    yearOf(
      await db.selectFrom('academicYears').select(COLUMNS).where('id', '=', id).executeTakeFirstOrThrow(),
    ),

  create: async ({ db, centerId, now }: CenterContext, body: AcademicYearBody) => {
    checkDates(body);
    const { id } = await db
      .insertInto('academicYears')
      .values({ ...body, centerId, createdAt: now.toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  },

  change: async ({ db }: CenterContext, id: number, body: AcademicYearBody) => {
    checkDates(body);
    await db.updateTable('academicYears').set(body).where('id', '=', id).execute();
  },

  /** Makes one year the centre's current one. */
  activate: async ({ db, centerId }: CenterContext, id: number) => {
    await db.transaction().execute(async (trx) => {
      // Clearing comes first because the unique index `academic_years_one_active` refuses a second
      // active year in a centre, even briefly. If the second update fails, the rollback leaves the
      // former year active.
      await trx.updateTable('academicYears').set({ active: 0 }).where('centerId', '=', centerId).execute();
      await trx.updateTable('academicYears').set({ active: 1 }).where('id', '=', id).execute();
    });
  },
};
