/** The template-cache key of the students tab's programming panel, apart from the panel so the cache loads it lazily. */
export const PROGRAMMING_PANEL =
  'app/courses/elearning/elearningcourses/sidenavs/elearningcoursesviewstudentsprogramationtemplate';
