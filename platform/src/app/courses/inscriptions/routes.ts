/** The screens of `registrationsModule`, at their whole paths: the enrolments list `app.registrations`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'registrations',
    data: { state: 'app.registrations' },
    loadComponent: () => import('./inscriptions-list').then((m) => m.InscriptionsList),
  },
];
