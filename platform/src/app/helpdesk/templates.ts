/** The helpdesk page, the ticket page, the categories editor and list page in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const HELPDESK_TEMPLATES: TemplateEntries = {
  'app/helpdesk/helpdesk': () => import('./helpdesk-items').then((m) => m.HelpdeskItems),
  'app/helpdesk/components/helpdesk-item/helpdesk-item': () =>
    import('./helpdesk-item').then((m) => m.HelpdeskItemPage),
  'app/helpdesk/helpdeskcategorieslist': () =>
    import('./helpdesk-categories-list').then((m) => m.HelpdeskCategoriesList),
  'app/helpdesk/components/helpdesk-category-record': () =>
    import('./helpdesk-categories').then((m) => m.HelpdeskCategories),
  'app/helpdesk/components/helpdesk-item-task/helpdesk-item-task': () =>
    import('./helpdesk-item-task').then((m) => m.HelpdeskItemTaskPage),
};
