/** The grading set-up's screens in the template cache: none is opened by key yet. */
import type { TemplateEntries } from '../core/template-registry';

export const EVALUATIONS_TEMPLATES: TemplateEntries = {};
