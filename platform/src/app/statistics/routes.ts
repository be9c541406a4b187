/**
 * The screens of `statisticsModule` (`statistics`), below `/app/statistics/`: a centre's
 * statistics, its views, each a tab of the views' page named by its screen, and a publisher's
 * two views, tabs of their own page.
 */
import type { Routes } from '@angular/router';

/**
 * Maps the addresses below the statistics to their screens, loading each screen's code when its
 * route is opened. The entries share the empty path: the first takes the bare address alone, and
 * the others add no segment but wrap their children in a tab page. When no child of one wrapper
 * fits the address, the router goes on to the next entry, so child paths must differ across the
 * wrappers.
 */
export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.statistics' },
    loadComponent: () => import('./statistics-center').then((m) => m.StatisticsCenter),
  },
  {
    path: '',
    // This page provides `PublisherViewsState`, which both children inject to read the figures it
    // loads. Moved out from under it, they would find no provider.
    loadComponent: () => import('./publisher-views').then((m) => m.StatisticsPublisherViews),
    children: [
      {
        path: 'statisticspublisheraccessbybookview',
        data: { state: 'app.statistics.statisticspublisheraccessbybookview' },
        loadComponent: () => import('./publisher-views').then((m) => m.StatisticsPublisherBooksView),
      },
      {
        path: 'statisticspublishercontentsbybookview',
        data: { state: 'app.statistics.statisticspublishercontentsbybookview' },
        // The `state` above has the same text as `PUBLISHER_CENTERS_VIEW`, from which the tabs and
        // the book columns build their target; change them together.
        loadComponent: () => import('./publisher-views').then((m) => m.StatisticsPublisherCentersView),
      },
    ],
  },
  {
    path: '',
    loadComponent: () => import('./statistics-views').then((m) => m.StatisticsViews),
    children: [
      {
        path: 'statisticsloginsview',
        data: { state: 'app.statistics.statisticsloginsview' },
        loadComponent: () => import('./statistics-views').then((m) => m.StatisticsLoginsView),
      },
      {
        path: 'statisticscontentsview',
        data: { state: 'app.statistics.statisticscontentsview', view: 'contents' },
        // `StatisticsChartsView` also serves the user and support routes below; the `view` value
        // in the route's data is what tells them apart.
        loadComponent: () => import('./statistics-views').then((m) => m.StatisticsChartsView),
      },
      {
        path: 'statisticsmodulesview',
        data: { state: 'app.statistics.statisticsmodulesview' },
        loadComponent: () => import('./statistics-views').then((m) => m.StatisticsModulesView),
      },
      {
        path: 'statisticsuserview',
        data: { state: 'app.statistics.statisticsuserview', view: 'user' },
        loadComponent: () => import('./statistics-views').then((m) => m.StatisticsChartsView),
      },
      {
        path: 'statisticssupportview',
        data: { state: 'app.statistics.statisticssupportview', view: 'support' },
        loadComponent: () => import('./statistics-views').then((m) => m.StatisticsChartsView),
      },
    ],
  },
];
