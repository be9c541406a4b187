/** The timetable entry panel in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const SCHEDULE_TEMPLATES: TemplateEntries = {
  'app/schedule/schedulerecordsidenav': () =>
    import('./schedule-record-sidenav').then((m) => m.ScheduleRecordSidenav),
};
