/** The screens of `resourceModule` (`resources`): the resource list `app.resources` at `/app/resources`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.resources' },
    loadComponent: () => import('./resources-list').then((m) => m.ResourcesList),
  },
];
