/** The grading screens' side panels in the template cache. */
import type { TemplateEntries } from '../core/template-registry';
import { GRADING_TEMPLATES } from './grading/grading-templates';
import { ITEM_TEMPLATES } from './items/item-templates';
import { TEXT_TEMPLATES } from './texts/text-templates';

export const EVALUATIONS_TEMPLATES: TemplateEntries = {
  ...ITEM_TEMPLATES,
  ...TEXT_TEMPLATES,
  ...GRADING_TEMPLATES,
};
