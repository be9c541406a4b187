/** The screens of `helpDeskModule` (`helpdesk`): the helpdesk page `app.helpDeskItems`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'helpDeskItems',
    data: { state: 'app.helpDeskItems' },
    loadComponent: () => import('./helpdesk-items').then((m) => m.HelpdeskItems),
  },
];
