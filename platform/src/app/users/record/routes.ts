/**
 * The user record's router states below `/app/users/`: `app.users.userrecord` with one child state
 * per tab (`id` and `isTutor` as query parameters), the avatar screen, the add pages, the
 * evaluation view, the report and note pages.
 */
import type { Routes } from '@angular/router';

const tab = (path: string, load: () => Promise<unknown>) => ({
  path,
  data: { state: `app.users.userrecord.${path}` },
  loadComponent: load as never,
});

export const RECORD_ROUTES: Routes = [
  {
    path: 'userrecord',
    data: { state: 'app.users.userrecord' },
    loadComponent: () => import('./user-record-page').then((m) => m.UserRecordPage),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'general' },
      tab('general', () => import('./user-record-general').then((m) => m.UserRecordGeneral)),
      tab('medical', () => import('./user-record-forms').then((m) => m.UserMedicalInfo)),
      tab('moodle', () => import('./user-record-forms').then((m) => m.UserMoodle)),
      tab('classrooms', () => import('./user-list-tabs').then((m) => m.UserClassrooms)),
      tab('centers', () => import('./user-list-tabs').then((m) => m.UserCenters)),
      tab('family', () => import('./user-family').then((m) => m.UserFamilyList)),
      tab('evaluations', () => import('./user-list-tabs').then((m) => m.UserEvaluations)),
      tab('faults', () => import('./user-list-tabs').then((m) => m.UserFaults)),
      tab('transcripts', () => import('./user-list-tabs').then((m) => m.UserTranscripts)),
      tab('editions', () => import('./user-list-tabs').then((m) => m.UserEditions)),
      tab('reports', () => import('./user-list-tabs').then((m) => m.UserReports)),
      tab('notes', () => import('./user-record-pages').then((m) => m.UserNotes)),
      tab('notifications', () => import('./user-notifications').then((m) => m.UserNotifications)),
      tab('documents', () => import('./user-list-tabs').then((m) => m.UserDocuments)),
      tab('tutorships', () => import('./user-record-pages').then((m) => m.UserTutorships)),
    ],
  },
  {
    path: 'useravatar',
    data: { state: 'app.users.useravatar' },
    loadComponent: () => import('./user-avatar').then((m) => m.UserAvatar),
  },
  {
    path: 'userclassroomsadd',
    data: { state: 'app.users.userclassroomsadd' },
    loadComponent: () => import('./user-record-pages').then((m) => m.UserClassroomsAdd),
  },
  {
    path: 'usercentersadd',
    data: { state: 'app.users.usercentersadd' },
    loadComponent: () => import('./user-record-pages').then((m) => m.UserCentersAdd),
  },
  {
    path: 'userevaluationview',
    data: { state: 'app.users.userevaluationview' },
    loadComponent: () => import('./user-record-pages').then((m) => m.UserEvaluationView),
  },
  {
    path: 'userreportsrecord',
    data: { state: 'app.users.userreportsrecord' },
    loadComponent: () => import('./user-record-pages').then((m) => m.UserReportRecord),
  },
  {
    path: 'usernotesrecord',
    data: { state: 'app.users.usernotesrecord' },
    loadComponent: () => import('./user-record-pages').then((m) => m.UserNoteRecord),
  },
];
