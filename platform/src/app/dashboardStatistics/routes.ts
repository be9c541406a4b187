/** The screen of `dashboardStatisticsModule`: the platform statistics at `/app/dashboardStatistics`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.dashboardStatistics' },
    loadComponent: () => import('../statistics/index').then((m) => m.StatisticsAdmin),
  },
];
