import type { Routes } from '@angular/router';

/** Every module's screens load lazily; the start page is the only one in the first bundle's reach. */
export const routes: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('./core/start-page').then((m) => m.StartPage) },
  { path: '**', redirectTo: '' },
];
