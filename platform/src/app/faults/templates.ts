/** The fault record's panes and the day absences panel in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const FAULTS_TEMPLATES: TemplateEntries = {
  'app/faults/faultrecordsidenav': () => import('./fault-record-sidenav').then((m) => m.FaultRecordSidenav),
  'app/faults/faultrecord': () => import('./fault-record').then((m) => m.FaultRecordPane),
  'app/faults/faultsuserdayabsencesidenav': () =>
    import('./day-absences-panel').then((m) => m.DayAbsencesPanel),
};
