/**
 * The global user search: people, classroom groups and e-learning records whose texts hold every
 * word searched. Operators search every centre, promoters their own and those in their charge,
 * everyone else their own centre. Words are bound as parameters, "%" and "_" taken literally.
 */
import { sql, type Expression, type Kysely, type SqlBool } from 'kysely';
import type { PlatformRole } from '@nubera/common/roles';
import { isOperatorRole } from '@nubera/common/selection';
import type { Database } from '../../db/schema.js';
import type { Principal } from '../../auth/tokens.js';
import { forbidden } from '../../errors.js';
import { containsAny } from '../../lists/list-contract.js';

/** The roles whose screens carry the search. */
export const SEARCH_ROLES = [
  'SuperAdmin',
  'SuperAdminClient',
  'Promoter',
  'Admin',
  'Secretary',
  'Teacher',
  'PAS',
  'AFA',
  'Staff',
  'Extracurricular',
] as const satisfies readonly PlatformRole[];

export interface SearchScope {
  userId: number;
  role: PlatformRole;
  /** The centres searched; null for every centre. */
  centerIds: number[] | null;
}

export async function searchScope(db: Kysely<Database>, principal: Principal): Promise<SearchScope> {
  const role = principal.role;
  if (!role) throw forbidden();
  const own = { userId: principal.userId, role };
  if (isOperatorRole(role)) return { ...own, centerIds: null };
  const ids = principal.centerId === null ? [] : [principal.centerId];
  if (role === 'Promoter') {
    const charge = await db
      .selectFrom('centers')
      .select('id')
      .where('promoterUserId', '=', principal.userId)
      .execute();
    ids.push(...charge.map((c) => c.id));
  }
  return { ...own, centerIds: ids };
}

/** At most five words of the text, each to be found in one of the columns. */
export function wordsOf(text: string): string[] {
  return text.trim().split(/\s+/).filter(Boolean).slice(0, 5);
}

/** True when every word is in one of the columns, without regard to letter case. */
export function matchesEvery(
  db: Kysely<Database>,
  words: readonly string[],
  columns: readonly string[],
): Expression<SqlBool> {
  return sql<SqlBool>`(${sql.join(
    words.map((w) => containsAny(db, columns, w)),
    sql` and `,
  )})`;
}
