/** The route of a users area: the area page at `path`, one child per role tab. */
import type { Route } from '@angular/router';
import { LIST_ROLE_KEYS, type ListRoleKey } from '@nubera/common/people';
import type { UsersAreaKind } from './users-area-state';

export function usersAreaRoute(path: string, area: UsersAreaKind): Route {
  const keys = Object.keys(LIST_ROLE_KEYS) as ListRoleKey[];
  return {
    // The operator's area hangs at its module's own path; the centre's carries its whole path.
    path: area === 'operator' ? '' : path,
    data: { area },
    loadComponent: () => import('./users-area').then((m) => m.UsersArea),
    children: keys.map((role) => ({
      path: role,
      data: { state: `app.${path}.${role}`, role },
      loadComponent: () => import('./users-list').then((m) => m.UsersList),
    })),
  };
}
