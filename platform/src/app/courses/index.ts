// What other modules use of the courses module: the homes' "Mis cursos".
export { MyCourses } from './elearning/index';
