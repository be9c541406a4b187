/** The screens of `faultsModule` (`faults`), below `/app/faults/`: fault records, packs and notifications. */
import type { Routes } from '@angular/router';
import { notificationRoutes } from './notifications/notification-routes';
import { packRoutes } from './packs/pack-routes';

export const routes: Routes = [...packRoutes, ...notificationRoutes];
