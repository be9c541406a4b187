/**
 * The screens of `eLearningModule`, below `/app/courses/elearning/`: the course card list
 * `app.courses.elearning` and the course view `app.courses.elearning.elearningcourses` with a
 * route per tab.
 */
import type { Route, Routes } from '@angular/router';
import { COURSE_TABS } from './elearningcourses/course-view';

/**
 * `loadComponent` is optional on a route, so `NonNullable` removes the undefined from its type.
 */
type TabScreen = NonNullable<Route['loadComponent']>;

/**
 * The screen for a tab that has no entry in `TAB_SCREENS`.
 */
const pending: TabScreen = () => import('./elearningcourses/pending-tab').then((m) => m.CoursePendingTab);

/**
 * The keys must equal those in `COURSE_TABS`. As the type accepts any string, a misspelt key still
 * compiles and its tab shows the pending screen. Each import is a function, so a tab's code is
 * fetched only when its route is opened.
 */
const TAB_SCREENS: Record<string, TabScreen> = {
  home: () => import('./elearningcourses/home-tab').then((m) => m.CourseHomeTab),
  info: () => import('./elearningcourses/info-tab').then((m) => m.CourseInfoTab),
  contents: () => import('./elearningcourses/contents-tab').then((m) => m.CourseContentsTab),
  evaluation: () => import('./elearningcourses/evaluation-tab').then((m) => m.CourseEvaluationTab),
  guide: () => import('./elearningcourses/guide-tab').then((m) => m.CourseGuideTab),
  communication: () => import('./elearningcourses/communication-tab').then((m) => m.CourseCommunicationTab),
  notifications: () => import('./elearningcourses/notifications-tab').then((m) => m.CourseNotificationsTab),
  students: () => import('./elearningcourses/students-tab').then((m) => m.CourseStudentsTab),
};

/**
 * An empty path is a prefix of every address, so both empty routes need `pathMatch: 'full'`.
 */
export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.courses.elearning' },
    loadComponent: () => import('./course-cards').then((m) => m.CourseCards),
  },
  {
    path: 'elearningcourses',
    // The course view stays in place around its child routes; opening it without a tab redirects
    // to `home`, which relies on `COURSE_TABS` having that key.
    loadComponent: () => import('./elearningcourses/course-view').then((m) => m.CourseView),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'home' },
      ...COURSE_TABS.map((tab) => ({
        path: tab.key,
        data: { state: `app.courses.elearning.elearningcourses.${tab.key}` },
        loadComponent: TAB_SCREENS[tab.key] ?? pending,
      })),
    ],
  },
];
