/**
 * The one way into an enrolment's individual report: `accessInscriptionReport` and
 * `openIndividualReport` of every list that offers "Informe" lead to its general tab.
 */
import type { StateParams } from '../../../core/router-state';

/** The report's frame; its tabs are the states below it. */
export const INDIVIDUAL_REPORT = 'app.courses.reports.individual';
export const REPORT_TABS = [
  'general',
  'evaluations',
  'itinerary',
  'resources',
  'connections',
  'tutorship',
] as const;
export type ReportTab = (typeof REPORT_TABS)[number];

/** The state and parameters that open an enrolment's report on a tab (its general one by default). */
export function individualReport(eInscriptionId: number, tab: ReportTab = 'general'): [string, StateParams] {
  return [`${INDIVIDUAL_REPORT}.${tab}`, { eInscriptionId }];
}
