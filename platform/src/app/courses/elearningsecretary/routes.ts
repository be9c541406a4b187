/** The screen of `eLearningOfferModule`: the training offer list `app.courses.elearningsecretary` (`?typeSelected=`). */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.courses.elearningsecretary' },
    loadComponent: () => import('./offer-list').then((m) => m.OfferList),
  },
];
