/** The screens of `eGroupsModule`, at their whole paths: the editions list `app.eGroups`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'eGroups',
    data: { state: 'app.eGroups' },
    loadComponent: () => import('./editions-list').then((m) => m.EditionsList),
  },
];
