/** The screens of the predefined evaluation texts, below `/app/evaluations/`. */
import type { Routes } from '@angular/router';

export const textRoutes: Routes = [
  {
    path: 'evaluationtextslist',
    data: { state: 'app.evaluations.evaluationtextslist' },
    loadComponent: () => import('./evaluation-texts-list').then((m) => m.EvaluationTextsList),
  },
];
