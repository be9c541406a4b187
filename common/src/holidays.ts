/** The centre's holidays: who keeps them (the screens and the server share the rule). */
import type { PlatformRole } from './roles.js';

/** Who changes holidays: the roles the hub offers "Días festivos"; everyone else reads them. */
export const HOLIDAY_EDITORS = [
  'Admin',
  'Secretary',
  'SuperAdmin',
  'SuperAdminClient',
] as const satisfies readonly PlatformRole[];

export const mayEditHolidays = (role: string | null | undefined) =>
  (HOLIDAY_EDITORS as readonly string[]).includes(role ?? '');

export const HOLIDAY_TITLE_MAX = 50;
