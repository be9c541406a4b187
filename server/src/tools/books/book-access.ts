/**
 * Which units of a book a person may open. A book without any licence is open to every signed-in
 * person and to the shared guest (a free sample); once a licence exists, only its licensees may
 * open what it names: the whole book or one unit, licensed to a centre, a person, or everyone.
 */
import type { DatabaseHandle } from '../../db/connection.js';
import { precompiled } from '../../db/precompiled.js';
import type { Principal } from '../../auth/tokens.js';
import type { ToolsBookLicensesTable } from './tables.js';

export type Licence = Pick<ToolsBookLicensesTable, 'unitId' | 'licensee' | 'licenseeId'>;

const licencesOf = precompiled<{ bookId: number }>()((db, p) =>
  db
    .selectFrom('toolsBookLicenses')
    .select(['unitId', 'licensee', 'licenseeId'])
    .where('bookId', '=', p.bookId),
);

export async function allowedUnitIds(
  database: DatabaseHandle,
  bookUnitIds: readonly number[],
  bookId: number,
  principal: Pick<Principal, 'userId' | 'centerId'>,
): Promise<number[]> {
  return openUnits(await licencesOf.all(database, { bookId }), bookUnitIds, principal);
}

/** Of a book's units, those its licences (all of the book's) open to the person. */
export function openUnits(
  licences: readonly Licence[],
  bookUnitIds: readonly number[],
  principal: Pick<Principal, 'userId' | 'centerId'>,
): number[] {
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
