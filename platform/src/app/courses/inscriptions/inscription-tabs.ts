/**
 * The enrolment page's routes below `/app/courses/`: the record, programming and FUNDAE tabs, the
 * import page, and the FUNDAE surveys page.
 */
import type { Route, Routes } from '@angular/router';
import { INSCRIPTION_TABS } from './inscription-page';

/**
 * `loadComponent` is optional in `Route`; without its undefined, the table's entries can be called
 * and assigned as they are.
 */
type TabScreen = NonNullable<Route['loadComponent']>;

/**
 * Keyed by the `path` of each entry in `INSCRIPTION_TABS`. The `!` at the lookup hides a missing
 * key from the type check, so a new tab needs its entry here as well.
 */
const TAB_SCREENS: Record<string, TabScreen> = {
  einscriptionrecord: () => import('./inscription-record').then((m) => m.InscriptionRecordTab),
  einscriptionprogramation: () =>
    import('./inscription-programming').then((m) => m.InscriptionProgrammingTab),
  einscriptionfundae: () => import('./inscription-fundae').then((m) => m.InscriptionFundaeTab),
};

/**
 * The empty child path needs `pathMatch: 'full'`, since an empty prefix matches any address and
 * would redirect the other tabs too. Each tab's `data.state` must follow the names in
 * `InscriptionState`.
 */
export const INSCRIPTION_ROUTES: Routes = [
  {
    path: 'einscriptions/einscription',
    loadComponent: () => import('./inscription-page').then((m) => m.InscriptionPage),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'einscriptionrecord' },
      ...INSCRIPTION_TABS.map((tab) => ({
        path: tab.path,
        data: { state: `app.courses.einscriptions.einscription.${tab.path}` },
        loadComponent: TAB_SCREENS[tab.path]!,
      })),
    ],
  },
  {
    path: 'einscriptions/importeinscriptions',
    data: { state: 'app.courses.einscriptions.importeinscriptions' },
    loadComponent: () => import('./inscriptions-import').then((m) => m.InscriptionsImport),
  },
  {
    path: 'fundaesurveys/fundaesurveyslist',
    data: { state: 'app.courses.fundaesurveys.fundaesurveyslist' },
    loadComponent: () => import('./fundae-surveys-list').then((m) => m.FundaeSurveysList),
  },
];
