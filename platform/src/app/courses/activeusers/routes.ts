/**
 * The screens of `activeUsersModule` (`courses/activeusers`): the active users page
 * `app.courses.activeusers.activeusersmenu`, its general and detail tabs each a child state.
 */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'activeusersmenu',
    loadComponent: () => import('./active-users-page').then((m) => m.ActiveUsersPage),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'activeusersgeneral' },
      {
        path: 'activeusersgeneral',
        data: { state: 'app.courses.activeusers.activeusersmenu.activeusersgeneral' },
        loadComponent: () => import('./active-users-general').then((m) => m.ActiveUsersGeneral),
      },
      {
        path: 'activeusersdetail',
        data: { state: 'app.courses.activeusers.activeusersmenu.activeusersdetail' },
        loadComponent: () => import('./active-users-detail-tab').then((m) => m.ActiveUsersDetailTab),
      },
    ],
  },
];
