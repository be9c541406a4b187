/** The side panels of the project view in the template cache (loaded with the module's start). */
import type { TemplateEntries } from '../../core/template-registry';

export const VIEW_TEMPLATES: TemplateEntries = {
  'app/projects/templates/default/projectviewcontentsidenav': () =>
    import('./default/guide-panel').then((m) => m.GuidePanel),
};
