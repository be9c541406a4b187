/** The course chat panel (`eLearningChatSidenavCtrl`): its template-cache key and its panel's id. */
export const CHAT_PANEL = 'app/courses/elearning/elearningcourses/sidenavs/elearningchatsidenav';
export const CHAT_SIDENAV = 'sideNavAux';
