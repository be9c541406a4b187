/** The screens of `eCoursesModule`, at their whole paths: the catalogue `app.eCourses`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'eCourses',
    data: { state: 'app.eCourses' },
    loadComponent: () => import('./ecourses-list').then((m) => m.ECoursesList),
  },
];
