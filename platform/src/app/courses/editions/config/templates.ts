/** The edition page's panels in the template cache. */
import type { TemplateEntries } from '../../../core/template-registry';

export const DOCUMENT_PANEL = 'app/courses/egroups/egroup/sidenavs/egroupdocumentvisualizationsidenav';

export const NODE_PANEL = 'app/courses/egroups/egroup/sidenavs/egroupresourceconfigurationsidenav';

export const TEACHER_PANEL = 'app/courses/egroups/egroup/sidenavs/egroupaddfacultysidenav';

/**
 * Each value is a function around a dynamic import, so a panel's module loads when its entry is
 * called. The keys are the constants that callers give as panel source.
 */
export const EDITION_TEMPLATES: TemplateEntries = {
  [DOCUMENT_PANEL]: () => import('./document-preview').then((m) => m.EditionDocumentPreview),
  [NODE_PANEL]: () => import('../programming/node-panel').then((m) => m.EditionNodePanel),
  [TEACHER_PANEL]: () => import('../staff/teacher-panel').then((m) => m.EditionTeacherPanel),
};
