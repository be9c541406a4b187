/**
 * Centres: the kinds (`licenseType`), the flags that screens derive from a centre, the centre
 * record `learningCenter` with its limits, and who may change which of its fields. The server
 * enforces the same field rules the centre record tab shows.
 */
import { isOperatorRole } from './menu-entries.js';
import type { PlatformRole } from './roles.js';
import { TEMPLATE_KEEPERS } from './document-templates.js';

export interface NamedRef {
  id: number;
  name: string;
}

/** The centre kinds; 0, 1 and 5 are the school plans, the others are told by their names. */
export const LICENSE_TYPES: readonly NamedRef[] = [
  { id: 0, name: 'Basic' },
  { id: 1, name: 'Premium' },
  { id: 2, name: 'Academy' },
  { id: 3, name: 'Projects' },
  { id: 4, name: 'Standard' },
  { id: 5, name: 'Ultimate' },
  { id: 6, name: 'Books' },
  { id: 7, name: 'Orbeli' },
  { id: 8, name: 'eLearning' },
  { id: 9, name: 'Books & Reports' },
];

export const SCHOOL_KIND_IDS: readonly number[] = [0, 1, 5];

/** The kinds a centre list marks in the school plans' colours; every other kind takes the projects colour. */
export function kindMark(kindId: number): 'basic' | 'premium' | 'ultimate' | 'projects' {
  return kindId === 0 ? 'basic' : kindId === 1 ? 'premium' : kindId === 5 ? 'ultimate' : 'projects';
}

export interface CenterKindFlags {
  isBooks: boolean;
  isBooksReports: boolean;
  isProjects: boolean;
  /** The academy variant of the Projects kind (the centre's own flag). */
  isProjectsAcademy: boolean;
  /** The operator's own centre (a deployment setting). */
  isNuberaCenter: boolean;
  isELearning: boolean;
}

export interface KindSource {
  id: number;
  licenseType: NamedRef;
  isProjectsAcademy: boolean;
}

export function centerKindFlags(center: KindSource, operatorCenterId: number | null): CenterKindFlags {
  const kind = center.licenseType.name;
  const projectsAcademy = kind === 'Projects' && center.isProjectsAcademy;
  return {
    isBooks: kind === 'Books',
    isBooksReports: kind === 'Books & Reports',
    isProjects: kind === 'Projects' && !projectsAcademy,
    isProjectsAcademy: projectsAcademy,
    isNuberaCenter: operatorCenterId !== null && center.id === operatorCenterId,
    isELearning: kind === 'eLearning',
  };
}

export interface HubAudience extends CenterKindFlags {
  role: PlatformRole;
}

export interface HubTile {
  /** Translation key of the label ("Live Meetings" is shown as written). */
  label: string;
  state: string;
  icon: string;
  /** The tile opens its state with the second argument true. */
  second: boolean;
}

interface HubRow extends HubTile {
  offer: (who: HubAudience) => boolean;
}

const operator = (who: HubAudience) => isOperatorRole(who.role);
const contentOnly = (who: HubAudience) =>
  who.isBooks || who.isBooksReports || who.isProjects || who.isProjectsAcademy;
const operatorOrAdmin = (who: HubAudience) => operator(who) || who.role === 'Admin';
const always = () => true;
/** What the managers of a school centre configure (not in the content-only kinds). */
const schoolManagement = (who: HubAudience) => operatorOrAdmin(who) && !contentOnly(who);
const centreTile = (who: HubAudience) =>
  operator(who) ||
  (who.role === 'Admin' && !who.isBooks && !who.isBooksReports && !who.isProjects) ||
  who.isProjectsAcademy;

