// What other modules use of the courses module: the homes' "Mis cursos", the course view's state.
export { COURSE_VIEW, MyCourses } from './elearning/index';
