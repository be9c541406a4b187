/**
 * The screens of `resourceModule` (`resources`): the resource list `app.resources` at
 * `/app/resources` and the booking calendar `app.resourceBookingView` at `/app/resourceBookingView`.
 */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'resources',
    data: { state: 'app.resources' },
    loadComponent: () => import('./resources-list').then((m) => m.ResourcesList),
  },
  {
    path: 'resourceBookingView',
    data: { state: 'app.resourceBookingView' },
    loadComponent: () => import('./booking-view').then((m) => m.BookingView),
  },
];
