/** The screens of `homeModule` (`home`, `components/nbhome`), below `/app/home/`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./home-page').then((m) => m.HomePage) },
];
