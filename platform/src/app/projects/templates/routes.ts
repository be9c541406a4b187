/**
 * The screens of `projectsModule` (`projects/templates`), below `/app/projects/templates/`: the
 * default project view's two frames, each tab a child state of its frame, and the edition views.
 */
import type { Routes } from '@angular/router';
import { extrasContentTabs, extrasViewTabs } from './default/extras/extras-routes';
import { homeworkContentTabs, homeworkViewTabs } from './default/homework/homework-routes';
import { CONTENT_MENU, PROJECT_VIEW_MENU, type ViewTabData } from './default/view-tabs';
import { orbeliRoutes } from './orbeli/orbeli-routes';
import { ostrelRoutes } from './ostrel/ostrel-routes';

/**
 * Builds the route table of the project view: two parent frames with their tabs as children,
 * followed by the routes of the other template families. `viewTab` makes a child of the first
 * frame, deriving its state name from the path, so "projectviewabout" becomes the
 * `PROJECT_VIEW_MENU` name, a dot and "projectviewabout". Components come through dynamic imports,
 * so a screen's code is fetched when its route is first needed.
 */
const viewTab = (path: string, load: Routes[number]['loadComponent']): Routes[number] => ({
  path,
  data: { state: `${PROJECT_VIEW_MENU}.${path}` } satisfies ViewTabData,
  loadComponent: load,
});

/** The project view menu's own screens. */
const ownViewTabs: Routes = [
  viewTab('projectviewphaseview', () => import('./default/phase-list').then((m) => m.PhaseList)),
  viewTab('projectviewphaseviewcontent', () =>
    import('./default/phase-contents').then((m) => m.PhaseContents),
  ),
  viewTab('projectviewabout', () => import('./default/about-page').then((m) => m.AboutPage)),
  viewTab('projectviewcredits', () => import('./default/credits-page').then((m) => m.CreditsPage)),
  viewTab('projectviewscorm', () => import('./default/scorm-page').then((m) => m.ScormPage)),
];

/**
 * In both frames the empty child path needs `pathMatch: 'full'`: matched as a prefix, an empty
 * path fits every address, not just the bare frame address that should lead to the first tab.
 */
export const routes: Routes = [
  {
    path: 'default/projectviewmenu',
    data: { state: PROJECT_VIEW_MENU },
    loadComponent: () => import('./default/project-view-menu').then((m) => m.ProjectViewMenu),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'projectviewphaseview' },
      ...ownViewTabs,
      ...extrasViewTabs,
      ...homeworkViewTabs,
    ],
  },
  {
    path: 'default/projectviewcontentmenu',
    data: { state: CONTENT_MENU },
    loadComponent: () => import('./default/content-menu').then((m) => m.ProjectViewContentMenu),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'projectviewcontentview' },
      {
        path: 'projectviewcontentview',
        data: { state: `${CONTENT_MENU}.projectviewcontentview` } satisfies ViewTabData,
        // Written out instead of using `viewTab`, because that helper puts the name of the other
        // frame in front of the path.
        loadComponent: () => import('./default/content-view').then((m) => m.ContentViewScreen),
      },
      ...extrasContentTabs,
      ...homeworkContentTabs,
    ],
  },
  ...orbeliRoutes,
  ...ostrelRoutes,
];
