/** The screens of `holidaysModule` (`holidays`): the holiday list `app.holidays` at `/app/holidays`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.holidays' },
    loadComponent: () => import('./holidays-list').then((m) => m.HolidaysList),
  },
];
