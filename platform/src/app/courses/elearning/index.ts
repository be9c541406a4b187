// What other modules use of the course delivery's screens: the homes' "Mis cursos" and the way into a course.
export { MyCourses } from './course-cards';
export { CourseOpener } from './course-opener';
export { ELearningApi, type OfferRow } from './elearning-api';
export { COURSE_VIEW } from './course-opener';
