/** The screens of `templatesModule` (`templates`): the centre's document templates `app.templates` at `/app/templates`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.templates' },
    loadComponent: () => import('./templates-list').then((m) => m.TemplatesList),
  },
];
