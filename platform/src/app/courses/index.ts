// What other modules use of the courses module: the homes' "Mis cursos", the course view's state.
export { COURSE_VIEW, MyCourses } from './elearning/index';
// The enrolment's programming table, framed by the course view's students tab.
export { InscriptionProgrammingTab } from './inscriptions/inscription-programming';
export { InscriptionState } from './inscriptions/inscription-state';
export { InscriptionsApi } from './inscriptions/inscriptions-api';
// The way into an enrolment's individual report.
export { individualReport, INDIVIDUAL_REPORT } from './reports/individual/report-opener';
// The inspector's interim home.
export { InspectorHomeScreen } from './elearninginspector/inspector-home';
