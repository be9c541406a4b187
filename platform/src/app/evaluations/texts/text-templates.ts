/** The predefined texts' side panels in the template cache. */
import type { TemplateEntries } from '../../core/template-registry';

/**
 * Each entry is a function, so a panel's code is fetched when the entry is called and not together
 * with this map. The keys are the paths that the screens use to name their panels.
 */
export const TEXT_TEMPLATES: TemplateEntries = {
  'app/evaluations/evaluationtextsidenav': () =>
    import('./evaluation-text-sidenav').then((m) => m.EvaluationTextSidenav),
  'app/evaluations/evaluationtextdialog': () =>
    import('./evaluation-text-dialog').then((m) => m.EvaluationTextDialog),
  'app/evaluations/components/evaluationtext-category-record': () =>
    import('./categories-panel').then((m) => m.CategoriesPanel),
};
