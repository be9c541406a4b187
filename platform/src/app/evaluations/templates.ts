/** The grading set-up's screens in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const EVALUATIONS_TEMPLATES: TemplateEntries = {};
