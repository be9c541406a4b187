// What other modules use of the courses module: the homes' "Mis cursos", the course view's state.
export { COURSE_VIEW, MyCourses } from './elearning/index';
// The enrolment's programming table, framed by the course view's students tab.
export { InscriptionProgrammingTab } from './inscriptions/inscription-programming';
export { InscriptionState } from './inscriptions/inscription-state';
export { InscriptionsApi } from './inscriptions/inscriptions-api';
// The way into an enrolment's individual report.
export { individualReport, INDIVIDUAL_REPORT } from './reports/individual/report-opener';
// What the inspector's home shows: the editions under inspection, each panel over its enrolment list, while the page beats.
export { InspectorApi, type InspectorHome } from './elearninginspector/inspector-api';
export { EInscriptionsInspectorList } from './elearninginspector/inspector-list';
export { EInscriptionsInspectorPanel } from './elearninginspector/inspector-panel';
export { inspectorBeats } from './elearningtracking/followup-state';
