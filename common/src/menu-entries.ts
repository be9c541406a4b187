/**
 * The left menu's navigation entries for each role, centre kind and centre settings. The platform
 * builds the menu from this table at sign-in; the server's routes behind each entry refuse the
 * roles the table leaves out, and its tests check that they do.
 */
import { keepsCatalogues, offersCampaigns, type GamificationAudience } from './gamification.js';
import { isSchoolKind } from './homes.js';
import type { PlatformRole } from './roles.js';
import { opensSmsScreen } from './sms-sending.js';

/** {title, icon, state, pages, name, hide}: one entry of the left menu. */
export interface MenuEntry {
  /** Translation key of the label. */
  title: string;
  icon?: string;
  /** Router state, with parameters in the router's notation: `app.classrooms.menu({nocache: true})`. */
  state?: string;
  /** Present: a section that expands to these links. */
  pages?: MenuEntry[];
  name?: string;
  hide?: boolean;
}

export const OPERATOR_ROLES = ['SuperAdmin', 'SuperAdminClient'] as const satisfies readonly PlatformRole[];

/** Who the menu is built for: the role, the centre kind and the values the entries depend on. */
export interface MenuAudience {
  role: PlatformRole;
  /** The centre kind's name. */
  kind: string;
  isOrbeli: boolean;
  settings: {
    modoAccesoControlIncidencias?: number | null;
    activateDailyControl?: boolean | null;
    activateAbsenceControl?: boolean | null;
    professoratNoPotAccedirAEnviarSMS?: boolean | null;
  } | null;
  allowAdministratorsToTalk?: boolean;
  hasTalkSecretary?: boolean;
  hasTalkTechnicalSupport?: boolean;
  hasHW?: boolean;
  /** The centre has gamification on, and whether it is the publisher's projects centre. */
  allowGamification?: boolean;
  isProjectsCenter?: boolean;
}

/** A school centre: one of none of the special kinds (the homes' rule). */
export const isSchoolCenter = (kind: string, isOrbeli = false): boolean => isSchoolKind(kind, isOrbeli);

export function isOperatorRole(role: PlatformRole | null): boolean {
  return role === 'SuperAdmin' || role === 'SuperAdminClient';
}

type Offer = (who: MenuAudience) => boolean;

const school =
  (...roles: PlatformRole[]): Offer =>
  (who) =>
    !isOperatorRole(who.role) &&
    isSchoolCenter(who.kind, who.isOrbeli) &&
    (roles.length === 0 || roles.includes(who.role));
const eLearning =
  (...roles: PlatformRole[]): Offer =>
  (who) =>
    who.kind === 'eLearning' && roles.includes(who.role);
const orbeli =
  (...roles: PlatformRole[]): Offer =>
  (who) =>
    who.isOrbeli && roles.includes(who.role);
const only =
  (...roles: PlatformRole[]): Offer =>
  (who) =>
    roles.includes(who.role);
const operator: Offer = (who) => isOperatorRole(who.role);
const anyOf =
  (...offers: Offer[]): Offer =>
  (who) =>
    offers.some((offer) => offer(who));
const allOf =
  (...offers: Offer[]): Offer =>
  (who) =>
    offers.every((offer) => offer(who));

const gamification = (who: MenuAudience): GamificationAudience => ({
  role: who.role,
  allowGamification: !!who.allowGamification,
  isProjectsCenter: !!who.isProjectsCenter,
});

const CONTROL_ROLES: PlatformRole[] = ['Admin', 'Teacher', 'Secretary', 'Staff'];
/** The centre settings the incident controls depend on. */
export type ControlSettings = Pick<
  NonNullable<MenuAudience['settings']>,
  'modoAccesoControlIncidencias' | 'activateDailyControl' | 'activateAbsenceControl'
> | null;
const controlMode = (settings: ControlSettings) => settings?.modoAccesoControlIncidencias ?? null;
// 1 is the daily control and 3 the daily and weekly controls together.
export const offersDailyControl = (settings: ControlSettings): boolean =>
  controlMode(settings) === 1 || controlMode(settings) === 3;
export const offersWeeklyControl = (settings: ControlSettings): boolean =>
  controlMode(settings) !== 1 && !!settings?.activateDailyControl;
