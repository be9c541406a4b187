/**
 * The screens of `eCoursesModule`, at their whole paths: the catalogue `app.eCourses` and the
 * e-learning configuration `app.eLearningConfig.<tab>`, whose tabs without their screen yet open
 * the pending page.
 */
import type { Route, Routes } from '@angular/router';
import { CLASSIFICATION_TABS } from '../config/classifications-tab';
import { CONFIG_TABS } from '../config/elearning-config';

type TabScreen = NonNullable<Route['loadComponent']>;

const pending: TabScreen = () => import('../config/pending-tab').then((m) => m.ConfigPendingTab);
const classifications: TabScreen = () =>
  import('../config/classifications-tab').then((m) => m.ClassificationsTab);

/** The screen of each configuration tab; a tab not named here opens the pending page. */
const TAB_SCREENS: Record<string, TabScreen> = {
  thematicAreas: classifications,
  courseTypes: classifications,
  defaultValues: () => import('../config/default-values-tab').then((m) => m.DefaultValuesTab),
  notifications: () => import('../config/center-notifications-tab').then((m) => m.CenterNotificationsTab),
  polls: () => import('../config/poll-templates-tab').then((m) => m.PollTemplatesTab),
  parameters: () => import('../config/parameters-tab').then((m) => m.ParametersTab),
  supportServices: () => import('../config/support-services-tab').then((m) => m.SupportServicesTab),
};

export const routes: Routes = [
  {
    path: 'eCourses',
    data: { state: 'app.eCourses' },
    loadComponent: () => import('./ecourses-list').then((m) => m.ECoursesList),
  },
  {
    path: 'eLearningConfig',
    loadComponent: () => import('../config/elearning-config').then((m) => m.ELearningConfig),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'thematicAreas' },
      ...CONFIG_TABS.map(([tab]) => {
        const list = CLASSIFICATION_TABS[tab as keyof typeof CLASSIFICATION_TABS];
        return {
          path: tab,
          data: { state: `app.eLearningConfig.${tab}`, ...(list ? { tab: list } : {}) },
          loadComponent: TAB_SCREENS[tab] ?? pending,
        };
      }),
    ],
  },
];
