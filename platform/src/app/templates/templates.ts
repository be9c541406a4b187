/** The templates list and its panel in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const TEMPLATES_TEMPLATES: TemplateEntries = {
  'app/templates/templateslist': () => import('./templates-list').then((m) => m.TemplatesList),
  'app/templates/templatessidenav': () => import('./templates-sidenav').then((m) => m.TemplatesSidenav),
};
