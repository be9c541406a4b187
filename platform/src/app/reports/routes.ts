/** The screens of `reportsModule` (`reports`): the report detail `app.reports.activityreportdetail`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'activityreportdetail',
    data: { state: 'app.reports.activityreportdetail' },
    loadComponent: () => import('./report-detail').then((m) => m.ReportDetail),
  },
];
