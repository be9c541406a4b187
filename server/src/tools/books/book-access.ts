/**
 * Which units of a book a person may open. A book without any licence is open to every signed-in
 * person and to the shared guest (a free sample); once a licence exists, only its licensees may
 * open what it names: the whole book or one unit, licensed to a centre, a person, or everyone.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import type { Principal } from '../../auth/tokens.js';

export async function allowedUnitIds(
  db: Kysely<Database>,
  bookUnitIds: readonly number[],
  bookId: number,
  principal: Pick<Principal, 'userId' | 'centerId'>,
): Promise<number[]> {
  const licences = await db
    .selectFrom('toolsBookLicenses')
    .select(['unitId', 'licensee', 'licenseeId'])
    .where('bookId', '=', bookId)
    .execute();
  if (licences.length === 0) return [...bookUnitIds];
  const mine = licences.filter(
    (l) =>
      l.licensee === 'everyone' ||
      (l.licensee === 'user' && l.licenseeId === principal.userId) ||
      (l.licensee === 'center' && principal.centerId !== null && l.licenseeId === principal.centerId),
  );
  if (mine.some((l) => l.unitId === null)) return [...bookUnitIds];
  const units = new Set(mine.map((l) => l.unitId));
  return bookUnitIds.filter((id) => units.has(id));
}
