/**
 * The screens of `statisticsModule` (`statistics`), below `/app/statistics/`: a centre's
 * statistics, and its views, each a tab of the views' page named by its screen.
 */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.statistics' },
    loadComponent: () => import('./statistics-center').then((m) => m.StatisticsCenter),
  },
  {
    path: '',
    loadComponent: () => import('./statistics-views').then((m) => m.StatisticsViews),
    children: [
      {
        path: 'statisticsloginsview',
        data: { state: 'app.statistics.statisticsloginsview' },
        loadComponent: () => import('./statistics-views').then((m) => m.StatisticsLoginsView),
      },
    ],
  },
];
