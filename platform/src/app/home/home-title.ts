/** The home page's title and user search, by the home the user gets (`homeOf`). */
import type { HomeKind } from '@nubera/common/homes';
import type { MenuEntry } from '@nubera/common/menu-entries';
import type { PlatformRole } from '@nubera/common/roles';
import { stateName } from '../core/router-state';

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

/** The menu's links, sections opened out, but the home's own. */
export function shortcutsOf(entries: readonly MenuEntry[]): MenuEntry[] {
  return entries
    .flatMap((entry) => (entry.pages ? entry.pages : [entry]))
    .filter((entry) => !entry.hide && entry.state && stateName(entry.state) !== 'app.home');
}
