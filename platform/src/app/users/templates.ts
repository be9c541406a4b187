/** The users area's screens and the import panels in the template cache, for the panels that load them. */
import type { TemplateEntries } from '../core/template-registry';

export const USERS_TEMPLATES: TemplateEntries = {
  'app/users/userslist': () => import('./users-list').then((m) => m.UsersList),
  'app/classrooms/importuser': () => import('./import-user-sidenav').then((m) => m.ImportUserSidenav),
  'app/classrooms/importusers': () => import('./import-users-sidenav').then((m) => m.ImportUsersSidenav),
};
