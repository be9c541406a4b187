/** The side panels of the resources, news and task material in the template cache. */
import type { TemplateEntries } from '../../core/template-registry';

export const RESOURCE_TEMPLATES: TemplateEntries = {
  'app/projects/config/newitem/newcontent': () => import('./newitem/new-content').then((m) => m.NewContent),
  'app/projects/config/newitem/newnew': () => import('./newitem/new-news').then((m) => m.NewNews),
};
