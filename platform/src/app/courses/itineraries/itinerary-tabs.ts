/**
 * The itinerary page's tabs in their order, each a child route of the page below `/app/courses/`,
 * and the report's route.
 */
import type { Route, Routes } from '@angular/router';

type TabScreen = NonNullable<Route['loadComponent']>;

export const ITINERARY_TABS: readonly { path: string; title: string }[] = [
  { path: 'itineraryrecord', title: 'Datos generales' },
  { path: 'itinerarycourses', title: 'Cursos' },
  { path: 'itinerarystudents', title: 'Alumnado' },
  { path: 'itineraryusers', title: 'Profesorado' },
];

const TAB_SCREENS: Record<string, TabScreen> = {
  itineraryrecord: () => import('./itinerary-record').then((m) => m.ItineraryRecordTab),
  itinerarycourses: () => import('./itinerary-courses').then((m) => m.ItineraryCoursesTab),
  itinerarystudents: () => import('./itinerary-students').then((m) => m.ItineraryStudentsTab),
  itineraryusers: () => import('./itinerary-users').then((m) => m.ItineraryUsersTab),
};

export const ITINERARY_ROUTES: Routes = [
  {
    path: 'itineraries/itinerary',
    loadComponent: () => import('./itinerary-page').then((m) => m.ItineraryPage),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'itineraryrecord' },
      ...ITINERARY_TABS.map((tab) => ({
        path: tab.path,
        data: { state: `app.courses.itineraries.itinerary.${tab.path}` },
        loadComponent: TAB_SCREENS[tab.path]!,
      })),
    ],
  },
  {
    path: 'itineraries/report/itineraryreport',
    data: { state: 'app.courses.itineraries.report.itineraryreport' },
    loadComponent: () => import('./itinerary-report').then((m) => m.ItineraryReportScreen),
  },
];
