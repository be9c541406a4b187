/** The boards' screens and panels in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

/**
 * Maps template paths to functions that import a component on demand, so its code loads when the
 * function is called. The two sidenav paths must equal `DASHBOARD_SETTINGS_PANEL` and
 * `WIDGET_PANEL`.
 */
export const DASHBOARD_TEMPLATES: TemplateEntries = {
  'app/dashboard/dashboardlist': () => import('./dashboard-list').then((m) => m.DashboardList),
  'app/dashboard/dashboardview': () => import('./dashboard-view').then((m) => m.DashboardView),
  'app/dashboard/sidenav/dashboardsettingssidenav': () =>
    import('./sidenav/dashboard-settings-sidenav').then((m) => m.DashboardSettingsSidenav),
  'app/dashboard/sidenav/template/basicwidgetsidenav': () =>
    import('./sidenav/widget-sidenav').then((m) => m.WidgetSidenav),
};
