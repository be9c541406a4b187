/** The reports' screens and panels that includes and side panels open. */
import type { TemplateEntries } from '../core/template-registry';

export const REPORTS_TEMPLATES: TemplateEntries = {
  'app/reports/activityreportfilessidenav': () =>
    import('./attachments-sidenav').then((m) => m.ActivityReportFilesSidenav),
};
