/** The screens of `faultsModule` (`faults`), below `/app/faults/`: the fault record, packs and notifications. */
import type { Routes } from '@angular/router';
import { notificationRoutes } from './notifications/notification-routes';
import { packRoutes } from './packs/pack-routes';

export const routes: Routes = [
  {
    path: 'faultrecord',
    data: { state: 'app.faults.faultrecord' },
    loadComponent: () => import('./fault-record').then((m) => m.FaultRecordPane),
  },
  ...packRoutes,
  ...notificationRoutes,
];
