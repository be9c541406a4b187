/**
 * Who reaches a pack: its owner and the `Admin` of its centre read and change it; a participant
 * (a student) reads it once it has left edition and changes nothing; anyone else is refused.
 * Fields, activities and participants change only while the pack is in edition.
 */
import type { Kysely } from 'kysely';
import type { PlatformRole } from '@nubera/common/roles';
import type { Principal } from '../../auth/tokens.js';
import type { Database } from '../../db/schema.js';
import { forbidden, notFound } from '../../errors.js';
import './tables.js';

export type Caller = Pick<Principal, 'userId' | 'centerId' | 'role'>;

/** The roles that make packs: every role of a centre's staff. */
const MAKERS: readonly PlatformRole[] = ['Teacher', 'Admin', 'Secretary', 'SuperAdmin', 'SuperAdminClient'];

export const makesPacks = (caller: Caller) =>
  caller.role !== null && caller.centerId !== null && MAKERS.includes(caller.role);

export interface PackAccess {
  pack: PackRow;
  /** The owner or the centre's `Admin`. */
  manages: boolean;
}

export type PackRow = Awaited<ReturnType<typeof packRow>>;

export function packRow(db: Kysely<Database>, id: number) {
  return db.selectFrom('activityPacks').selectAll().where('id', '=', id).executeTakeFirst();
}

export function assertMaker(caller: Caller): asserts caller is Caller & { centerId: number } {
  if (!makesPacks(caller)) throw forbidden('Your role makes no activity packs', 'not_a_maker');
}

export async function packAccess(db: Kysely<Database>, caller: Caller, id: number): Promise<PackAccess> {
  const pack = await packRow(db, id);
  if (!pack) throw notFound(`No activity pack ${id}`);
  const manages =
    caller.centerId === pack.centerId &&
    (pack.ownerId === caller.userId || (caller.role === 'Admin' && makesPacks(caller)));
  if (manages) return { pack, manages };
  if (caller.role === 'Student' && pack.state >= 1) {
    const assigned = await db
      .selectFrom('activityPackUsers')
      .select('id')
      .where('packId', '=', id)
      .where('userId', '=', caller.userId)
      .executeTakeFirst();
    if (assigned) return { pack, manages };
  }
  throw forbidden('This activity pack is not yours', 'not_your_pack');
}

/** The pack when the caller changes it. */
export async function managedPack(
  db: Kysely<Database>,
  caller: Caller,
  id: number,
): Promise<PackRow & object> {
  const { pack, manages } = await packAccess(db, caller, id);
  if (!manages) throw forbidden('Only the owner of the pack or an administrator changes it', 'not_your_pack');
  return pack!;
}

/** The pack when its activities or participants may change: managed and in edition. */
export async function editablePack(db: Kysely<Database>, caller: Caller, id: number) {
  const pack = await managedPack(db, caller, id);
  if (pack.state !== 0) throw forbidden('The pack is no longer in edition', 'pack_not_in_edition');
  return pack;
}

/** The participant whose own work the caller reads of a pack: a student theirs, anyone else all. */
export const ownWorkOf = (caller: Caller): number | null =>
  caller.role === 'Student' ? caller.userId : null;

/**
 * Whose results the caller reads: a manager any participant's (`userId`) or everyone's, a
 * participant only their own; 403 for a participant who asks for another's.
 */
export function resultsOf(
  access: PackAccess,
  caller: Caller,
  userId: number | undefined,
): number | undefined {
  if (access.manages) return userId;
  if (userId !== undefined && userId !== caller.userId)
    throw forbidden('You read your own results only', 'not_your_student');
  return caller.userId;
}

/** The pack whose results the caller corrects: its manager, never a student or a family member. */
export async function correctedPack(db: Kysely<Database>, caller: Caller, id: number) {
  if (caller.role === 'Student' || caller.role === 'Family')
    throw forbidden('Students and families correct no results', 'not_a_corrector');
  return managedPack(db, caller, id);
}
