/** The screens of `smsModule`: "Enviar SMS", the SMS area with its three tabs, and the operator's consumption list. */
import type { Routes } from '@angular/router';

/**
 * Loads each screen's component only when its address is opened. The send screen is a sibling of
 * `sms`, not a child, so it opens without the area's header and tabs. The bare `sms` address goes
 * on to `info`; that redirect needs the full match, because an empty path is otherwise a prefix of
 * any address.
 */
export const routes: Routes = [
  {
    path: 'sms/smsrecord',
    data: { state: 'app.sms.smsrecord' },
    loadComponent: () => import('./sms-send').then((m) => m.SmsSend),
  },
  {
    path: 'sms',
    loadComponent: () => import('./sms-area').then((m) => m.SmsArea),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'info' },
      {
        path: 'info',
        data: { state: 'app.sms.info' },
        loadComponent: () => import('./sms-info').then((m) => m.SmsInfo),
      },
      {
        path: 'packs',
        data: { state: 'app.sms.packs' },
        loadComponent: () => import('./sms-packs').then((m) => m.SmsPacks),
      },
      {
        path: 'history',
        data: { state: 'app.sms.history' },
        loadComponent: () => import('./sms-history').then((m) => m.SmsHistory),
      },
    ],
  },
  {
    path: 'smsConsumption',
    data: { state: 'app.smsConsumption' },
    loadComponent: () => import('./sms-consumption').then((m) => m.SmsConsumption),
  },
];
