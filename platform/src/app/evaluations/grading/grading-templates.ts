/** The grading screens' side panels in the template cache. */
import type { TemplateEntries } from '../../core/template-registry';

/**
 * Maps four panel template names to loaders; each entry wraps a dynamic import in a function, so a
 * panel's code is requested when its loader is called and not when this map is read.
 */
export const GRADING_TEMPLATES: TemplateEntries = {
  'app/evaluations/evaluationreportsresultsidenav': () =>
    import('./result-sidenav').then((m) => m.ResultSidenav),
  'app/evaluations/evaluationstudentrecordsidenav': () =>
    import('./student-report-sidenav').then((m) => m.StudentReportSidenav),
  'app/evaluations/evaluationactasidenav': () => import('./minutes-sidenav').then((m) => m.MinutesSidenav),
  'app/evaluations/evaluationreportsuserrecoverysubjects': () =>
    import('./day-absences-sidenav').then((m) => m.DayAbsencesSidenav),
};
