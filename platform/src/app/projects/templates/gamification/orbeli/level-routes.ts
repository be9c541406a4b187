/** The level game's frame and its pages, below `/app/projects/templates/gamification/orbeli/`, each named by its path. */
import type { Routes } from '@angular/router';
import { LEVEL_FRAME_STATE } from './level-tabs';

/**
 * Borrowed from the router's own route type, so that `page` accepts just what `loadComponent`
 * accepts.
 */
type Load = Routes[number]['loadComponent'];

/**
 * The state is built from the path in the same way as the tab states in the frame and the keys of
 * `UNDER_TAB`. A path renamed here must be renamed in `level-tabs` too, or its page loses its tab.
 * Extra data is spread last, so a `state` in it would win.
 */
const page = (path: string, loadComponent: Load, data: Record<string, unknown> = {}) => ({
  path,
  data: { state: `${LEVEL_FRAME_STATE}.${path}`, ...data },
  loadComponent,
});

/**
 * The empty path needs `pathMatch: 'full'`, since an empty prefix matches every URL and would
 * redirect the other pages as well.
 */
export const levelRoutes: Routes = [
  {
    path: 'orbeli/gamificationorbeliview',
    data: { state: LEVEL_FRAME_STATE },
    // Each component is imported when its route is first opened, which keeps the pages out of the
    // initial bundle.
    loadComponent: () => import('./level-frame').then((m) => m.LevelGameFrame),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'gamificationorbelimapview' },
      page('gamificationorbelimapview', () => import('./level-map').then((m) => m.LevelMapView)),
      page('gamificationorbelilevelview', () => import('./level-view').then((m) => m.LevelView)),
      page('gamificationorbeliactivityview', () =>
        import('./level-activity').then((m) => m.LevelActivityPage),
      ),
      page('gamificationorbelirankingview', () => import('./level-ranking').then((m) => m.LevelRankingView)),
      page('gamificationorbelimediareportview', () =>
        import('./media-report').then((m) => m.MediaReportView),
      ),
      page('gamificationorbeliactivityreportlist', () =>
        import('../../orbeli/orbeli-activity-report').then((m) => m.OrbeliActivityReport),
      ),
      page(
        'gamificationorbeliteacherresourceslist',
        () => import('../../default/extras/resources-list').then((m) => m.ResourcesList),
        { category: 2 },
      ),
    ],
  },
];
