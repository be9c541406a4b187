/** The absence control `app.faultsAbsenceControl` at `/app/faultsAbsenceControl`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.faultsAbsenceControl' },
    // Imported when the route is first visited, so the page's code is not loaded with the route
    // table.
    loadComponent: () => import('./absence-control').then((m) => m.AbsenceControlPage),
  },
];
