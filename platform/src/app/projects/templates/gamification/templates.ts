/** The campaign and level game panels in the template cache. */
import type { TemplateEntries } from '../../../core/template-registry';
import { MEDIA_RESULTS_PANEL } from './orbeli/level-tabs';

export const GAMIFICATION_VIEW_TEMPLATES: TemplateEntries = {
  [MEDIA_RESULTS_PANEL]: () => import('./orbeli/media-report-results').then((m) => m.MediaReportResults),
};
