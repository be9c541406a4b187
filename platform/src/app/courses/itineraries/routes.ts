/** The screens of `itinerariesModule`, at their whole paths: the itineraries list `app.itineraries`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'itineraries',
    data: { state: 'app.itineraries' },
    loadComponent: () => import('./itineraries-list').then((m) => m.ItinerariesList),
  },
];
