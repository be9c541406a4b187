/** The panels of the stages, courses, subjects and classrooms screens in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const CLASSROOMS_TEMPLATES: TemplateEntries = {
  'app/classrooms/stagesrecordsidenav': () =>
    import('./stage-course-panels').then((m) => m.StagesRecordSidenav),
  'app/classrooms/coursesrecordsidenav': () =>
    import('./stage-course-panels').then((m) => m.CoursesRecordSidenav),
  'app/subjects/subjectslistsidenav': () =>
    import('../subjects/subject-panel').then((m) => m.SubjectsListSidenav),
  'app/classrooms/newclasssidenav': () => import('./new-class-sidenav').then((m) => m.NewClassSidenav),
};
