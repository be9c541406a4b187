/** The report viewer `app.evaluationReportsViewer` at `/app/evaluationReportsViewer` (`?studentId=`). */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.evaluationReportsViewer' },
    loadComponent: () => import('./report-viewer').then((m) => m.ReportViewer),
  },
];
