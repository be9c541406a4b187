/**
 * The platform's roles. A person holds one of them per account (a centre and a role);
 * the first role of a user record is the account's role.
 */
export const PLATFORM_ROLES = [
  'SuperAdmin',
  'SuperAdminClient',
  'Promoter',
  'Admin',
  'Secretary',
  'Teacher',
  'Student',
  'Family',
  'PAS',
  'Staff',
  'AFA',
  'Extracurricular',
  'Inspector',
] as const;

export type PlatformRole = (typeof PLATFORM_ROLES)[number];

export function isPlatformRole(value: unknown): value is PlatformRole {
  return typeof value === 'string' && (PLATFORM_ROLES as readonly string[]).includes(value);
}
