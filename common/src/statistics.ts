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

/** The operators: every centre's statistics, its support notes and the publishers' views. */
export const STATISTICS_OPERATORS = [
  'SuperAdmin',
  'SuperAdminClient',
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

/** The statistics files panel's order: by name descending, then the newest first. */
export const statisticsFilesOrder = <T extends { name: string; created: string }>(files: readonly T[]) =>
  [...files].sort((a, b) =>
    a.name !== b.name
      ? a.name < b.name
        ? 1
        : -1
      : a.created < b.created
        ? 1
        : a.created > b.created
          ? -1
          : 0,
  );

/** The month after `yyyy-MM`. */
export function nextMonth(month: string): string {
  const [year, m] = month.split('-').map(Number) as [number, number];
  return m === 12 ? `${year + 1}-01` : `${year}-${String(m + 1).padStart(2, '0')}`;
}

/** The views of a centre's statistics, in their tabs' order. */
export const CENTER_VIEWS = [
  'statisticsloginsview',
  'statisticscontentsview',
  'statisticsmodulesview',
  'statisticsuserview',
  'statisticssupportview',
] as const;
export type CenterView = (typeof CENTER_VIEWS)[number];

/** The views a role reads: the support notes are the operators' alone. */
export const centerViews = (role: PlatformRole | null): CenterView[] =>
  CENTER_VIEWS.filter(
    (view) =>
      view !== 'statisticssupportview' || (STATISTICS_OPERATORS as readonly (string | null)[]).includes(role),
  );
