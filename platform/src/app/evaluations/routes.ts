/**
 * The screens of `evaluationsModule` (`evaluations`), below `/app/evaluations/`: grading periods and
 * score types here, the evaluation items and models, the predefined texts and grading from their folders.
 */
import type { Routes } from '@angular/router';
import { gradingRoutes } from './grading/grading-routes';
import { itemRoutes } from './items/item-routes';
import { textRoutes } from './texts/text-routes';

export const routes: Routes = [
  {
    path: 'evaluationslist',
    data: { state: 'app.evaluations.evaluationslist' },
    loadComponent: () => import('./evaluations-list').then((m) => m.EvaluationsList),
  },
  {
    path: 'newevaluation',
    data: { state: 'app.evaluations.newevaluation' },
    loadComponent: () => import('./new-evaluation').then((m) => m.NewEvaluation),
  },
  {
    path: 'evaluationrecord',
    data: { state: 'app.evaluations.evaluationrecord' },
    loadComponent: () => import('./evaluation-record').then((m) => m.EvaluationRecord),
  },
  {
    path: 'scoretypeslist',
    data: { state: 'app.evaluations.scoretypeslist' },
    loadComponent: () => import('./score-types-list').then((m) => m.ScoreTypesList),
  },
  {
    path: 'scoretyperecord',
    data: { state: 'app.evaluations.scoretyperecord' },
    loadComponent: () => import('./score-type-record').then((m) => m.ScoreTypeRecord),
  },
  ...itemRoutes,
  ...textRoutes,
  ...gradingRoutes,
];
