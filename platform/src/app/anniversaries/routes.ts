/** The screens of `anniversariesModule` (`anniversaries`): today's birthdays `app.anniversaries` at `/app/anniversaries`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.anniversaries' },
    loadComponent: () => import('./anniversaries-list').then((m) => m.AnniversariesList),
  },
];
