/**
 * The platform's feature modules in registration order. Each owns the screen folders under `app/`
 * named here: its screens' templates go into the template cache at start, and its routes load
 * lazily below `/app/` inside the app frame. Modules whose screens come later register no routes
 * of their own yet; folders with no module of their own belong to the module that uses them.
 */
import type { Route, Routes, UrlMatcher } from '@angular/router';
import type { TemplateEntries } from './core/template-registry';
import { FRAME_TEMPLATES } from './frame/templates';
import { LOGIN_TEMPLATES } from './login/templates';
import { CENTERS_TEMPLATES } from './centers/templates';
import { CLASSROOMS_TEMPLATES } from './classrooms/templates';
import { USERS_TEMPLATES } from './users/templates';
import { USER_RECORD_TEMPLATES } from './users/record/templates';
import { CONTACTS_TEMPLATES } from './contacts/templates';
import { SELECTION_TEMPLATES } from './selection/templates';

export interface FeatureModule {
  name: string;
  /** Screen folders under `app/`. */
  folders: readonly string[];
  templates?: TemplateEntries;
  /** The module's signed-in screens, below `/app/{routesPath}/`. */
  routes?: () => Promise<Routes>;
  /** Where the routes hang below `/app/` (the first folder by default). */
  routesPath?: string;
  /**
   * The first address segments of the module's router states when they are not one folder
   * (`app.centerConfigHome`, `app.center.info` ...): its routes then carry their whole paths.
   */
  statePaths?: readonly string[];
}

type RoutesModule = { routes: Routes };
const group = (load: () => Promise<RoutesModule>) => () => load().then((m) => m.routes);

export const FEATURE_MODULES: readonly FeatureModule[] = [
  { name: 'appModule', folders: [], templates: FRAME_TEMPLATES },
  {
    name: 'loginModule',
    folders: ['login', 'offline', 'privacypolicy'],
    templates: LOGIN_TEMPLATES,
    // The sign-in screens stand outside the frame; the offline book lists are inside it.
    routes: group(() => import('./offline/routes')),
    routesPath: 'offline',
  },
  {
    name: 'homeModule',
    folders: ['home', 'components/nbhome'],
    routes: group(() => import('./home/routes')),
  },
  { name: 'tasksModule', folders: [] },
  {
    name: 'centersModule',
    folders: ['centers', 'customization'],
    templates: CENTERS_TEMPLATES,
    routes: group(() => import('./centers/routes')),
    statePaths: [
      'centerConfigHome',
      'center',
      'centers',
      'custom',
      'academicYears',
      'timeranges',
      'incidents',
    ],
  },
  { name: 'newsModule', folders: ['news'], routes: group(() => import('./news/routes')) },
  {
    name: 'projectsModule',
    folders: ['projects/templates'],
    routes: group(() => import('./projects/templates/routes')),
  },
  {
    name: 'projectsConfigModule',
    folders: ['projects/config'],
    routes: group(() => import('./projects/config/routes')),
  },
  {
    name: 'usersModule',
    folders: ['users'],
    templates: { ...USERS_TEMPLATES, ...USER_RECORD_TEMPLATES },
    routes: group(() => import('./users/routes')),
  },
  // The centre's users area: screens of the users folder at the addresses of `app.centerUsers`.
  {
    name: 'centerUsersModule',
    folders: [],
    routes: group(() => import('./users/center-users-routes')),
    statePaths: ['centerUsers'],
  },
  {
    name: 'classroomModule',
    folders: ['classrooms', 'subjects'],
    templates: CLASSROOMS_TEMPLATES,
    routes: group(() => import('./classrooms/routes')),
    statePaths: ['classrooms', 'stages', 'courses', 'subjects'],
  },
  { name: 'labelsModule', folders: [] },
  { name: 'booksModule', folders: ['books'], routes: group(() => import('./books/routes')) },
  {
    name: 'activityPacksModule',
    folders: ['activitypacks'],
    routes: group(() => import('./activitypacks/routes')),
  },
  { name: 'scheduleModule', folders: ['schedule'], routes: group(() => import('./schedule/routes')) },
  { name: 'resourceModule', folders: ['resources'], routes: group(() => import('./resources/routes')) },
  { name: 'mailModule', folders: ['mail'], routes: group(() => import('./mail/routes')) },
  { name: 'bridgeModule', folders: [] },
  { name: 'pollsModule', folders: ['polls'], routes: group(() => import('./polls/routes')) },
  {
    name: 'questionnairesModule',
    folders: ['questionnaires'],
    routes: group(() => import('./questionnaires/routes')),
  },
  { name: 'blogsModule', folders: ['blogs'], routes: group(() => import('./blogs/routes')) },
  { name: 'publishersModule', folders: ['publishers'], routes: group(() => import('./publishers/routes')) },
  {
    name: 'evaluationsModule',
    folders: ['evaluations'],
    routes: group(() => import('./evaluations/routes')),
  },
  { name: 'sharedDocsModule', folders: ['shareddocs'], routes: group(() => import('./shareddocs/routes')) },
  { name: 'statisticsModule', folders: ['statistics'], routes: group(() => import('./statistics/routes')) },
  { name: 'faultsModule', folders: ['faults'], routes: group(() => import('./faults/routes')) },
  { name: 'tutorshipsModule', folders: ['tutorships'], routes: group(() => import('./tutorships/routes')) },
  {
    name: 'authorizationsModule',
    folders: ['authorizations'],
    routes: group(() => import('./authorizations/routes')),
  },
  { name: 'diaryModule', folders: ['diary'], routes: group(() => import('./diary/routes')) },
  {
    name: 'secretaryMessagesModule',
    folders: ['secretary'],
    routes: group(() => import('./secretary/routes')),
  },
  { name: 'examsModule', folders: ['exams'], routes: group(() => import('./exams/routes')) },
  { name: 'smsModule', folders: ['sms'], routes: group(() => import('./sms/routes')) },
  {
    name: 'contactsModule',
    folders: ['contacts'],
    templates: CONTACTS_TEMPLATES,
    routes: group(() => import('./contacts/routes')),
  },
  { name: 'contentsModule', folders: ['contents'], routes: group(() => import('./contents/routes')) },
  {
    name: 'anniversariesModule',
    folders: ['anniversaries'],
    routes: group(() => import('./anniversaries/routes')),
  },
  { name: 'holidaysModule', folders: ['holidays'], routes: group(() => import('./holidays/routes')) },
  { name: 'notebookModule', folders: ['notebook'], routes: group(() => import('./notebook/routes')) },
  {
    name: 'talkModule',
    folders: ['talk', 'components/nbconversation'],
    routes: group(() => import('./talk/routes')),
  },
  { name: 'coursesModule', folders: ['courses'], routes: group(() => import('./courses/routes')) },
  {
    name: 'activeUsersModule',
    folders: ['courses/activeusers'],
    routes: group(() => import('./courses/activeusers/routes')),
  },
  { name: 'helpDeskModule', folders: ['helpdesk'], routes: group(() => import('./helpdesk/routes')) },
  // Spelled without the "e" of its folder, as stored data names it.
  {
    name: 'achivementsModule',
    folders: ['achievements'],
    routes: group(() => import('./achievements/routes')),
  },
  { name: 'dashboardModule', folders: ['dashboard'], routes: group(() => import('./dashboard/routes')) },
  { name: 'exercisesModule', folders: ['exercises'], routes: group(() => import('./exercises/routes')) },
  { name: 'templatesModule', folders: ['templates'], routes: group(() => import('./templates/routes')) },
  {
    name: 'chronogramModule',
    folders: ['components/nbcustomviewers/nbchronogramviewer'],
    routes: group(() => import('./components/nbcustomviewers/nbchronogramviewer/routes')),
  },
  { name: 'photosModule', folders: ['photos'], routes: group(() => import('./photos/routes')) },
  // The recipient selection panel and the global user search, which every module's screens open.
  { name: 'userSelectionModule', folders: ['selection', 'users-search'], templates: SELECTION_TEMPLATES },
];

