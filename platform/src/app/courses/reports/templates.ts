/** The individual report's right panels in the template cache. */
import type { TemplateEntries } from '../../core/template-registry';
import { COMUNICATION_DETAIL_PANEL, CONNEXION_TEACHER_PANEL } from './individual/report-panel-keys';

/**
 * Both loaders import the same module, so whichever panel is opened second reuses the module that
 * the first one already fetched.
 */
export const REPORT_TEMPLATES: TemplateEntries = {
  [CONNEXION_TEACHER_PANEL]: () =>
    import('./individual/report-panels').then((m) => m.SidenavConnexionTeacher),
  [COMUNICATION_DETAIL_PANEL]: () =>
    import('./individual/report-panels').then((m) => m.SidenavComunicationDetail),
};
