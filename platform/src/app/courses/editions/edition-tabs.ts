/**
 * The edition page's tabs in their order, each a child route of the page; a tab whose screen
 * comes later opens the pending line. The FUNDAE tab is offered to bonified editions only.
 */
import type { Route, Routes } from '@angular/router';

type TabScreen = NonNullable<Route['loadComponent']>;

export const EDITION_TABS: readonly { path: string; title: string; bonifiedOnly?: boolean }[] = [
  { path: 'egrouprecord', title: 'Edición' },
  { path: 'egroupconfiguration', title: 'Configuración' },
  { path: 'egroupavaluation', title: 'Evaluación' },
  { path: 'egroupfundae', title: 'FUNDAE', bonifiedOnly: true },
  { path: 'egroupnewresources', title: 'Programación' },
  { path: 'egroupnotifications', title: 'Notificaciones' },
  { path: 'egroupregistrations', title: 'Matrículas' },
  { path: 'egroupteachers', title: 'Profesorado' },
];

const pending: TabScreen = () => import('../config/pending-tab').then((m) => m.ConfigPendingTab);

/** The screen of each tab; a tab not named here opens the pending line. */
const TAB_SCREENS: Record<string, TabScreen> = {
  egrouprecord: () => import('./edition-record').then((m) => m.EditionRecordTab),
  egroupconfiguration: () => import('./config/edition-configuration').then((m) => m.EditionConfigurationTab),
  egroupavaluation: () => import('./programming/edition-evaluation').then((m) => m.EditionEvaluationTab),
  egroupnewresources: () => import('./programming/edition-programming').then((m) => m.EditionProgrammingTab),
  egroupnotifications: () => import('./config/edition-notifications').then((m) => m.EditionNotificationsTab),
  egroupteachers: () => import('./staff/edition-teachers').then((m) => m.EditionTeachersTab),
  egroupfundae: () => import('./fundae/edition-fundae').then((m) => m.EditionFundaeTab),
  egroupregistrations: () => import('./fundae/edition-registrations').then((m) => m.EditionRegistrationsTab),
};

/** The page's routes below `/app/courses/`. */
export const EDITION_ROUTES: Routes = [
  {
    path: 'egroups/egroup',
    loadComponent: () => import('./edition-page').then((m) => m.EditionPage),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'egrouprecord' },
      ...EDITION_TABS.map((tab) => ({
        path: tab.path,
        data: { state: `app.courses.egroups.egroup.${tab.path}` },
        loadComponent: TAB_SCREENS[tab.path] ?? pending,
      })),
    ],
  },
];
