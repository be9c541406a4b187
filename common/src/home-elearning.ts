/**
 * The e-learning homes by role: which screen a role gets, its cards in each column and its
 * shortcut tiles, in order, each with its share of the row in thirds.
 */
import type { PlatformRole } from './roles.js';

export type ELearningHomeRole = 'Admin' | 'Secretary' | 'Teacher' | 'Student' | 'Inspector';

const HOME_ROLES: readonly string[] = ['Admin', 'Secretary', 'Teacher', 'Student', 'Inspector'];

/** The role's e-learning home; other roles get an empty page. */
export const elearningHomeRole = (role: PlatformRole | null): ELearningHomeRole | null =>
  role && HOME_ROLES.includes(role) ? (role as ELearningHomeRole) : null;

export type ELearningCard =
  'usersSearch' | 'helpdesk' | 'myCourses' | 'news' | 'calendar' | 'agenda' | 'shortcuts' | 'blogs';

export interface ELearningColumns {
  main: readonly ELearningCard[];
  side: readonly ELearningCard[];
}

/** The cards of each home, main column then side column; the inspector's has none. */
export const ELEARNING_CARDS: Record<Exclude<ELearningHomeRole, 'Inspector'>, ELearningColumns> = {
  Admin: { main: ['usersSearch', 'helpdesk', 'myCourses'], side: ['calendar', 'agenda', 'shortcuts'] },
  Secretary: {
    main: ['usersSearch', 'helpdesk', 'news'],
    side: ['calendar', 'agenda', 'shortcuts', 'blogs'],
  },
  Teacher: {
    main: ['usersSearch', 'helpdesk', 'news', 'myCourses'],
    side: ['calendar', 'agenda', 'shortcuts', 'blogs'],
  },
  Student: { main: ['news', 'myCourses'], side: ['calendar', 'agenda', 'shortcuts', 'blogs'] },
};

/** Which counter a tile shows. */
export type ELearningCounter = 'unreadSecretarySupport' | 'unreadTechnicalSupport' | 'unreadMails';

export interface ELearningTile {
  /** A text key. */
  label: string;
  icon: string;
  /** The router state the tile opens, in the router's notation. */
  state: string;
  counter?: ELearningCounter;
  /** The tile's share of the row, in thirds. */
  thirds: 1 | 2;
}

/** What decides the tiles: the support talks the user has. */
export interface ELearningTalks {
  hasTalkSecretary: boolean;
  hasTalkTechnicalSupport: boolean;
}

const T = {
  secretary: {
    label: 'Secretaría',
    icon: 'perm_phone_msg',
    state: 'app.talkSecretary',
    counter: 'unreadSecretarySupport',
  },
  support: {
    label: 'Soporte',
    icon: 'support_agent',
    state: 'app.talkTechnicalSupport',
    counter: 'unreadTechnicalSupport',
  },
  mail: { label: 'Correo', icon: 'email', state: 'app.mail.inbox({statusId: 1})', counter: 'unreadMails' },
  helpdesk: { label: 'Helpdesk', icon: 'support', state: 'app.helpDeskItems' },
  users: { label: 'Usuarios', icon: 'account_circle', state: 'app.centerUsers.admin' },
  registrations: { label: 'Matrículas', icon: 'perm_contact_calendar', state: 'app.registrations' },
  editions: { label: 'Ediciones', icon: 'groups', state: 'app.eGroups' },
  courses: { label: 'Cursos', icon: 'class', state: 'app.eCourses' },
  questionnaires: { label: 'Cuestionarios', icon: 'format_list_numbered_rtl', state: 'app.questionnaires' },
  polls: { label: 'Encuestas', icon: 'how_to_vote', state: 'app.polls' },
  config: { label: 'Personalización', icon: 'tune', state: 'app.eLearningConfig.thematicAreas' },
  news: { label: 'Noticias', icon: 'new_releases', state: 'app.news' },
  blogs: { label: 'Blogs', icon: 'forum', state: 'app.blogs' },
  agenda: { label: 'Agenda', icon: 'event', state: 'app.diaryView' },
} as const satisfies Record<string, Omit<ELearningTile, 'thirds'>>;

type TileKey = keyof typeof T;

const tile = (key: TileKey, thirds: 1 | 2 = 1): ELearningTile => ({ ...T[key], thirds });

/**
 * The role's shortcut tiles in order. The talk tiles show only for the talks the user has; the
 * mail tile widens or narrows so that the first row is full: the Admin's takes a third beside both
 * talks and two thirds otherwise, the Secretary's two thirds beside the secretary talk.
 */
export function elearningTiles(role: ELearningHomeRole, talks: ELearningTalks): ELearningTile[] {
  const secretary = talks.hasTalkSecretary ? [tile('secretary')] : [];
  const support = talks.hasTalkTechnicalSupport ? [tile('support')] : [];
  switch (role) {
    case 'Admin': {
      const tecnicalSupport = talks.hasTalkSecretary && talks.hasTalkTechnicalSupport;
      return [
        ...secretary,
        ...support,
        tile('mail', tecnicalSupport ? 1 : 2),
        tile('helpdesk'),
        tile('users'),
        tile('registrations', 2),
        tile('editions', 2),
        tile('courses'),
        tile('questionnaires'),
        tile('polls'),
        tile('config'),
      ];
    }
    case 'Secretary':
      return [
        ...secretary,
        tile('mail', talks.hasTalkSecretary ? 2 : 1),
        tile('users'),
        tile('registrations'),
        tile('news'),
        tile('blogs'),
        tile('agenda'),
        tile('helpdesk'),
      ];
    case 'Teacher':
      return [...secretary, ...support, tile('helpdesk'), tile('mail', 2)];
    case 'Student':
      return [...secretary, ...support, tile('mail')];
    case 'Inspector':
      return [];
  }
}
