/** The screens of `diaryModule` (`diary`): the agenda `app.diaryView` at `/app/diaryView`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.diaryView' },
    loadComponent: () => import('./diary-view').then((m) => m.DiaryView),
  },
];
