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

/** A centre's staff and those who manage centres: the roles of the list up to the teacher's. */
export const STAFF_ROLES: readonly PlatformRole[] = PLATFORM_ROLES.slice(
  0,
  PLATFORM_ROLES.indexOf('Teacher') + 1,
);

export function isPlatformRole(value: unknown): value is PlatformRole {
  return typeof value === 'string' && (PLATFORM_ROLES as readonly string[]).includes(value);
}

export interface RoleFacts {
  /** The role number that records carry beside the role name (3 a student, 2 a teacher). */
  id: number;
  /**
   * How far the role reaches over people: nobody acts on a role above their own. The operator's
   * staff stand highest, an inspector with an administrator; every role below the secretary's
   * counts alike.
   */
  rank: number;
  /** The role as records show it. */
  text: string;
}

/** The one table of the roles' facts. */
export const ROLES: Readonly<Record<PlatformRole, RoleFacts>> = {
  SuperAdmin: { id: 13, rank: 6, text: 'Superadministrador' },
  SuperAdminClient: { id: 12, rank: 5, text: 'Administrador empresa' },
  Promoter: { id: 11, rank: 4, text: 'Promotor' },
  Admin: { id: 1, rank: 3, text: 'Administrador' },
  Secretary: { id: 5, rank: 2, text: 'Secretaría' },
  Teacher: { id: 2, rank: 1, text: 'Profesor' },
  Student: { id: 3, rank: 1, text: 'Alumno' },
  Family: { id: 4, rank: 1, text: 'Familiar' },
  PAS: { id: 6, rank: 1, text: 'PAS' },
  Staff: { id: 7, rank: 1, text: 'Staff' },
  AFA: { id: 8, rank: 1, text: 'AFA' },
  Extracurricular: { id: 9, rank: 1, text: 'Extraescolares' },
  Inspector: { id: 10, rank: 3, text: 'Inspector' },
};
