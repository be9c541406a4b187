/**
 * The tabs of the level game's frame `gamificationorbeliview`, by route path, with their order
 * and show rules: the map, the ranking, the activity report and the media report, and the
 * teachers' resources for teachers and administrators. The level and activity pages show under
 * the map's tab.
 */
export const LEVEL_FRAME = '/app/projects/templates/gamification/orbeli/gamificationorbeliview';
export const LEVEL_FRAME_STATE = 'app.projects.templates.gamification.orbeli.gamificationorbeliview';
export const MAP_URL = `${LEVEL_FRAME}/gamificationorbelimapview`;
export const LEVEL_URL = `${LEVEL_FRAME}/gamificationorbelilevelview`;
export const ACTIVITY_URL = `${LEVEL_FRAME}/gamificationorbeliactivityview`;
/** The media report's side panel in the template cache. */
export const MEDIA_RESULTS_PANEL =
  'app/projects/templates/gamification/orbeli/gamificationmediareportresults';

export interface LevelTab {
  title: string;
  icon: string;
  order: number;
  show?: (role: string | null) => boolean;
}

const learner = (role: string | null) => role === 'Student' || role === 'Family';

export const LEVEL_TABS: Readonly<Record<string, LevelTab>> = {
  gamificationorbelimapview: { title: 'Mapa', icon: 'map', order: 10 },
  gamificationorbelirankingview: { title: 'Ranking', icon: 'leaderboard', order: 20 },
  gamificationorbeliactivityreportlist: {
    title: 'Informe de actividades',
    icon: 'assessment',
    order: 30,
    show: (role) => !learner(role),
  },
  gamificationorbelimediareportview: {
    title: 'Media report',
    icon: 'perm_media',
    order: 40,
    show: (role) => role !== 'Family',
  },
  gamificationorbeliteacherresourceslist: {
    title: 'Recursos del profesorado',
    icon: 'folder_shared',
    order: 50,
    show: (role) => role === 'Teacher' || role === 'Admin',
  },
};

/** Pages shown under another page's tab. */
export const UNDER_TAB: Readonly<Record<string, string>> = {
  [`${LEVEL_FRAME_STATE}.gamificationorbelilevelview`]: `${LEVEL_FRAME_STATE}.gamificationorbelimapview`,
  [`${LEVEL_FRAME_STATE}.gamificationorbeliactivityview`]: `${LEVEL_FRAME_STATE}.gamificationorbelimapview`,
};
