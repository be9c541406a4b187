/** The screen of `eLearningItineraryModule`: a student's itinerary home `app.courses.elearningitinerary` (`?itineraryId=`). */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.courses.elearningitinerary' },
    loadComponent: () => import('./itinerary-home').then((m) => m.ItineraryHomeScreen),
  },
];
