/** The screens of `authorizationsModule` (`authorizations`), below `/app/authorizations/`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.authorizations' },
    loadComponent: () => import('./authorizations-list').then((m) => m.AuthorizationsList),
  },
];
