/** The incident reports page, a family pack's own page and the weekly attendance control. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'faultsReport',
    data: { state: 'app.faultsReport' },
    loadComponent: () => import('./faults-report').then((m) => m.FaultsReport),
  },
  {
    path: 'faultsReport/pack',
    data: { state: 'app.faultsReport.pack' },
    loadComponent: () => import('./pack-page').then((m) => m.PackPage),
  },
  {
    path: 'faultsWeekControl',
    data: { state: 'app.faultsWeekControl' },
    loadComponent: () => import('../faultsWeekControl/week-control').then((m) => m.WeekControl),
  },
];
