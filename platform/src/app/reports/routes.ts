/**
 * The screens of `reportsModule` (`reports`): the report detail `app.reports.activityreportdetail`
 * and the chain's marks `app.reports.marksbygroupreport` and `app.reports.marksbybookreport`.
 */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'activityreportdetail',
    data: { state: 'app.reports.activityreportdetail' },
    loadComponent: () => import('./report-detail').then((m) => m.ReportDetail),
  },
  {
    path: 'marksbygroupreport',
    data: { state: 'app.reports.marksbygroupreport' },
    loadComponent: () => import('./marks/marks-by-group-report').then((m) => m.MarksByGroupReport),
  },
  {
    path: 'marksbybookreport',
    data: { state: 'app.reports.marksbybookreport' },
    loadComponent: () => import('./marks/marks-by-book-report').then((m) => m.MarksByBookReport),
  },
];