/** The hub's tiles in their order, each with the condition under which it is present. */
export const CONFIG_HUB_TABLE: readonly HubRow[] = [
  { label: 'Usuarios', state: 'app.centerUsers.admin', icon: 'account_circle', second: false, offer: always },
  { label: 'Aulas', state: 'app.classrooms.menu', icon: 'group_work', second: true, offer: always },
  { label: 'Contactos', state: 'app.contacts', icon: 'contacts', second: false, offer: centreTile },
  { label: 'Centro', state: 'app.center.info', icon: 'business', second: true, offer: centreTile },
  {
    label: 'Personalización',
    state: 'app.custom',
    icon: 'tune',
    second: true,
    offer: (who) => (operatorOrAdmin(who) && !who.isBooksReports) || who.isProjectsAcademy,
  },
  { label: 'Curso académico', state: 'app.academicYears', icon: 'date_range', second: true, offer: always },
  {
    label: 'SMS',
    state: 'app.sms.info',
    icon: 'sms',
    second: true,
    offer: schoolManagement,
  },
  { label: 'Estadísticas', state: 'app.statistics', icon: 'timeline', second: false, offer: always },
  { label: 'Etapas', state: 'app.stages', icon: 'layers', second: true, offer: always },
  { label: 'Cursos', state: 'app.courses', icon: 'class', second: true, offer: always },
  {
    label: 'Tipos de incidencia',
    state: 'app.incidents',
    icon: 'report',
    second: false,
    offer: schoolManagement,
  },
  {
    label: 'Rangos horarios',
    state: 'app.timeranges',
    icon: 'schedule',
    second: true,
    offer: schoolManagement,
  },
  {
    label: 'Asignaturas',
    state: 'app.subjects',
    icon: 'menu_book',
    second: false,
    offer: (who) => operatorOrAdmin(who) && !who.isBooks && !who.isBooksReports && !who.isProjectsAcademy,
  },
  {
    label: 'Recursos',
    state: 'app.resources',
    icon: 'room',
    second: false,
    offer: (who) =>
      who.role === 'SuperAdmin' ||
      who.role === 'Admin' ||
      (who.role === 'SuperAdminClient' && !contentOnly(who)),
  },
  {
    label: 'Días festivos',
    state: 'app.holidays',
    icon: 'event_busy',
    second: false,
    offer: (who) =>
      who.role === 'SuperAdmin' ||
      who.role === 'Admin' ||
      ((who.role === 'SuperAdminClient' || who.role === 'Secretary') && !contentOnly(who)),
  },
  {
    label: 'Live Meetings',
    state: 'app.videoconferenceCurrentSessions',
    icon: 'video_chat',
    second: true,
    offer: (who) =>
      (who.role === 'SuperAdmin' || who.role === 'Admin' || who.role === 'Secretary') && !contentOnly(who),
  },
  {
    label: 'Insignias',
    state: 'app.achievements',
    icon: 'military_tech',
    second: true,
    offer: (who) =>
      (operatorOrAdmin(who) || who.role === 'Secretary') &&
      !contentOnly(who) &&
      (operator(who) || who.isNuberaCenter),
  },
  {
    label: 'Alumnos activos',
    state: 'app.courses.activeusers.activeusersmenu',
    icon: 'how_to_reg',
    second: false,
    offer: (who) => who.isELearning && operatorOrAdmin(who),
  },
  {
    label: 'Plantillas',
    state: 'app.templates',
    icon: 'description',
    second: false,
    offer: (who) => who.isELearning && (TEMPLATE_KEEPERS as readonly string[]).includes(who.role),
  },
];

/** Hub labels shown as written. */
export const UNTRANSLATED_HUB_LABELS: readonly string[] = ['Live Meetings'];

export function hubTilesFor(who: HubAudience): HubTile[] {
  return CONFIG_HUB_TABLE.filter((row) => row.offer(who)).map(({ label, state, icon, second }) => ({
    label,
    state,
    icon,
    second,
  }));
}

/** Whether the hub offers the tile that opens this state. */
export function hubOffers(who: HubAudience, state: string): boolean {
  return CONFIG_HUB_TABLE.some((row) => row.state === state && row.offer(who));
}

