/** The activity pack panels in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const ACTIVITY_PACKS_TEMPLATES: TemplateEntries = {
  'app/activitypacks/activitypackaddactivities': () =>
    import('./add-activities-panel').then((m) => m.AddActivitiesPanel),
};
