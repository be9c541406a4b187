/**
 * The screens of `eLearningTrackingModule` (`courses/elearningtracking`): the follow-up of a
 * structure node or a content (`structure|content`, `?eGroupId=&nodeId=`) with its "Alumnado" and
 * "General" tabs, the inspector's group report of the whole course (`groupreport`, `?eGroupId=`,
 * with its "Contenidos", "Evaluaciones", "Seguimiento tutorial" and "Conexiones" tabs besides),
 * and the inspection log (`inspections`) with its detail and statistics tabs.
 */
import type { Routes } from '@angular/router';

const TRACKING = 'app.courses.elearningtracking';
const students = () => import('./tabs').then((m) => m.FollowupStudentsTab);
const general = () => import('./tabs').then((m) => m.FollowupGeneralTab);

const reportTab = (name: 'GroupReportContents' | 'GroupReportEvaluations' | 'GroupReportConnections') => () =>
  import('./group-report-tabs').then((m) => m[name]);

const followup = (kind: 'structure' | 'content' | 'groupreport') => ({
  path: kind,
  data: { kind },
  loadComponent: () => import('./followup-page').then((m) => m.FollowupPage),
  children: [
    { path: '', pathMatch: 'full' as const, redirectTo: 'students' },
    { path: 'students', data: { state: `${TRACKING}.${kind}.students` }, loadComponent: students },
    { path: 'general', data: { state: `${TRACKING}.${kind}.general` }, loadComponent: general },
    ...(kind === 'groupreport' ? reportTabs : []),
  ],
});

/** The group report's own tabs, after "General" and "Alumnado". */
const reportTabs = [
  {
    path: 'contents',
    data: { state: `${TRACKING}.groupreport.contents` },
    loadComponent: reportTab('GroupReportContents'),
  },
  {
    path: 'evaluations',
    data: { state: `${TRACKING}.groupreport.evaluations` },
    loadComponent: reportTab('GroupReportEvaluations'),
  },
  {
    path: 'tutorship',
    data: { state: `${TRACKING}.groupreport.tutorship` },
    loadComponent: () => import('./group-report-tutorship').then((m) => m.GroupReportTutorship),
  },
  {
    path: 'connections',
    data: { state: `${TRACKING}.groupreport.connections` },
    loadComponent: reportTab('GroupReportConnections'),
  },
];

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
