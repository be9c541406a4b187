/** The side panels of the phase frame's levels and of the notification, in the template cache. */
import type { TemplateEntries } from '../../../core/template-registry';

export const PHASE_TEMPLATES: TemplateEntries = {
  'app/projects/components/project-book-levels-list': () =>
    import('../levels/project-book-levels-list').then((m) => m.ProjectBookLevelsList),
  'app/projects/components/projects-send-external-mail': () =>
    import('../notification/projects-send-external-mail').then((m) => m.ProjectsSendExternalMail),
};
