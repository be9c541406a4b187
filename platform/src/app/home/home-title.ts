/** Which home each user gets, by role and centre kind; the home page's title and card follow it. */
import type { PlatformRole } from '@nubera/common/roles';

export type HomeKind = 'operator' | 'elearning' | 'orbeliStudent' | 'school';

const ELEARNING_ROLES: readonly string[] = ['Admin', 'Teacher', 'Student', 'Secretary', 'Inspector'];

export function homeKind(
  role: PlatformRole | null,
  kindName: string | undefined,
  isOrbeli: boolean,
): HomeKind {
  if (role === 'SuperAdmin' || role === 'SuperAdminClient') return 'operator';
  if (kindName === 'eLearning' && role && ELEARNING_ROLES.includes(role)) return 'elearning';
  if (isOrbeli && role === 'Student') return 'orbeliStudent';
  return 'school';
}

/** The second line of the home's title, a key of the translation sets. */
export const HOME_SECTIONS: Record<HomeKind, string> = {
  operator: 'Inicio del operador',
  elearning: 'Inicio de e-learning',
  orbeliStudent: 'Inicio del alumno',
  school: 'Inicio del centro',
};

/** Who finds the global user search card on each home. */
const USER_SEARCH_ROLES: Record<HomeKind, readonly PlatformRole[] | 'all'> = {
  operator: 'all',
  elearning: ['Admin', 'Secretary', 'Teacher'],
  orbeliStudent: [],
  school: ['Admin', 'Secretary', 'Teacher', 'PAS', 'AFA', 'Staff', 'Extracurricular'],
};

export function homeShowsUserSearch(kind: HomeKind, role: PlatformRole | null): boolean {
  const roles = USER_SEARCH_ROLES[kind];
  return role !== null && (roles === 'all' || roles.includes(role));
}

/** The e-learning homes that hold "Mis cursos". */
export const homeShowsCourses = (kind: HomeKind, role: PlatformRole | null): boolean =>
  kind === 'elearning' && (role === 'Admin' || role === 'Teacher' || role === 'Student');
