/**
 * The server's side of the one rank rule for what acts on a person as a whole (`outOfReach`):
 * every account of the person, in every centre, each marked whether the caller manages its centre.
 * The record, the password change, the family links, the credentials and remote access all ask it.
 */
import { outOfReach, type HeldRole } from '@nubera/common/people';
import type { PlatformRole } from '@nubera/common/roles';
import type { Principal } from '../../auth/tokens.js';
import type { Deps } from '../../services.js';

export type Caller = Principal & { role: PlatformRole };

export interface PersonAccount {
  userId: number;
  accountId: number;
  role: PlatformRole;
  centerId: number | null;
  centerKind: string | null;
  promoterUserId: number | null;
  active: boolean;
}

const OPERATORS: readonly PlatformRole[] = ['SuperAdmin', 'SuperAdminClient'];

/** Every account of the person, oldest first. */
export async function personAccounts(deps: Deps, userId: number): Promise<PersonAccount[]> {
  const rows = await deps.db
    .selectFrom('accounts')
    .innerJoin('users', 'users.id', 'accounts.userId')
    .leftJoin('centers', 'centers.id', 'accounts.centerId')
    .select([
      'accounts.id as accountId',
      'accounts.userId',
      'accounts.role',
      'accounts.centerId',
      'accounts.active as accountActive',
      'users.active as userActive',
      'centers.licenseTypeName',
      'centers.promoterUserId',
    ])
    .where('accounts.userId', '=', userId)
    .orderBy('accounts.id')
    .execute();
  return rows.map((r) => ({
    userId: r.userId,
    accountId: r.accountId,
    role: r.role,
    centerId: r.centerId,
    centerKind: r.licenseTypeName ?? null,
    promoterUserId: r.promoterUserId ?? null,
    active: r.accountActive === 1 && r.userActive === 1,
  }));
}

/** Whether the caller manages the centre of the account: operators all, a promoter theirs, others their own. */
export function managesCenter(
  caller: Caller,
  target: Pick<PersonAccount, 'centerId' | 'promoterUserId'>,
): boolean {
  if (OPERATORS.includes(caller.role)) return true;
  if (target.centerId === null) return false;
  if (caller.role === 'Promoter') return target.promoterUserId === caller.userId;
  return target.centerId === caller.centerId;
}

/** The person's roles as the rank rule reads them. */
export function heldRolesOf(
  caller: Caller,
  accounts: ReadonlyArray<Pick<PersonAccount, 'role' | 'centerId' | 'promoterUserId'>>,
): HeldRole[] {
  return accounts.map((a) => ({ role: a.role, managed: managesCenter(caller, a) }));
}

/** Whether every account of the person is within the caller's reach. */
export const reachesPerson = (caller: Caller, held: readonly HeldRole[]): boolean =>
  !outOfReach(caller.role, held);
