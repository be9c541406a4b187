/**
 * The chain's project view below `/app/projects/templates/orbeli/`: the project frame, the activity
 * frame and the homework frame, each tab a child state of its frame named by its path.
 */
import type { Routes } from '@angular/router';
import { ACTIVITY_MENU, HOMEWORK_MENU, ORBELI_MENU, type OrbeliFrameData } from './orbeli-states';

/**
 * Taken from the router's own `Route` type, so `tab` accepts exactly the loaders that a route's
 * `loadComponent` accepts.
 */
type Load = Routes[number]['loadComponent'];

/**
 * Uses `path` twice, as the URL segment and as the last part of the state name, so
 * `tab(HOMEWORK_MENU, 'projecttemplatehomeworkshome', …)` gets the state
 * `${HOMEWORK_MENU}.projecttemplatehomeworkshome`. `chainTabsOf` looks the same path up in the
 * frame's table, so a path changed here alone loses its tab. `data` is spread last: a `state` key
 * in it would replace the built name.
 */
const tab = (menu: string, path: string, loadComponent: Load, data: Record<string, unknown> = {}) => ({
  path,
  data: { state: `${menu}.${path}`, ...data },
  loadComponent,
});

/**
 * One component serves the three frames. `OrbeliMenu` reads `frame` from the route's snapshot
 * once, at construction, to pick its tab table, and only `'activity'` makes it ask for a content.
 */
const frame = () => import('./orbeli-menu').then((m) => m.OrbeliMenu);
/**
 * Shared by two tabs that differ in `rules`: `'list'` in the project frame, `'home'` in the
 * homework frame. The value changes how titles and grades are written.
 */
const homeworkCards = () => import('./orbeli-homeworks').then((m) => m.OrbeliHomeworks);

/**
 * The empty child of a frame redirects to its first page. It needs `pathMatch: 'full'` because an
 * empty path is a prefix of any URL and would otherwise catch the sibling tabs too.
 */
export const orbeliRoutes: Routes = [
  {
    path: 'orbeli/projecttemplateorbelimenu',
    data: { state: ORBELI_MENU, frame: 'project' } satisfies OrbeliFrameData,
    loadComponent: frame,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'projecttemplateorbeliabout' },
      tab(ORBELI_MENU, 'projecttemplateorbelihome', () => import('./orbeli-home').then((m) => m.OrbeliHome)),
      tab(ORBELI_MENU, 'projecttemplateorbeliabout', () =>
        import('./orbeli-about').then((m) => m.OrbeliAbout),
      ),
      tab(ORBELI_MENU, 'projecttemplateorbelitaskactivitieslist', () =>
        import('./orbeli-task-activities').then((m) => m.OrbeliTaskActivities),
      ),
      tab(ORBELI_MENU, 'projecttemplateorbelihomeworkslist', homeworkCards, { rules: 'list' }),
      tab(ORBELI_MENU, 'projecttemplateorbeliactivityreportlist', () =>
        import('./orbeli-activity-report').then((m) => m.OrbeliActivityReport),
      ),
      tab(ORBELI_MENU, 'projecttemplateorbeliresourceslist', () =>
        import('../default/extras/resources-list').then((m) => m.ResourcesList),
      ),
      tab(
        ORBELI_MENU,
        'projecttemplateorbeliteacherresourceslist',
        () => import('../default/extras/resources-list').then((m) => m.ResourcesList),
        { category: 2 },
      ),
      tab(ORBELI_MENU, 'projecttemplateorbeliblog', () =>
        import('../../../components/nbblog/nb-blog-host').then((m) => m.ChainProjectBlogHost),
      ),
      tab(ORBELI_MENU, 'projecttemplateorbeliforumslist', () =>
        import('../default/extras/forums-page').then((m) => m.ForumsPage),
      ),
    ],
  },
  {
    path: 'orbeli/projecttemplateorbelitaskactivitymenu',
    data: { state: ACTIVITY_MENU, frame: 'activity' } satisfies OrbeliFrameData,
    loadComponent: frame,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'projecttemplateorbelitaskactivityview' },
      tab(ACTIVITY_MENU, 'projecttemplateorbelitaskactivityview', () =>
        import('./orbeli-activity-view').then((m) => m.OrbeliActivityView),
      ),
      tab(ACTIVITY_MENU, 'projecttemplateorbelitaskactivitycommentslist', () =>
        import('../default/extras/comments-list').then((m) => m.CommentsList),
      ),
    ],
  },
  {
    path: 'orbeli/homeworks/projecttemplatehomeworksmenu',
    data: { state: HOMEWORK_MENU, frame: 'homeworks' } satisfies OrbeliFrameData,
    loadComponent: frame,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'projecttemplatehomeworkshome' },
      tab(HOMEWORK_MENU, 'projecttemplatehomeworkshome', homeworkCards, { rules: 'home' }),
      tab(
        HOMEWORK_MENU,
        'projecttemplatehomeworksactivityreport',
        () => import('./orbeli-activity-report').then((m) => m.OrbeliActivityReport),
        { reportTypes: true },
      ),
    ],
  },
];
