/** The year a centre works in when none is named, and its active year. */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import './tables.js';

type YearOf = (
  db: Pick<Kysely<Database>, 'selectFrom'>,
  centerId: number,
) => Promise<{ id: number } | undefined>;

const yearsOf = (db: Pick<Kysely<Database>, 'selectFrom'>, centerId: number) =>
  db.selectFrom('academicYears').select('id').where('centerId', '=', centerId);

/** A centre's active academic year, else its latest; none for a centre without years. */
export const currentYear: YearOf = (db, centerId) =>
  yearsOf(db, centerId).orderBy('active', 'desc').orderBy('startDate', 'desc').executeTakeFirst();

/** A centre's active academic year; none when no year is active. */
export const activeYear: YearOf = (db, centerId) =>
  yearsOf(db, centerId).where('active', '=', 1).executeTakeFirst();
