/** Test helper: family members linked to their students, straight in the database. */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import '../platform/users/import-tables.js';

/** Links the family member of each `[familyId, studentId]` pair to its student, as of `createdAt`. */
export async function linkFamilies(
  db: Kysely<Database>,
  pairs: readonly (readonly [familyId: number, studentId: number])[],
  createdAt = '',
): Promise<void> {
  await db
    .insertInto('familyLinks')
    .values(pairs.map(([familyId, studentId]) => ({ familyId, studentId, createdAt })))
    .execute();
}
