/**
 * Which home `app.home` shows each user, and the cards of the school home by role and centre.
 * A Promoter, and an Inspector outside the e-learning centres, land on the school home: they hold
 * none of its roles, so they get the cards that no role restricts, and no shortcut card.
 */
import type { PlatformRole } from './roles.js';

export type HomeKind = 'operator' | 'elearning' | 'orbeliStudent' | 'school';

export interface HomeAudience {
  role: PlatformRole | null;
  /** The centre kind's name (`licenseType.name`). */
  kind: string | null | undefined;
  isOrbeli: boolean;
}

const ELEARNING_ROLES: readonly string[] = ['Admin', 'Teacher', 'Student', 'Secretary', 'Inspector'];

/** The first row that applies: operators, the e-learning staff and students, the chain's students, the rest. */
export function homeOf({ role, kind, isOrbeli }: HomeAudience): HomeKind {
  if (role === 'SuperAdmin' || role === 'SuperAdminClient') return 'operator';
  if (kind === 'eLearning' && role && ELEARNING_ROLES.includes(role)) return 'elearning';
  if (isOrbeli && role === 'Student') return 'orbeliStudent';
  return 'school';
}

const NOT_SCHOOL_KINDS: readonly string[] = [
  'Academy',
  'eLearning',
  'Books',
  'Books & Reports',
  'Projects',
  'Orbeli',
];

/** A school centre: one of none of the special kinds. */
export const isSchoolKind = (kind: string | null | undefined, isOrbeli = false): boolean =>
  !isOrbeli && !NOT_SCHOOL_KINDS.includes(kind ?? '');

export type SchoolHomeCard =
  | 'usersSearch'
  | 'myAnniversary'
  | 'relatives'
  | 'agenda'
  | 'books'
  | 'dailyTimetable'
  | 'news'
  | 'faults'
  | 'polls'
  | 'anniversaries'
  | 'timetable'
  | 'calendar'
  | 'links';

export interface SchoolHomeAudience extends HomeAudience {
  /** The centre's `type`: 1 "Educativo", 2 "Formativo", 3 (read as 2) ... */
  centerType: number | null | undefined;
}

const SERVICE_ROLES: readonly PlatformRole[] = ['PAS', 'AFA', 'Staff', 'Extracurricular'];
const SCHOOL_HOME_ROLES: readonly PlatformRole[] = [
  'Admin',
  'Secretary',
  'Teacher',
  'Student',
  'Family',
  ...SERVICE_ROLES,
];
const SEARCH_ROLES: readonly PlatformRole[] = ['Admin', 'Secretary', 'Teacher', ...SERVICE_ROLES];
const BOOK_ROLES: readonly PlatformRole[] = ['Admin', 'Student', 'Teacher'];

/**
 * The cards the school home may draw for this user, in no order; a list card is drawn only once
 * its list has entries, which the home checks.
 */
export function schoolHomeCards(a: SchoolHomeAudience): ReadonlySet<SchoolHomeCard> {
  const cards = new Set<SchoolHomeCard>(['myAnniversary', 'news', 'calendar']);
  const role = a.role;
  // The agenda's routes serve every role but a Promoter.
  if (role !== 'Promoter') cards.add('agenda');
  if (!role || !SCHOOL_HOME_ROLES.includes(role)) return cards;
  const add = (card: SchoolHomeCard, when: boolean) => when && cards.add(card);
  const service = SERVICE_ROLES.includes(role);
  add('links', true);
  add('usersSearch', SEARCH_ROLES.includes(role));
  add('relatives', role === 'Family');
  add('books', BOOK_ROLES.includes(role));
  add('dailyTimetable', role === 'Secretary');
  add('faults', role === 'Student' && (a.centerType === 2 || a.centerType === 3));
  add('polls', !service);
  add('timetable', !service);
  add(
    'anniversaries',
    !service && role !== 'Family' && (isSchoolKind(a.kind, a.isOrbeli) || a.kind === 'Academy'),
  );
  return cards;
}

/** The range of the home's agenda setting, and its preset. */
export const HOME_AGENDA_DAYS = { min: 5, max: 15, preset: 5 } as const;

/** The days of the home's agenda: the centre's `numDiasEventosHome` within its range, the preset without one. */
export function homeAgendaDays(setting: number | null | undefined): number {
  if (typeof setting !== 'number' || !Number.isInteger(setting)) return HOME_AGENDA_DAYS.preset;
  return Math.min(HOME_AGENDA_DAYS.max, Math.max(HOME_AGENDA_DAYS.min, setting));
}

/** The news by priority, each list in the server's order: 2 the alert strip, 1 the important strip, 0 the card. */
export function newsByPriority<T extends { type: number }>(
  items: readonly T[],
): { alertNews: T[]; importantNews: T[]; news: T[] } {
  return {
    alertNews: items.filter((n) => n.type === 2),
    importantNews: items.filter((n) => n.type === 1),
    news: items.filter((n) => n.type === 0),
  };
}
