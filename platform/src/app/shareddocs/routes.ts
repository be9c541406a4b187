/**
 * The screens of `sharedDocsModule` (`shareddocs`), below `/app/shareddocs/`: the folders page
 * `app.sharedDocs` (the folder menu and the folder view) and a drive document's editor page
 * `app.shareddocs.shareddocscollaborativefileview`.
 */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.sharedDocs' },
    loadComponent: () => import('./shared-docs-menu').then((m) => m.SharedDocsMenuPage),
  },
  {
    path: 'shareddocscollaborativefileview',
    data: { state: 'app.shareddocs.shareddocscollaborativefileview' },
    loadComponent: () => import('./collaborative-file-view').then((m) => m.CollaborativeFileView),
  },
];
