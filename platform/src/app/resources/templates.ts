/** The resource list and its panel in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const RESOURCES_TEMPLATES: TemplateEntries = {
  'app/resources/resourceslist': () => import('./resources-list').then((m) => m.ResourcesList),
  'app/resources/resourcesrecordsidenav': () => import('./resource-sidenav').then((m) => m.ResourceSidenav),
};
