/**
 * The shortcut card of the school home: one card per role, its tiles in order with their share of
 * the row, the centre kinds each is shown for, and the counts a tile shows. The tiles lead where
 * the left menu's entries of the same labels lead (`menu-entries.ts`), and the incident-control
 * tiles follow the menu's control rules, so that menu and home agree.
 */
import {
  isOperatorRole,
  isSchoolCenter,
  MENU_TABLE,
  offersMenuState,
  offersAbsenceControl,
  offersDailyControl,
  offersWeeklyControl,
  type ControlSettings,
  type MenuAudience,
} from './menu-entries.js';
import type { PlatformRole } from './roles.js';

/** A tile's share of its row. */
export type HomeLinkWidth = 'third' | 'twoThirds' | 'row';

/** What a click opens: a router state, or an operation of the card. */
export type HomeLinkTarget =
  | { state: string }
  | { operation: 'openMail' }
  | { operation: 'openIncidenceReport'; reportType: number }
  | { operation: 'openMoodle' };

/** The counts the card asks for itself. */
export type HomeLinkCount = 'unread' | 'activityPacksUnread' | 'totalPacks';

export interface HomeLink {
  /** Translation key of the label; the learning-site tile's is "Moodle del centro". */
  label: string;
  icon: string;
  width: HomeLinkWidth;
  target: HomeLinkTarget;
  /** The count shown beside the icon while it is above 0. */
  counter?: HomeLinkCount;
  /** The count that lights the pulsing dot while it is above 0. */
  badge?: HomeLinkCount;
}

export interface HomeLinksAudience {
  role: PlatformRole | null;
  /** The centre kind's name. */
  kind: string;
  isOrbeli: boolean;
  settings: ControlSettings;
  /** Inside the app shell: the learning-site tile is left out. */
  isApp: boolean;
  /** The user's account name at the centre's learning site; empty or missing: none. */
  moodleUser?: string | null;
}

type Shown =
  'every' | 'notElearning' | 'school' | 'dailyControl' | 'weeklyControl' | 'absenceControl' | 'web';

interface Row {
  label: string;
  shown: Shown;
  width?: HomeLinkWidth;
  counter?: HomeLinkCount;
  badge?: HomeLinkCount;
}

/** The router state the left menu gives a label (the first entry of that label). */
function menuState(label: string): string {
  const row = MENU_TABLE.find((entry) => entry.title === label && entry.state);
  if (!row?.state) throw new Error(`No menu entry "${label}"`);
  return row.state;
}

const ICONS: Record<string, string> = {
  'Paquetes de notificaciones': 'assignment_turned_in',
  'Moodle del centro': 'school',
};

function targetOf(label: string): HomeLinkTarget {
  if (label === 'Correo') return { operation: 'openMail' };
  if (label === 'Moodle del centro') return { operation: 'openMoodle' };
  // The incident reports opened on report type 7, the notification packs.
  if (label === 'Paquetes de notificaciones') return { operation: 'openIncidenceReport', reportType: 7 };
  return { state: menuState(label) };
}

function iconOf(label: string): string {
  const icon = ICONS[label] ?? MENU_TABLE.find((entry) => entry.title === label)?.icon;
  if (!icon) throw new Error(`No icon for "${label}"`);
  return icon;
}

const moodle: Row = { label: 'Moodle del centro', shown: 'web', width: 'row' };
const mail: Row = { label: 'Correo', shown: 'every', width: 'twoThirds', counter: 'unread' };
/** Shown in school centres by the menu's control rules. */
const CONTROLS: Row[] = [
  { label: 'Control diario', shown: 'dailyControl' },
  { label: 'Control semanal', shown: 'weeklyControl' },
  { label: 'Control de absentismo', shown: 'absenceControl' },
];

/** The first tiles of the school community's cards. */
const OPENING: Row[] = [moodle, mail, { label: 'Agenda', shown: 'every' }];
/** The last tiles of the teachers', secretaries' and students' cards. */
const COMMUNITY: Row[] = [
  { label: 'Aniversarios', shown: 'notElearning' },
  { label: 'Photos', shown: 'notElearning', width: 'twoThirds' },
  { label: 'Blogs', shown: 'every' },
  { label: 'Documentos', shown: 'notElearning' },
  { label: 'Encuestas', shown: 'notElearning' },
];

const TEACHER: Row[] = [
  ...OPENING,
  { label: 'Horario', shown: 'notElearning' },
  { label: 'Recursos', shown: 'school' },
  { label: 'Aulas', shown: 'school' },
  ...CONTROLS,
  { label: 'Informes de incidencias', shown: 'school' },
  { label: 'Secretaría', shown: 'school' },
  { label: 'Tutorías', shown: 'school' },
  { label: 'Contenidos', shown: 'notElearning' },
  { label: 'Informe de actividades', shown: 'notElearning' },
  { label: 'Paquetes de actividades', shown: 'notElearning' },
  ...COMMUNITY,
];

const SECRETARY: Row[] = [
  ...OPENING,
  { label: 'Horario', shown: 'school' },
  { label: 'Recursos', shown: 'school' },
  { label: 'Aulas', shown: 'school' },
  ...CONTROLS,
  { label: 'Informes de incidencias', shown: 'school' },
  { label: 'Secretaría', shown: 'school' },
  { label: 'Autorizaciones', shown: 'school' },
  { label: 'Noticias', shown: 'school' },
  ...COMMUNITY,
];

