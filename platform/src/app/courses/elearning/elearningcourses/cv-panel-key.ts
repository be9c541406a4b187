/** The template-cache key of the course view's CV panel, apart from the panel so the cache loads it lazily. */
export const CV_PANEL = 'app/courses/elearning/elearningcourses/sidenavs/cvviewersidenav';
