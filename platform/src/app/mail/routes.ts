/** The screens of `mailModule` (`mail`): the list `app.mail.inbox` (`?statusId=`) and the message `app.mail.mailrecord` (`?id=`, `?userId=`). */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    redirectTo: 'inbox',
  },
  {
    path: 'inbox',
    data: { state: 'app.mail.inbox' },
    loadComponent: () => import('./mail-inbox').then((m) => m.MailInbox),
  },
  {
    path: 'mailrecord',
    data: { state: 'app.mail.mailrecord' },
    loadComponent: () => import('./mail-record').then((m) => m.MailRecord),
  },
];
