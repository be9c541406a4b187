/** The grading screens, below `/app/evaluations/`. */
import type { Routes } from '@angular/router';

/**
 * Maps the grading paths to their screens, loading each screen's module with a dynamic import when
 * the router first needs it instead of along with this table. The component is picked from the
 * loaded module by its exported class name, so a renamed screen class has to be renamed here too.
 * In each entry `data.state` is the path behind the prefix `app.evaluations.`, so a path that
 * changes takes its state along.
 */
export const gradingRoutes: Routes = [
  {
    path: 'evaluationreportsindex',
    data: { state: 'app.evaluations.evaluationreportsindex' },
    loadComponent: () => import('./report-index').then((m) => m.ReportIndexScreen),
  },
  {
    path: 'evaluationreportsmobile',
    data: { state: 'app.evaluations.evaluationreportsmobile' },
    loadComponent: () => import('./report-mobile').then((m) => m.ReportMobileScreen),
  },
  {
    path: 'evaluationreportsbyitem',
    data: { state: 'app.evaluations.evaluationreportsbyitem' },
    loadComponent: () => import('./by-item').then((m) => m.GradingByItem),
  },
  {
    path: 'evaluationreportsbyuser',
    data: { state: 'app.evaluations.evaluationreportsbyuser' },
    loadComponent: () => import('./by-student').then((m) => m.GradingByStudent),
  },
  {
    path: 'evaluationreportsuserrecoveryitemslist',
    data: { state: 'app.evaluations.evaluationreportsuserrecoveryitemslist' },
    loadComponent: () => import('./recovery-list').then((m) => m.RecoveryListScreen),
  },
  {
    path: 'evaluationreportsexceptions',
    data: { state: 'app.evaluations.evaluationreportsexceptions' },
    loadComponent: () => import('./exceptions').then((m) => m.ExceptionsScreen),
  },
  {
    path: 'evaluationreportsexceptionscoursemodel',
    data: { state: 'app.evaluations.evaluationreportsexceptionscoursemodel' },
    loadComponent: () => import('./course-model-exceptions').then((m) => m.CourseModelExceptionsScreen),
  },
];
