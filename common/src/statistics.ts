/**
 * The rules of the statistics screens shared with the server: who reads which figures, the roles
 * row of each screen and a role's share of active users who signed in.
 */
import { PLATFORM_ROLES, type PlatformRole } from './roles.js';

/** Who opens a centre's statistics: the operators for any centre, its `Admin` and `Secretary` for theirs. */
export const CENTER_STATISTICS_ROLES = [
  'SuperAdmin',
  'SuperAdminClient',
  'Admin',
  'Secretary',
] as const satisfies readonly PlatformRole[];

/** Who opens the platform statistics: `SuperAdmin` for every centre, `Admin` for theirs. */
export const PLATFORM_STATISTICS_ROLES = ['SuperAdmin', 'Admin'] as const satisfies readonly PlatformRole[];

export interface ActiveUsersRow {
  profile: string;
  active: number;
  withLogins: number;
  order: number;
}

/** The display order of a role's row (the order of the platform's roles). */
export const roleOrder = (role: string) => {
  const at = (PLATFORM_ROLES as readonly string[]).indexOf(role);
  return at < 0 ? PLATFORM_ROLES.length : at;
};

/** `withLogins` x 100 / `active` to the nearest whole number; a role without active users is 0 %. */
export const loginPercent = (row: Pick<ActiveUsersRow, 'active' | 'withLogins'>) =>
  row.active > 0 ? Math.round((row.withLogins * 100) / row.active) : 0;

/** The platform screen's roles row: by `order`, without the `SuperAdmin` row and rows without a profile. */
export const platformRolesRow = (rows: readonly ActiveUsersRow[]) =>
  [...rows].sort((a, b) => a.order - b.order).filter((r) => r.profile !== 'SuperAdmin' && r.profile !== '');

/** A centre's roles row: as received, without every role whose name holds "superadmin" in any case. */
export const centerRolesRow = (rows: readonly ActiveUsersRow[]) =>
  rows.filter((r) => !r.profile.toLowerCase().includes('superadmin'));

/** Which of the platform screen's parts a role sees (the server row also needs a wide screen). */
export function platformParts(role: PlatformRole | null) {
  const operator = role === 'SuperAdmin';
  return { serverRow: operator, support: operator, perHour: role === 'Admin', courses: role === 'Admin' };
}

/** The centre kinds whose contents chart runs over time. */
export const contentsOverTime = (kind: string, hasContent: boolean) =>
  hasContent && (kind === 'Projects' || kind === 'Books');
