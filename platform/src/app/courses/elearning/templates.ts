/** The course view's panels in the template cache. */
import type { TemplateEntries } from '../../core/template-registry';
import { CV_PANEL } from './elearningcourses/cv-panel-key';

export const ELEARNING_TEMPLATES: TemplateEntries = {
  [CV_PANEL]: () => import('./elearningcourses/cv-panel').then((m) => m.CourseCvPanel),
};