/** A lazy group answering the addresses that start with one of `paths`, its routes with whole paths. */
function statePathsRoute(paths: readonly string[], loadChildren: () => Promise<Routes>): Route {
  const matcher: UrlMatcher = (segments) =>
    segments[0] && paths.includes(segments[0].path) ? { consumed: [] } : null;
  return { matcher, loadChildren };
}

/** The page of a state whose screen has not come yet. */
export const PENDING_ROUTE: Route = {
  path: '**',
  loadComponent: () => import('./frame/pending-screen').then((m) => m.PendingScreen),
};

/**
 * A module's own address (`/app/news`) opens its screen, or the pending page while the module has
 * none there: a group without a screen at its root would match it and draw nothing.
 */
function withPendingRoot(load: () => Promise<Routes>): () => Promise<Routes> {
  return () =>
    load().then((routes) =>
      routes.some((r) => r.path === '' || r.path === '**')
        ? routes
        : [...routes, { ...PENDING_ROUTE, path: '', pathMatch: 'full' }],
    );
}

/** The frame's child routes: one lazy group per module, the deeper paths first. */
export function moduleRoutes(modules: readonly FeatureModule[]): Routes {
  const byPath = modules
    .filter((m) => m.routes && !m.statePaths)
    .map((m) => ({ path: m.routesPath ?? m.folders[0]!, loadChildren: withPendingRoot(m.routes!) }))
    .sort((a, b) => b.path.split('/').length - a.path.split('/').length);
  const byStates = modules
    .filter((m) => m.routes && m.statePaths)
    .map((m) => statePathsRoute(m.statePaths!, m.routes!));
  return [...byStates, ...byPath];
}
