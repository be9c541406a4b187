/** The screens of `homeModule` (`home`, `components/nbhome`), below `/app/home/`. */
import type { Routes } from '@angular/router';
import { PRELOAD_AHEAD } from '../core/idle-preloading';

export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./home-page').then((m) => m.HomePage),
    data: { [PRELOAD_AHEAD]: true },
  },
];
