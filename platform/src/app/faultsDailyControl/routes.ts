/** The daily control `app.faultsDailyControl` at `/app/faultsDailyControl`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.faultsDailyControl' },
    // The dynamic import keeps the page out of the initial bundle until the route is opened.
    loadComponent: () => import('./daily-control').then((m) => m.DailyControlPage),
  },
];
