/**
 * The screens of `classroomModule` (`classrooms`, `subjects`), at the addresses of their router
 * states: stages, courses and subjects; the classrooms area arrives with its own work.
 */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'stages',
    data: { state: 'app.stages' },
    loadComponent: () => import('./stages-list').then((m) => m.StagesList),
  },
  {
    path: 'courses',
    data: { state: 'app.courses' },
    loadComponent: () => import('./stages-list').then((m) => m.CoursesList),
  },
  {
    path: 'subjects',
    data: { state: 'app.subjects' },
    loadComponent: () => import('../subjects/subjects-list').then((m) => m.SubjectsList),
  },
];
