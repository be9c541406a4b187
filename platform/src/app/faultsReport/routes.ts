/** The incident reports page and a family pack's own page. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'faultsReport',
    data: { state: 'app.faultsReport' },
    loadComponent: () => import('./faults-report').then((m) => m.FaultsReport),
  },
  {
    path: 'faultsPack',
    data: { state: 'app.faultsPack' },
    loadComponent: () => import('./pack-page').then((m) => m.PackPage),
  },
];
