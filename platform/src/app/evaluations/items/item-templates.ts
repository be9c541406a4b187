/** The item screens' side panels in the template cache. */
import type { TemplateEntries } from '../../core/template-registry';

export const ITEM_TEMPLATES: TemplateEntries = {
  'app/evaluations/evaluationreportsitemssidenav': () =>
    import('./report-items-sidenav').then((m) => m.ReportItemsSidenav),
};
