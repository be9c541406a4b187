/** The redirect page `app.projects.redirect` and the cloud sign-in dialog's page `app.projects.signingoogleaccount`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'redirect',
    data: { state: 'app.projects.redirect' },
    loadComponent: () => import('./redirect-page').then((m) => m.RedirectPage),
  },
  {
    path: 'signingoogleaccount',
    data: { state: 'app.projects.signingoogleaccount' },
    loadComponent: () => import('./cloud-sign-in').then((m) => m.CloudSignIn),
  },
];
