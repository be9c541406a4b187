/** The screens of `achivementsModule` (`achievements`): the badge catalogue `app.achievements` at `/app/achievements`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.achievements' },
    loadComponent: () => import('./achievements-list').then((m) => m.AchievementsList),
  },
];
