/**
 * The screens of `activityPacksModule`: the list `app.activityPacks`, the activity pack view
 * `app.activitypacks.activitypackview` (`?packId=`) with its panes as child states, and one
 * student's report `app.activitypacks.activitypackviewreportuserlist` (`?packId=&userId=`).
 */
import type { Routes } from '@angular/router';

/**
 * The address path, written with slashes; the dotted names in `data.state` are what the screens
 * navigate by and what `PackView` compares.
 */
const VIEW = 'activitypacks/activitypackview';

/**
 * Each screen is imported when its route is first opened. The `data.state` names must stay equal
 * to those used in `go` calls and tab links.
 */
export const routes: Routes = [
  {
    path: 'activityPacks',
    data: { state: 'app.activityPacks' },
    loadComponent: () => import('./pack-list').then((m) => m.PackList),
  },
  {
    path: VIEW,
    // An address without a pane is redirected to the information pane. `pathMatch: 'full'` is
    // needed there, because an empty path is a prefix of every address and would otherwise catch
    // the other panes too.
    loadComponent: () => import('./pack-view').then((m) => m.PackView),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'activitypackrecord' },
      {
        path: 'activitypackrecord',
        data: { state: 'app.activitypacks.activitypackview.activitypackrecord' },
        loadComponent: () => import('./pack-record').then((m) => m.PackRecord),
      },
      {
        path: 'activitypackviewactivitieslist',
        data: { state: 'app.activitypacks.activitypackview.activitypackviewactivitieslist' },
        loadComponent: () => import('./pack-activities').then((m) => m.PackActivities),
      },
      {
        path: 'activitypackuserslist',
        data: { state: 'app.activitypacks.activitypackview.activitypackuserslist' },
        loadComponent: () => import('./pack-users').then((m) => m.PackUsers),
      },
      {
        path: 'activitypackviewreportlist',
        data: { state: 'app.activitypacks.activitypackview.activitypackviewreportlist' },
        loadComponent: () => import('./pack-summary').then((m) => m.PackSummary),
      },
      {
        path: 'activitypackviewreportusermenulist',
        data: { state: 'app.activitypacks.activitypackview.activitypackviewreportusermenulist' },
        // This pane has no tab in `PackView`; the summary's header button leads to it.
        loadComponent: () => import('./pack-results').then((m) => m.PackResults),
      },
    ],
  },
  {
    path: 'activitypacks/activitypackviewreportuserlist',
    data: { state: 'app.activitypacks.activitypackviewreportuserlist' },
    // A sibling of the view and not a child, so it is drawn without the tabs and without the
    // view's `PackState`. Paths are matched by whole segments, so the longer name does not fall
    // under `activitypackview`.
    loadComponent: () => import('./pack-user-report').then((m) => m.PackUserReport),
  },
];

/** The view's panes by the card's tab index. */
export const PACK_TABS = [
  'activitypackviewreportlist',
  'activitypackviewactivitieslist',
  'activitypackrecord',
  'activitypackuserslist',
] as const;