export const offersAbsenceControl = (settings: ControlSettings): boolean =>
  !offersWeeklyControl(settings) && !!settings?.activateAbsenceControl;
const dailyControl: Offer = (who) => offersDailyControl(who.settings);
const weeklyControl: Offer = (who) => offersWeeklyControl(who.settings);
const absenceControl: Offer = (who) => offersAbsenceControl(who.settings);

interface MenuRow extends MenuEntry {
  offer: Offer;
}

/** The table of entries, in menu order. "Talk" and "Live Meetings" are shown as written. */
export const MENU_TABLE: readonly MenuRow[] = [
  { title: 'Inicio', icon: 'home', state: 'app.home', offer: () => true },
  {
    title: 'Correo',
    icon: 'email',
    state: 'app.mail.inbox({statusId: 1})',
    offer: anyOf(school(), operator, eLearning('Admin', 'Teacher', 'Student', 'Secretary')),
  },
  {
    // No screen gives "Enviar SMS" an entry: the school's senders find it here, teachers not while barred.
    title: 'Enviar SMS',
    icon: 'sms',
    state: 'app.sms.smsrecord',
    offer: (who) =>
      school('Admin', 'Secretary', 'Teacher')(who) &&
      opensSmsScreen(who.role, who.settings?.professoratNoPotAccedirAEnviarSMS === true),
  },
  {
    title: 'Agenda',
    icon: 'event',
    state: 'app.diaryView',
    // A promoter's reach in its centres is their set-up: the agenda's routes refuse it.
    offer: anyOf(
      allOf(school(), (who) => who.role !== 'Promoter'),
      operator,
      eLearning('Secretary'),
    ),
  },
  {
    title: 'Horario',
    icon: 'schedule',
    state: 'app.scheduler',
    offer: school('Admin', 'Teacher', 'Secretary', 'Extracurricular', 'Student'),
  },
  {
    title: 'Recursos',
    icon: 'room',
    state: 'app.resourceBookingView',
    offer: school('Admin', 'Teacher', 'Secretary'),
  },
  {
    title: 'Aulas',
    icon: 'group_work',
    state: 'app.classrooms.menu({nocache: true})',
    offer: school('Admin', 'Teacher', 'Secretary', 'AFA', 'PAS', 'Staff', 'Extracurricular'),
  },
  {
    title: 'Control diario',
    icon: 'assignment_ind',
    state: 'app.faultsDailyControl',
    offer: allOf(school(...CONTROL_ROLES), dailyControl),
  },
  {
    title: 'Control semanal',
    icon: 'assignment',
    state: 'app.faultsWeekControl',
    offer: allOf(school(...CONTROL_ROLES), weeklyControl),
  },
  {
    title: 'Control de absentismo',
    icon: 'assignment_ind',
    state: 'app.faultsAbsenceControl',
    offer: allOf(school(...CONTROL_ROLES), absenceControl),
  },
  {
    title: 'Informes de incidencias',
    icon: 'description',
    state: 'app.faultsReport',
    offer: school('Admin', 'Teacher', 'Secretary', 'Staff', 'Extracurricular'),
  },
  {
    title: 'Secretaría',
    icon: 'perm_phone_msg',
    state: 'app.secretaryMessages',
    offer: school('Admin', 'Teacher', 'Secretary', 'Family'),
  },
  {
    title: 'Tutorías',
    icon: 'supervisor_account',
    state: 'app.tutorships',
    offer: school('Admin', 'Teacher', 'Family'),
  },
  {
    title: 'Autorizaciones',
    icon: 'how_to_reg',
    state: 'app.authorizations',
    offer: school('Secretary', 'Family'),
  },
  {
    title: 'Evaluaciones',
    icon: 'assessment',
    state: 'app.evaluationReportsViewer',
    offer: school('Family'),
  },
  {
    title: 'Calificaciones',
    icon: 'grade',
    state: 'app.evaluations.evaluationreportsindex',
    offer: school('Admin', 'Teacher'),
  },
  {
    title: 'Evaluación',
    icon: 'grading',
    offer: school('Admin'),
    pages: [
      { title: 'Periodos de evaluación', state: 'app.evaluations.evaluationslist' },
      { title: 'Tipos de calificación', state: 'app.evaluations.scoretypeslist' },
      { title: 'Ítems de evaluación', state: 'app.evaluations.evaluationitemslist' },
      { title: 'Modelos de boletín', state: 'app.evaluations.evaluationreportsitemsindex' },
      { title: 'Textos predefinidos', state: 'app.evaluations.evaluationtextslist' },
    ],
  },
  {
    title: 'Noticias',
    icon: 'new_releases',
    state: 'app.news',
    offer: anyOf(school('Secretary'), only('SuperAdmin'), eLearning('Secretary')),
  },
  {
    title: 'Contenidos',
    icon: 'chrome_reader_mode',
    state: 'app.contents',
    offer: school('Admin', 'Teacher', 'Student'),
  },
  {
    title: 'Informe de actividades',
    icon: 'assessment',
    state: 'app.activityReport({nocache: true})',
    offer: school('Admin', 'Teacher', 'Student'),
  },
  {
    title: 'Paquetes de actividades',
    icon: 'package_2',
    state: 'app.activityPacks',
    offer: school('Admin', 'Teacher', 'Student'),
  },
  {
    title: 'Proyectos',
    icon: 'emoji_objects',
    state: 'app.projects.config.project.projectslist',
    offer: anyOf(
      school('Admin', 'Teacher', 'Student'),
      (who) =>
        ['Projects', 'Academy'].includes(who.kind) && ['Admin', 'Teacher', 'Student'].includes(who.role),
    ),
  },
  {
    title: 'Campañas',
    icon: 'emoji_events',
    state: 'app.gamification.gamificationslist',
    offer: (who) => offersCampaigns(gamification(who)),
  },
  {
    title: 'Recompensas',
    icon: 'redeem',
    state: 'app.rewards.rewardslist',
    offer: (who) => keepsCatalogues(gamification(who)),
  },
  {
    title: 'Avatares',
    icon: 'face',
    state: 'app.avatars.avatarslist',
    offer: (who) => keepsCatalogues(gamification(who)),
  },
  {
    title: 'Cuestionarios',
    icon: 'ballot',
    state: 'app.questionnaires',
    // School teachers keep the centre's question stack and questionnaires: their way in.
    offer: anyOf(school('Teacher', 'Student'), eLearning('Admin')),
  },
  {
    title: 'Aniversarios',
    icon: 'cake',
    state: 'app.anniversaries',
    offer: school('Admin', 'Teacher', 'Secretary', 'Student'),
  },
  {
    title: 'Photos',
    icon: 'camera',
    state: 'app.photos',
    offer: school('Admin', 'Teacher', 'Secretary', 'Student', 'Family'),
  },
  {
    title: 'Blogs',
    icon: 'forum',
    state: 'app.blogs',
    offer: anyOf(
      school('Admin', 'Teacher', 'Secretary', 'Staff', 'Extracurricular', 'Student', 'Family'),
      eLearning('Secretary'),
    ),
  },
  {
    title: 'Documentos',
    icon: 'folder',
    state: 'app.sharedDocs',
    offer: school('Admin', 'Teacher', 'Secretary', 'Staff', 'Student', 'Family'),
  },
  {
    title: 'Encuestas',
    icon: 'how_to_vote',
    state: 'app.polls',
    offer: anyOf(school('Admin', 'Teacher', 'Secretary', 'Student', 'Family'), eLearning('Admin')),
  },
  {
    title: 'Talk',
    icon: 'chat',
    state: 'app.talk',
    offer: anyOf(
      school('Extracurricular'),
      only('SuperAdminClient'),
      (who) => who.role === 'SuperAdmin' && !!who.allowAdministratorsToTalk,
    ),
  },
  { title: 'Centros', icon: 'business', state: 'app.centers', offer: operator },
  { title: 'Usuarios', icon: 'account_circle', state: 'app.users.student', offer: operator },
  {
    title: 'Usuarios',
    icon: 'account_circle',
    state: 'app.centerUsers.admin',
    offer: eLearning('Admin', 'Secretary'),
  },
  {
    title: 'Helpdesk',
    icon: 'support',
    state: 'app.helpDeskItems',
    offer: anyOf(operator, eLearning('Admin', 'Teacher', 'Secretary')),
  },
  { title: 'Soporte', icon: 'support_agent', state: 'app.recentActivity', offer: only('SuperAdmin') },
  {
    title: 'Live Meetings',
    icon: 'video_chat',
    state: 'app.videoconferenceCurrentSessions',
    offer: only('SuperAdmin'),
  },
  { title: 'Editoriales', icon: 'book', state: 'app.publishers', offer: operator },
  { title: 'Estadísticas', icon: 'timeline', state: 'app.dashboardStatistics', offer: only('SuperAdmin') },
  {
    title: 'Dashboard',
    icon: 'dashboard',
    state: 'app.dashboard.dashboardlist',
    offer: school('Admin', 'Teacher'),
  },
  {
    title: 'Configuración',
    icon: 'settings',
    state: 'app.centerConfigHome',
    offer: anyOf(operator, only('Admin'), school('Secretary')),
  },
  {
    title: 'Matrículas',
    icon: 'perm_contact_calendar',
    state: 'app.registrations',
    offer: eLearning('Admin', 'Secretary'),
  },
  { title: 'Ediciones', icon: 'groups', state: 'app.eGroups', offer: eLearning('Admin') },
  {
    title: 'Actividad de inspección',
    icon: 'frame_inspect',
    state: 'app.courses.elearningtracking.inspections.detail',
    offer: eLearning('Admin', 'Secretary'),
  },
  { title: 'Itinerarios', icon: 'route', state: 'app.itineraries', offer: eLearning('Admin') },
  { title: 'Cursos', icon: 'class', state: 'app.eCourses', offer: eLearning('Admin') },
  {
    title: 'Personalización',
    icon: 'tune',
    state: 'app.eLearningConfig.thematicAreas',
    offer: eLearning('Admin'),
  },
  {
    title: 'Secretaría',
    icon: 'perm_phone_msg',
    state: 'app.talkSecretary',
    offer: allOf(eLearning('Admin', 'Secretary', 'Teacher', 'Student'), (who) => !!who.hasTalkSecretary),
  },
  {
    title: 'Soporte',
    icon: 'support_agent',
    state: 'app.talkTechnicalSupport',
    offer: allOf(eLearning('Admin', 'Teacher', 'Student'), (who) => !!who.hasTalkTechnicalSupport),
  },
  { title: 'Curso', icon: 'chrome_reader_mode', state: 'app.contents', offer: orbeli('Student') },
  {
    title: 'Deberes',
    icon: 'insert_drive_file',
    state: 'app.booksCardView',
    offer: allOf(orbeli('Student'), (who) => !!who.hasHW),
  },
];

