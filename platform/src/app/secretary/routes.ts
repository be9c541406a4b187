/** The screens of `secretaryMessagesModule`: the notices list `/app/secretaryMessages` and the records below `/app/secretary/`. */
import type { Routes } from '@angular/router';

/**
 * Each screen is a dynamic import of its own, fetched when its path is first opened. The records
 * are siblings of the list and not its children, so opening one replaces the list instead of
 * rendering inside it. `data.state` carries the dotted state name that belongs to the path.
 */
export const routes: Routes = [
  {
    path: 'secretaryMessages',
    data: { state: 'app.secretaryMessages' },
    loadComponent: () => import('./secretary-messages-list').then((m) => m.SecretaryMessagesList),
  },
  {
    path: 'secretary/secretarymessagerecord',
    data: { state: 'app.secretary.secretarymessagerecord' },
    loadComponent: () => import('./secretary-message-record').then((m) => m.SecretaryMessageRecord),
  },
  {
    path: 'secretary/singleuserfaultrecord',
    data: { state: 'app.secretary.singleuserfaultrecord' },
    loadComponent: () => import('./single-user-fault-record').then((m) => m.SingleUserFaultRecord),
  },
  {
    path: 'secretary/singleteacherfaultrecord',
    data: { state: 'app.secretary.singleteacherfaultrecord' },
    loadComponent: () => import('./single-teacher-fault-record').then((m) => m.SingleTeacherFaultRecord),
  },
];
