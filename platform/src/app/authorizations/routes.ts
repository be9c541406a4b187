/** The screens of `authorizationsModule` (`authorizations`), below `/app/authorizations/`. */
import type { Route, Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.authorizations' },
    loadComponent: () => import('./authorizations-list').then((m) => m.AuthorizationsList),
  },
];

/** The mail link's answer page, outside the frame and without signing in (the root routes hold it). */
export const STATUS_ROUTE: Route = {
  path: 'app/authorizations/authorizationsstatus',
  loadComponent: () => import('./authorizations-status').then((m) => m.AuthorizationsStatus),
};
