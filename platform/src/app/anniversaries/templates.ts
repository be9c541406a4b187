/** The anniversaries list in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const ANNIVERSARIES_TEMPLATES: TemplateEntries = {
  'app/anniversaries/anniversarieslist': () =>
    import('./anniversaries-list').then((m) => m.AnniversariesList),
};
