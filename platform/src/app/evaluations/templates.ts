/** The grading set-up's screens in the template cache: none is opened by key yet. */
import type { TemplateEntries } from '../core/template-registry';
import { ITEM_TEMPLATES } from './items/item-templates';
import { TEXT_TEMPLATES } from './texts/text-templates';

export const EVALUATIONS_TEMPLATES: TemplateEntries = { ...ITEM_TEMPLATES, ...TEXT_TEMPLATES };
