/** The screens of `secretaryMessagesModule` (`secretary`), below `/app/secretary/`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'singleuserfaultrecord',
    data: { state: 'app.secretary.singleuserfaultrecord' },
    loadComponent: () => import('./single-user-fault-record').then((m) => m.SingleUserFaultRecord),
  },
];
