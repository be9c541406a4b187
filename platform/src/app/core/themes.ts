/** The platform's themes: the toolkit theme of the frame, its style class and its two colours. */
import type { PlatformRole } from '@nubera/common/roles';

export interface Theme {
  theme: string;
  themeClass: string;
  /** A "#" and six hexadecimal digits; "#1b1b1b" marks the operator's theme. */
  themeAccentClr: string;
  themeHeaderAccentClr: string;
}

export const OPERATOR_ACCENT = '#1b1b1b';

export const THEMES = {
  default: {
    theme: 'default',
    themeClass: 'nb-theme-default',
    themeAccentClr: '#0277bd',
    themeHeaderAccentClr: '#e1f5fe',
  },
  operator: {
    theme: 'superadmin',
    themeClass: 'nb-theme-superadmin',
    themeAccentClr: OPERATOR_ACCENT,
    themeHeaderAccentClr: '#eeeeee',
  },
  orbeli: {
    theme: 'orbeli',
    themeClass: 'nb-theme-orbeli',
    themeAccentClr: '#c8102e',
    themeHeaderAccentClr: '#fdecee',
  },
  academy: {
    theme: 'academy',
    themeClass: 'nb-theme-academy',
    themeAccentClr: '#00796b',
    themeHeaderAccentClr: '#e0f2f1',
  },
} satisfies Record<string, Theme>;

const OPERATOR_ROLES: readonly string[] = ['SuperAdmin', 'SuperAdminClient', 'Promoter'];

/** The theme of a signed-in user: the operator's for the operator roles, else the centre kind's. */
export function themeFor(role: PlatformRole | null, kind: string | undefined, isOrbeli: boolean): Theme {
  if (role && OPERATOR_ROLES.includes(role)) return THEMES.operator;
  if (isOrbeli) return THEMES.orbeli;
  if (kind === 'Academy') return THEMES.academy;
  return THEMES.default;
}
