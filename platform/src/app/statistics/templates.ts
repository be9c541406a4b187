/** The statistics' side panels in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const STATISTICS_TEMPLATES: TemplateEntries = {
  'app/statistics/statisticsadminsessionslast8hourssidenav': () =>
    import('./sessions-panel').then((m) => m.StatisticsSessionsPanel),
  'app/statistics/statisticsaccesssidenav': () => import('./files-panel').then((m) => m.StatisticsFilesPanel),
};
