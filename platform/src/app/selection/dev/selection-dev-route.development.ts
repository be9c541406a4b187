/** Development builds: the people chooser's developers' page at `/app/selectiondev`. */
import type { Routes } from '@angular/router';

export const SELECTION_DEV_ROUTES: Routes = [
  { path: 'selectiondev', loadComponent: () => import('./selection-dev').then((m) => m.SelectionDev) },
];
