/**
 * The screens of `eLearningTrackingModule` (`courses/elearningtracking`): the follow-up of a
 * structure node or a content (`structure|content`, `?eGroupId=&nodeId=`) with its "Alumnado" and
 * "General" tabs, the inspector's group report of the whole course (`groupreport`, `?eGroupId=`),
 * and the inspection log (`inspections`) with its detail and statistics tabs.
 */
import type { Routes } from '@angular/router';

const TRACKING = 'app.courses.elearningtracking';
const students = () => import('./tabs').then((m) => m.FollowupStudentsTab);
const general = () => import('./tabs').then((m) => m.FollowupGeneralTab);

const followup = (kind: 'structure' | 'content' | 'groupreport') => ({
  path: kind,
  data: { kind },
  loadComponent: () => import('./followup-page').then((m) => m.FollowupPage),
  children: [
    { path: '', pathMatch: 'full' as const, redirectTo: 'students' },
    { path: 'students', data: { state: `${TRACKING}.${kind}.students` }, loadComponent: students },
    { path: 'general', data: { state: `${TRACKING}.${kind}.general` }, loadComponent: general },
  ],
});

export const routes: Routes = [
  followup('structure'),
  followup('content'),
  followup('groupreport'),
  {
    path: 'inspections',
    loadComponent: () => import('./inspections-page').then((m) => m.InspectionsPage),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'detail' },
      {
        path: 'detail',
        data: { state: `${TRACKING}.inspections.detail` },
        loadComponent: () => import('./inspections-tabs').then((m) => m.InspectionsDetail),
      },
      {
        path: 'statistics',
        data: { state: `${TRACKING}.inspections.statistics` },
        loadComponent: () => import('./inspections-tabs').then((m) => m.InspectionsStatistics),
      },
    ],
  },
];
