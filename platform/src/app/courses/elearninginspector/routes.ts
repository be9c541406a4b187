/** The screens of `eLearningInspectorModule` (`courses/elearninginspector`): the teachers list (`?eGroupId=`). */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'teachers',
    data: { state: 'app.courses.elearninginspector.teachers' },
    loadComponent: () => import('./teachers-page').then((m) => m.InspectorTeachersPage),
  },
];
