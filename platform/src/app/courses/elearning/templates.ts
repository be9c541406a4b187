/** The course view's panels in the template cache. */
import type { TemplateEntries } from '../../core/template-registry';
import { CV_PANEL } from './elearningcourses/cv-panel-key';
import { PROGRAMMING_PANEL } from './elearningcourses/students-programming-key';
import { CHAT_PANEL } from './elearningcourses/communication-panel-key';
import { FEEDBACK_PANEL } from './elearningcourses/evaluation-panel-keys';

/**
 * Each value is a function around a dynamic import, so a panel's code is loaded only when its
 * entry is called. The keys come from separate key modules for the same reason: a static import of
 * a panel class here would load it with this map.
 */
export const ELEARNING_TEMPLATES: TemplateEntries = {
  [CV_PANEL]: () => import('./elearningcourses/cv-panel').then((m) => m.CourseCvPanel),
  [CHAT_PANEL]: () => import('./elearningcourses/communication-panel').then((m) => m.CourseChatPanel),
  [PROGRAMMING_PANEL]: () =>
    import('./elearningcourses/students-programming').then((m) => m.StudentsProgramming),
  [FEEDBACK_PANEL]: () =>
    import('./elearningcourses/evaluation-feedback-report').then((m) => m.FeedbackReportPanel),
};
