/**
 * The user record's router states below `/app/users/`: `app.users.userrecord` with one child state
 * per tab (`id` and `isTutor` as query parameters), the avatar screen, the add pages, the
 * evaluation view, the report and note pages.
 */
import type { Routes } from '@angular/router';
import type { ListTabName } from './user-list-tabs';

/**
 * Builds one lazily loaded child route: `tab('general', …)` gets the state name
 * `app.users.userrecord.general`. Extra data is spread last, so a `state` key in it would replace
 * the built one. The `as never` cast lets loaders typed as `Promise<unknown>` pass, so the
 * compiler does not check that they resolve to a component.
 */
const tab = (path: string, load: () => Promise<unknown>, data: Record<string, string> = {}) => ({
  path,
  data: { state: `app.users.userrecord.${path}`, ...data },
  loadComponent: load as never,
});

/** A list tab: its row of `LIST_TABS` is the component's `listTab`. */
const listTab = (path: ListTabName) =>
  tab(
    path,
    () => import('./user-list-tabs').then((m) => (path === 'documents' ? m.UserDocuments : m.UserListTab)),
    { listTab: path },
  );

/**
 * The empty child path needs `pathMatch: 'full'`, because an empty prefix matches every address
 * and would send each tab to `general`.
 */
export const RECORD_ROUTES: Routes = [
  {
    path: 'userrecord',
    data: { state: 'app.users.userrecord' },
    // Parent of all the tabs. The routes after it are its siblings, not its children, so they open
    // without this page around them.
    loadComponent: () => import('./user-record-page').then((m) => m.UserRecordPage),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'general' },
      tab('general', () => import('./user-record-general').then((m) => m.UserRecordGeneral)),
      tab('medical', () => import('./user-record-forms').then((m) => m.UserMedicalInfo)),
      tab('moodle', () => import('./user-record-forms').then((m) => m.UserMoodle)),
      listTab('classrooms'),
      listTab('centers'),
      tab('family', () => import('./user-family').then((m) => m.UserFamilyList)),
      listTab('evaluations'),
      listTab('faults'),
      listTab('transcripts'),
      listTab('editions'),
      listTab('reports'),
      tab('notes', () => import('./user-record-pages').then((m) => m.UserNotes)),
      tab('notifications', () => import('./user-notifications').then((m) => m.UserNotifications)),
      listTab('documents'),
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
    data: { state: 'app.users.userclassroomsadd', addTo: 'classrooms' },
    // `UserAddPage` serves both add routes; `addTo` in the route data, "classrooms" here and
    // "centers" in the next one, is what tells them apart.
    loadComponent: () => import('./user-record-pages').then((m) => m.UserAddPage),
  },
  {
    path: 'usercentersadd',
    data: { state: 'app.users.usercentersadd', addTo: 'centers' },
    loadComponent: () => import('./user-record-pages').then((m) => m.UserAddPage),
  },
  {
    path: 'userevaluationview',
    data: { state: 'app.users.userevaluationview' },
    // The four record pages from here back to the add pages share one module with the notes and
    // tutorships tabs, so the import fetches it once.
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
