/** The people of a centre in some roles, by their accounts there: the query the lists of choices start from. */
import type { Kysely } from 'kysely';
import type { PlatformRole } from '@nubera/common/roles';
import type { Database } from '../../db/schema.js';
import '../users/tables.js';

/** The accounts (`a`) of the centre's people (`u`) in these roles; the caller selects what it reads. */
export const centerAccounts = (db: Kysely<Database>, centerId: number, roles: readonly PlatformRole[]) =>
  db
    .selectFrom('accounts as a')
    .innerJoin('users as u', 'u.id', 'a.userId')
    .where('a.centerId', '=', centerId)
    .where('a.role', 'in', [...roles]);
