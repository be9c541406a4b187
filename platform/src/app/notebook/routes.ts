/** The screens of `notebookModule` (`notebook`): the teacher notebook `app.notebook` at `/app/notebook`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.notebook' },
    loadComponent: () => import('./notebook-index').then((m) => m.NotebookIndex),
  },
];
