/** The screens of `tutorshipsModule` (`tutorships`): the tutorships list `app.tutorships` at `/app/tutorships`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.tutorships' },
    loadComponent: () => import('./tutorships-list').then((m) => m.TutorshipsList),
  },
];
