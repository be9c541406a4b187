/** The screens of `contactsModule` (`contacts`): the contact directory `app.contacts` at `/app/contacts`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.contacts' },
    loadComponent: () => import('./contacts-list').then((m) => m.ContactsList),
  },
];
