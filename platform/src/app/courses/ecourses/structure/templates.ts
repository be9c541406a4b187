/** The structure tab's node panels in the template cache. */
import type { TemplateEntries } from '../../../core/template-registry';
import { RESOURCE_PANEL, STRUCTURE_PANEL } from './node-panel-data';

export const ECOURSE_STRUCTURE_TEMPLATES: TemplateEntries = {
  [STRUCTURE_PANEL]: () => import('./structure-panel').then((m) => m.ECourseStructurePanel),
  [RESOURCE_PANEL]: () => import('./resource-panel').then((m) => m.ECourseResourcePanel),
};
