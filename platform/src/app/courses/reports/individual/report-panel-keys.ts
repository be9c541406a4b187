/** The template-cache keys of the report's two right panels (apart from the panels, so the cache loads them lazily). */
export const CONNEXION_TEACHER_PANEL = 'app/courses/reports/individual/sidenavconnexionteacher';
export const COMUNICATION_DETAIL_PANEL = 'app/courses/reports/individual/sidenavcomunicationdetail';
