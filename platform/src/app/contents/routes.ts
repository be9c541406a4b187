/** The screens of `contentsModule` (`contents`): the contents home `app.contents` at `/app/contents`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.contents' },
    loadComponent: () => import('./contents-screen').then((m) => m.ContentsScreen),
  },
];
