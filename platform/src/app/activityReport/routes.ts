/** The screens of `activityReportModule` (`activityReport`): the activity reports `app.activityReport`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.activityReport' },
    loadComponent: () => import('./activity-report-list').then((m) => m.ActivityReportList),
  },
];
