/** The screens of `statisticsModule` (`statistics`), below `/app/statistics/`: a centre's statistics. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.statistics' },
    loadComponent: () => import('./statistics-center').then((m) => m.StatisticsCenter),
  },
];
