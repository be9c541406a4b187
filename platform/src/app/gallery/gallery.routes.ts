/** The gallery's routes: the page of every piece, and two tab states for the tabs' demonstration. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./gallery').then((m) => m.Gallery),
    children: [
      {
        path: 'first',
        loadComponent: () => import('./gallery-tab').then((m) => m.GalleryTab),
        data: { text: 'Primera pestaña' },
      },
      {
        path: 'second',
        loadComponent: () => import('./gallery-tab').then((m) => m.GalleryTab),
        data: { text: 'Segunda pestaña' },
      },
    ],
  },
];
