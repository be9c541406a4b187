/**
 * The screens of `eReportsModule`, below `/app/courses/reports/`: the item detail
 * `app.courses.reports.individual.itemdetail` and the individual report
 * `app.courses.reports.individual` with a route per tab.
 */
import type { Route, Routes } from '@angular/router';
import { INDIVIDUAL_REPORT, REPORT_TABS, type ReportTab } from './individual/report-opener';

/**
 * Typed by `ReportTab`, so a tab without a screen here does not compile, and `NonNullable` rules
 * out an undefined loader. Each import runs when its route is first opened, which keeps the tabs
 * out of the code loaded up front.
 */
const TAB_SCREENS: Record<ReportTab, NonNullable<Route['loadComponent']>> = {
  general: () => import('./individual/report-general').then((m) => m.ReportGeneral),
  evaluations: () => import('./individual/report-evaluations').then((m) => m.ReportEvaluations),
  itinerary: () => import('./individual/report-itinerary').then((m) => m.ReportItinerary),
  resources: () => import('./individual/report-resources').then((m) => m.ReportResources),
  connections: () => import('./individual/report-connections').then((m) => m.ReportConnections),
  tutorship: () => import('./individual/report-tutorship').then((m) => m.ReportTutorship),
};

/**
 * The item detail is a sibling of `individual`, not a child, so it replaces the report page
 * instead of opening inside it. A bare `individual` redirects to `general`.
 */
export const routes: Routes = [
  {
    path: 'individual/itemdetail',
    data: { state: 'app.courses.reports.individual.itemdetail' },
    loadComponent: () => import('./individual/item-detail').then((m) => m.ItemDetail),
  },
  {
    path: 'individual',
    loadComponent: () => import('./individual/individual-report').then((m) => m.IndividualReport),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'general' },
      ...REPORT_TABS.map((tab) => ({
        path: tab,
        data: { state: `${INDIVIDUAL_REPORT}.${tab}` },
        loadComponent: TAB_SCREENS[tab],
      })),
    ],
  },
];
