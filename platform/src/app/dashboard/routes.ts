/** The screens of `dashboardModule` (`dashboard`), below `/app/dashboard/`: the boards' list and a board. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'dashboardlist',
    data: { state: 'app.dashboard.dashboardlist' },
    loadComponent: () => import('./dashboard-list').then((m) => m.DashboardList),
  },
  {
    path: 'dashboardview',
    data: { state: 'app.dashboard.dashboardview' },
    loadComponent: () => import('./dashboard-view').then((m) => m.DashboardView),
  },
];
