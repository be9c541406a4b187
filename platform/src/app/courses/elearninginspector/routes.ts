/**
 * The screens of `eLearningInspectorModule` (`courses/elearninginspector`): the teachers list
 * (`?eGroupId=`) and the inspector's help, for the inspector and the centre's office.
 */
import type { Routes } from '@angular/router';
import { canReadInspectorHelp } from './help-access';

export const routes: Routes = [
  {
    path: 'teachers',
    data: { state: 'app.courses.elearninginspector.teachers' },
    loadComponent: () => import('./teachers-page').then((m) => m.InspectorTeachersPage),
  },
  {
    path: 'help',
    canActivate: [canReadInspectorHelp],
    data: { state: 'app.courses.elearninginspector.help' },
    loadComponent: () => import('./help-page').then((m) => m.InspectorHelpPage),
  },
];