/** "Titularidad" and "Tipo de centro" (the form offers no 3, which other screens test with 2). */
export const OWNERSHIPS: readonly NamedRef[] = [
  { id: 1, name: 'Público' },
  { id: 2, name: 'Concertado' },
  { id: 3, name: 'Privado' },
];
export const CENTER_TYPES: readonly NamedRef[] = [
  { id: 1, name: 'Educativo' },
  { id: 2, name: 'Formativo' },
  { id: 4, name: 'Universitario' },
  { id: 5, name: 'Otro' },
];

/** The transfer code "Código de traslado": the centre's id in six hexadecimal digits. */
export function centerHexOf(id: number): string {
  return id.toString(16).toUpperCase().padStart(6, '0');
}

/** Length limits of the record's text fields. */
export const CENTER_LIMITS = {
  name: 50,
  ddeCode: 15,
  nif: 10,
  navisionCode: 20,
  address: 50,
  zipCode: 5,
  phoneNumber: 20,
  phoneNumber2: 20,
  phoneNumber3: 20,
  fax: 20,
  mail: 100,
  webSite: 300,
} as const;

/** Fields of the record a save may carry. */
export const CENTER_FIELDS = [
  'name',
  'companyId',
  'ddeCode',
  'nif',
  'ostrelCode',
  'navisionCode',
  'promoter',
  'ownership',
  'type',
  'platformType',
  'licenseType',
  'address',
  'zipCode',
  'country',
  'town',
  'phoneNumber',
  'phoneNumber2',
  'phoneNumber3',
  'fax',
  'mail',
  'webSite',
  'customHeader',
] as const;
export type CenterField = (typeof CENTER_FIELDS)[number];

/** The parts of the centre area beside the record: the logo, the data-protection file and the documents. */
export type CenterAreaPart = 'logo' | 'gdpr' | 'documents';

export interface CenterEditor {
  role: PlatformRole;
  /** One of the users allowed to change a centre's kind (a deployment setting). */
  isKindChanger: boolean;
  /** A user of the operator's own centre (a deployment setting). */
  isOperatorCenterUser: boolean;
}

export interface CenterFieldRights {
  visible: CenterField[];
  editable: CenterField[];
  /** The logo, the custom header's editor, the data-protection file and the documents. */
  editsArea: boolean;
}

const PUBLISHER_FIELDS: readonly CenterField[] = ['ostrelCode', 'navisionCode', 'promoter'];
const PLAN_FIELDS: readonly CenterField[] = ['ownership', 'type', 'platformType', 'licenseType'];

/**
 * Which fields the editor sees and may change, for a record of that company: the company only for
 * `SuperAdmin`; the publisher's codes and the promoter only in the publisher's company, for the
 * operator roles and promoters; ownership, type, platform and kind for the same three roles; a
 * promoter changes only the Navision code (and the kind, as a user of the operator's own centre).
 */
export function centerFieldRights(
  editor: CenterEditor,
  companyId: number | null,
  publisherCompanyId: number | null,
): CenterFieldRights {
  const { role } = editor;
  const operator = isOperatorRole(role);
  const staff = operator || role === 'Promoter';
  const publisher = publisherCompanyId !== null && companyId === publisherCompanyId;
  const visible: CenterField[] = [];
  const editable: CenterField[] = [];
  for (const field of CENTER_FIELDS) {
    let sees = true;
    let edits = role !== 'Promoter';
    if (field === 'companyId') sees = edits = role === 'SuperAdmin';
    else if (PUBLISHER_FIELDS.includes(field)) {
      sees = publisher && staff;
      edits = sees && (operator || field === 'navisionCode');
    } else if (PLAN_FIELDS.includes(field)) {
      sees = staff;
      edits =
        field === 'licenseType'
          ? sees && ((editor.isKindChanger && role !== 'Promoter') || editor.isOperatorCenterUser)
          : operator;
    }
    if (sees) visible.push(field);
    if (sees && edits) editable.push(field);
  }
  return { visible, editable, editsArea: role !== 'Promoter' };
}
