// What other modules use of the academy module: the course cards of the contents home.
export { academyCourses, isAcademy } from './courses.js';
