/** The year a centre works in when none is named, and its active year. */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import './tables.js';

/** A centre's active academic year, else its latest; none for a centre without years. */
export function currentYear(
  db: Pick<Kysely<Database>, 'selectFrom'>,
  centerId: number,
): Promise<{ id: number } | undefined> {
  return db
    .selectFrom('academicYears')
    .select('id')
    .where('centerId', '=', centerId)
    .orderBy('active', 'desc')
    .orderBy('startDate', 'desc')
    .executeTakeFirst();
}

/** A centre's active academic year; none when no year is active. */
export function activeYear(
  db: Pick<Kysely<Database>, 'selectFrom'>,
  centerId: number,
): Promise<{ id: number } | undefined> {
  return db
    .selectFrom('academicYears')
    .select('id')
    .where('centerId', '=', centerId)
    .where('active', '=', 1)
    .executeTakeFirst();
}