/** Labels shown as written, without translation. */
export const UNTRANSLATED_MENU_TITLES: readonly string[] = ['Talk', 'Live Meetings'];

/** The menu entries offered to a user, in menu order. */
export function menuLeftFor(who: MenuAudience): MenuEntry[] {
  return MENU_TABLE.filter((row) => row.offer(who)).map(({ title, icon, state, pages }) =>
    pages ? { title, icon, pages } : { title, icon, state },
  );
}

export const CONFIG_HUB_STATE = 'app.centerConfigHome';

/** Whether the menu offers a user the entry of a router state: the rule its screen's routes enforce too. */
export function offersMenuState(who: MenuAudience, state: string): boolean {
  return MENU_TABLE.some((row) => row.state === state && row.offer(who));
}

/** Whether a user reaches the centre's configuration hub: by the menu's entry, or as a promoter. */
export function reachesConfigHub(who: MenuAudience): boolean {
  return who.role === 'Promoter' || offersMenuState(who, CONFIG_HUB_STATE);
}

/** Whether the user guides are offered: not to inspectors, only to school, Projects, Academy and e-learning centres, not to a Projects student. */
export function offersUserGuides(who: Pick<MenuAudience, 'role' | 'kind' | 'isOrbeli'>): boolean {
  if (who.role === 'Inspector') return false;
  if (who.kind === 'Projects' && who.role === 'Student') return false;
  return isSchoolCenter(who.kind, who.isOrbeli) || ['Projects', 'Academy', 'eLearning'].includes(who.kind);
}
