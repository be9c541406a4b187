// What the app's root routes use of the authorizations: the mail link's answer page, outside the
// frame and without signing in.
import type { Route } from '@angular/router';

export const STATUS_ROUTE: Route = {
  path: 'app/authorizations/authorizationsstatus',
  loadComponent: () => import('./authorizations-status').then((m) => m.AuthorizationsStatus),
};