const SUPPORT_STAFF: Row[] = [
  { label: 'Aulas', shown: 'every' },
  { label: 'Agenda', shown: 'every' },
  { label: 'Correo', shown: 'every' },
];

const STAFF: Row[] = [
  mail,
  { label: 'Agenda', shown: 'every' },
  { label: 'Aulas', shown: 'school' },
  ...CONTROLS,
  { label: 'Informes de incidencias', shown: 'school' },
  { label: 'Documentos', shown: 'every', width: 'twoThirds' },
  { label: 'Blogs', shown: 'every' },
];

const EXTRACURRICULAR: Row[] = [
  mail,
  { label: 'Agenda', shown: 'every' },
  { label: 'Horario', shown: 'every' },
  { label: 'Aulas', shown: 'school' },
  { label: 'Informes de incidencias', shown: 'every' },
  { label: 'Blogs', shown: 'every', width: 'twoThirds' },
  { label: 'Talk', shown: 'every' },
];

const STUDENT: Row[] = [
  ...OPENING,
  { label: 'Horario', shown: 'notElearning' },
  { label: 'Contenidos', shown: 'notElearning', width: 'twoThirds' },
  { label: 'Informe de actividades', shown: 'notElearning' },
  { label: 'Paquetes de actividades', shown: 'notElearning', counter: 'activityPacksUnread' },
  { label: 'Cuestionarios', shown: 'notElearning' },
  ...COMMUNITY,
];

const FAMILY: Row[] = [
  ...OPENING,
  { label: 'Evaluaciones', shown: 'every' },
  { label: 'Secretaría', shown: 'every' },
  { label: 'Tutorías', shown: 'every' },
  { label: 'Autorizaciones', shown: 'every' },
  { label: 'Paquetes de notificaciones', shown: 'every', badge: 'totalPacks' },
  { label: 'Documentos', shown: 'every' },
  { label: 'Blogs', shown: 'every' },
  { label: 'Photos', shown: 'notElearning' },
  { label: 'Encuestas', shown: 'every' },
];

const CARDS: Partial<Record<PlatformRole, readonly Row[]>> = {
  Admin: TEACHER,
  Teacher: TEACHER,
  Secretary: SECRETARY,
  AFA: SUPPORT_STAFF,
  PAS: SUPPORT_STAFF,
  Staff: STAFF,
  Extracurricular: EXTRACURRICULAR,
  Student: STUDENT,
  Family: FAMILY,
};

function shown(rule: Shown, who: HomeLinksAudience): boolean {
  const school = isSchoolCenter(who.kind, who.isOrbeli);
  switch (rule) {
    case 'every':
      return true;
    case 'notElearning':
      return who.kind !== 'eLearning';
    case 'school':
      return school;
    case 'dailyControl':
      return school && offersDailyControl(who.settings);
    case 'weeklyControl':
      return school && offersWeeklyControl(who.settings);
    case 'absenceControl':
      return school && offersAbsenceControl(who.settings);
    case 'web':
      return !who.isApp && !!who.moodleUser?.trim();
  }
}

/** Whether the role has a shortcut card at all. */
export const hasHomeLinks = (role: PlatformRole | null): boolean => !!role && !!CARDS[role];

/** The tiles of the user's card, in order; null for a role without a card. */
export function homeLinksFor(who: HomeLinksAudience): HomeLink[] | null {
  const rows = who.role ? CARDS[who.role] : undefined;
  if (!rows) return null;
  return rows
    .filter((row) => shown(row.shown, who))
    .map((row) => ({
      label: row.label,
      icon: iconOf(row.label),
      width: row.width ?? 'third',
      target: targetOf(row.label),
      ...(row.counter ? { counter: row.counter } : {}),
      ...(row.badge ? { badge: row.badge } : {}),
    }));
}

/** The counts a card shows: only those its tiles use are asked for. */
export function homeLinkCounts(links: readonly HomeLink[]): HomeLinkCount[] {
  return [...new Set(links.flatMap((link) => [link.counter, link.badge].filter((c) => c !== undefined)))];
}

/** The operator home's tiles, in order; "Usuarios" takes two of the grid's three columns. */
export const OPERATOR_TILES: readonly string[] = [
  'Centros',
  'Usuarios',
  'Helpdesk',
  'Talk',
  'Soporte',
  'Live Meetings',
  'Correo',
  'Agenda',
  'Editoriales',
  'Estadísticas',
  'Noticias',
  'Configuración',
];

/** The operator's tiles the user reaches: each where the left menu offers its entry. */
export function operatorHomeTiles(who: MenuAudience): HomeLink[] {
  if (!isOperatorRole(who.role)) return [];
  return OPERATOR_TILES.map((label) => ({ label, state: menuState(label) }))
    .filter(({ state }) => offersMenuState(who, state))
    .map(({ label, state }) => ({
      label,
      icon: iconOf(label),
      width: label === 'Usuarios' ? 'twoThirds' : 'third',
      target: { state },
    }));
}
