/** The screens of `eReportsModule`, below `/app/courses/reports/`: the item detail `app.courses.reports.individual.itemdetail`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'individual/itemdetail',
    data: { state: 'app.courses.reports.individual.itemdetail' },
    loadComponent: () => import('./individual/item-detail').then((m) => m.ItemDetail),
  },
];
