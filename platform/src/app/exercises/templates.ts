/** The exercise settings panel in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const EXERCISES_TEMPLATES: TemplateEntries = {
  'app/exercises/exerciseconfiguration/exercisesettingssidenav': () =>
    import('./exercise-settings-sidenav').then((m) => m.ExerciseSettingsSidenav),
};
