/** The screens of the evaluation items and report-card models, below `/app/evaluations/`. */
import type { Routes } from '@angular/router';

/**
 * `loadComponent` keeps each screen's code in a chunk of its own, fetched when the router asks for
 * it. In each entry `data.state` is `app.evaluations.` followed by the path, so the two change
 * together.
 */
export const itemRoutes: Routes = [
  {
    path: 'evaluationitemslist',
    data: { state: 'app.evaluations.evaluationitemslist' },
    loadComponent: () => import('./evaluation-items-list').then((m) => m.EvaluationItemsList),
  },
  {
    path: 'evaluationreportsitemsindex',
    data: { state: 'app.evaluations.evaluationreportsitemsindex' },
    loadComponent: () => import('./report-items-index').then((m) => m.ReportItemsIndex),
  },
  {
    path: 'evaluationreportsitems',
    data: { state: 'app.evaluations.evaluationreportsitems' },
    loadComponent: () => import('./report-items').then((m) => m.ReportItems),
  },
];
