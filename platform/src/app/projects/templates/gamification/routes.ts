/**
 * The screens of the campaign view, below `/app/projects/templates/gamification/`: the frame
 * `gamificationviewmenu` and its children, each named by its path.
 */
import type { Routes } from '@angular/router';
import { FRAME_STATE } from './campaign-links';
import { levelRoutes } from './orbeli/level-routes';

/**
 * Builds a child route whose state name is the frame's name, a dot and the path, so renaming a
 * path renames its state too. `data` is spread last: it adds keys such as `kind`, and a `state` in
 * it would replace the one built here.
 */
const child = (path: string, load: Routes[number]['loadComponent'], data: object = {}): Routes[number] => ({
  path,
  data: { state: `${FRAME_STATE}.${path}`, ...data },
  loadComponent: load,
});

/**
 * One loader for two paths, which draw the same component. They differ in their route data: the
 * student's path carries `kind: 'student'`.
 */
const report = () => import('./campaign-report').then((m) => m.GamificationReport);

/**
 * The empty child path needs `pathMatch: 'full'`, since an empty path is a prefix of every address
 * and would otherwise redirect them all. `levelRoutes` stand beside the frame and not among its
 * children, so they are not drawn in its outlet.
 */
export const routes: Routes = [
  {
    path: 'gamificationviewmenu',
    data: { state: FRAME_STATE },
    loadComponent: () => import('./view-menu').then((m) => m.GamificationViewMenu),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'gamificationviewwelcome' },
      child('gamificationviewwelcome', () => import('./welcome-map').then((m) => m.GamificationViewWelcome)),
      child('gamificationviewmissioncontentslist', () =>
        import('./mission-contents').then((m) => m.GamificationViewMissionContents),
      ),
      child('gamificationviewmissioncontentview', () =>
        import('./mission-content-view').then((m) => m.GamificationViewMissionContent),
      ),
      child('gamificationviewabout', () => import('./about-page').then((m) => m.GamificationViewAbout)),
      child('gamificationviewaboutcredits', () =>
        import('./about/about-credits').then((m) => m.GamificationViewAboutCredits),
      ),
      child('gamificationviewaboutavatars', () =>
        import('./about/about-avatars').then((m) => m.GamificationViewAboutAvatars),
      ),
      child('gamificationviewaboutuserslist', () =>
        import('./about/about-users').then((m) => m.GamificationViewAboutUsers),
      ),
      child('gamificationviewaboutresourceslist', () =>
        import('../default/extras/resources-list').then((m) => m.ResourcesList),
      ),
      child('gamificationviewreport', report),
      child('gamificationviewstudentreport', report, { kind: 'student' }),
    ],
  },
  ...levelRoutes,
];
