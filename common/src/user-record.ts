/**
 * The user record's rules, shared by the record screen and the server: which fields each row of
 * the record shows and locks for the signed-in role, the edited role and the centre kind
 * (`RECORD_ROWS`), which tabs the page offers (`RECORD_TABS`), and the option lists of the record.
 * The server answers only the fields the viewer sees and refuses a save that changes a locked one.
 */
import { STAFF_ROLES, type PlatformRole } from './roles.js';

/** Who looks at whose record, in which centre: everything the rows below decide on. */
export interface RecordAudience {
  /** The signed-in role. */
  viewer: PlatformRole;
  /** The record's roles; the first is the edited role. */
  edited: readonly PlatformRole[];
  /** The name of the signed-in user's centre kind ('' without a centre). */
  kind: string;
  /** The signed-in user's centre is of the chain's edition. */
  orbeli: boolean;
  /** The `type` of the record's centre. */
  centerType: number | null;
  /** The record is the signed-in user's own. */
  self: boolean;
  /** The platform runs in the phone app (only the screen knows; the server reads false). */
  app: boolean;
  /** `bolDisabled`: the viewer may only read the record. */
  readOnly: boolean;
  /** `bolUserDisabled`: personal data locked by the centre's settings (always with `readOnly`). */
  personalLocked: boolean;
  /** `avatarEditEnabled`. */
  avatarEditable: boolean;
  /** `languageEditEnabled`. */
  languageEditable: boolean;
  /** The record's centre lies in the region of the regional student registry. */
  regionRegistry: boolean;
  /** The centre setting that switches the accessibility-tools field off. */
  equalWebOff: boolean;
  /** The centre setting that hides the registration and leaving dates. */
  registrationHidden: boolean;
  /** The transfer code of the record's centre is known. */
  centerHexKnown: boolean;
  /** The centre has a learning site (`moodleUrl`). */
  moodle: boolean;
  /** The viewer is within `accessUserDocuments`. */
  documents: boolean;
  /** The viewer manages the people of the record's centre (administrators, secretaries, operators). */
  manager: boolean;
}

export type RecordTab = 'general' | 'medical' | 'moodle';

export interface RecordRow {
  /** Unique per row; a field may stand in several rows (`fileNumber`, `origin`, `loadDate` ...). */
  key: string;
  /** The record's field that the row shows and edits. */
  field: RecordField;
  label: string;
  tab: RecordTab;
  shown(a: RecordAudience): boolean;
  disabled(a: RecordAudience): boolean;
}

export const RECORD_FIELDS = [
  'avatar',
  'loginName',
  'loadDate',
  'learningCenter',
  'centerHex',
  'role',
  'admin',
  'userAccountAccess',
  'isTopPromoter',
  'topPromoter',
  'lastSession',
  'googleAccount',
  'language',
  'appZoom',
  'themeSelected',
  'equalWeb',
  'name',
  'surnames',
  'office365',
  'birthdate',
  'age',
  'gender',
  'mobile',
  'phoneContact',
  'dni',
  'dniExpiration',
  'socialSecurityNumber',
  'socialSecurityNumberExpiration',
  'fileNumber',
  'address',
  'zipCode',
  'country',
  'city',
  'town',
  'origin',
  'responsiblePickupExitActivities',
  'nese',
  'iban',
  'relationship',
  'unloadDate',
  'unloadType',
  'derivation',
  'referring',
  'schoolCenter',
  'schoolCourse',
  'comment',
  'academicTraining',
  'workExperience',
  'diseases',
  'medication',
  'relevantInformation',
  'moodleUser',
  'moodlePassword',
] as const;

export type RecordField = (typeof RECORD_FIELDS)[number];

const OPERATORS: readonly PlatformRole[] = ['SuperAdmin', 'SuperAdminClient'];
const SETS_ADMIN: readonly PlatformRole[] = ['SuperAdmin', 'Admin', 'Promoter', 'SuperAdminClient'];

const edits = (a: RecordAudience) => a.edited[0];
const has = (a: RecordAudience, ...roles: PlatformRole[]) => a.edited.some((r) => roles.includes(r));
const kindIs = (a: RecordAudience, ...kinds: string[]) => kinds.includes(a.kind);
/** Orbeli, "Books" and "Projects" hide most personal sections. */
const plainKind = (a: RecordAudience) => !a.orbeli && !kindIs(a, 'Books', 'Projects');
const always = () => true;
const readOnly = (a: RecordAudience) => a.readOnly;
const personalOrReadOnly = (a: RecordAudience) => a.personalLocked || a.readOnly;
/** Account choices are the managers'; nobody changes their own (a lock-out). */
const accountChoice = (a: RecordAudience) => a.readOnly || a.self || !a.manager;

/** Rows 6: hidden in Orbeli, "Books" and "Projects" centres and from a signed-in family member. */
const identityRows = (a: RecordAudience) => plainKind(a) && a.viewer !== 'Family';
/** The section "Derivación y expediente": a student of a centre of type 2 or 3. */
const referral = (a: RecordAudience) => edits(a) === 'Student' && (a.centerType === 2 || a.centerType === 3);
const referralRow = (a: RecordAudience) => referral(a) && a.viewer !== 'Student' && plainKind(a);
/** Registration and leaving: offered even to the student, never changed by one. */
const leaving = (a: RecordAudience) => referral(a) && !a.registrationHidden;
const leavingLocked = (a: RecordAudience) => a.personalLocked || a.viewer === 'Student';
const notStudentViewer = (a: RecordAudience) => a.viewer !== 'Student';
const studentEditedByStaff = (a: RecordAudience) =>
  plainKind(a) && edits(a) === 'Student' && a.viewer !== 'Student';
const notOrbeli = (a: RecordAudience) => !a.orbeli;
/** The promoter's team rows, which only an operator changes. */
const promoterRows = (a: RecordAudience) => !a.orbeli && has(a, 'Promoter');
const operatorOnly = (a: RecordAudience) => !OPERATORS.includes(a.viewer);
const addressRows = (a: RecordAudience) => plainKind(a) && notStudentViewer(a);
const leavingOrReadOnly = (a: RecordAudience) => leavingLocked(a) || a.readOnly;
/** The CV rows: in an e-learning centre, of anyone but a student. */
const elearningStaffRows = (a: RecordAudience) => edits(a) !== 'Student' && kindIs(a, 'eLearning');
const medical = (a: RecordAudience) => recordTabShown(a, 'medical');
const moodleTab = (a: RecordAudience) => recordTabShown(a, 'moodle');

const row = (
  key: string,
  field: RecordField,
  label: string,
  shown: (a: RecordAudience) => boolean,
  disabled: (a: RecordAudience) => boolean,
  tab: RecordTab = 'general',
): RecordRow => ({ key, field, label, tab, shown, disabled });

/** Every row of the record, in the order the general tab draws them, then the medical and site tabs. */
export const RECORD_ROWS: readonly RecordRow[] = [
  row(
    'avatar',
    'avatar',
    '',
    (a) => !kindIs(a, 'Projects', 'Books', 'Books & Reports'),
    (a) => !a.avatarEditable || a.readOnly,
  ),
  // Inicio de sesión
  row('loginName', 'loginName', 'Usuario', always, personalOrReadOnly),
  row('loadDate', 'loadDate', 'Alta', always, always),
  row('learningCenter', 'learningCenter', 'Centro', always, always),
  row(
    'centerHex',
    'centerHex',
    'Código de traslado',
    (a) => kindIs(a, 'Projects') && a.centerHexKnown && has(a, 'Admin'),
    always,
  ),
  row('role', 'role', 'Perfil', notOrbeli, always),
  row(
    'admin',
    'admin',
    'Administrador',
    (a) => !a.orbeli && SETS_ADMIN.includes(a.viewer) && has(a, 'Teacher', 'Admin'),
    accountChoice,
  ),
  row('userAccountAccess', 'userAccountAccess', 'Cuenta usuario', notOrbeli, accountChoice),
  row('isTopPromoter', 'isTopPromoter', 'Jefe de equipo', promoterRows, operatorOnly),
  row('topPromoter', 'topPromoter', 'Promotor superior', promoterRows, operatorOnly),
  row('lastSession', 'lastSession', 'Última sesión', notOrbeli, always),
  row(
    'googleAccount',
    'googleAccount',
    'Cuenta de Google',
    (a) => !a.orbeli && !kindIs(a, 'Books'),
    personalOrReadOnly,
  ),
  // Personalización
  row('language', 'language', 'Idioma ', notOrbeli, (a) => !a.languageEditable || a.readOnly),
  row('appZoom', 'appZoom', 'Zoom', (a) => !a.orbeli && a.app, readOnly),
  row('themeSelected', 'themeSelected', 'Modo', notOrbeli, readOnly),
  row(
    'equalWeb',
    'equalWeb',
    'Herramientas de accesibilidad',
    (a) => !a.orbeli && !a.equalWebOff,
    (a) => a.readOnly || a.personalLocked,
  ),
  // Información personal
  row('name', 'name', 'Nombre', always, personalOrReadOnly),
  row('surnames', 'surnames', 'Apellidos', always, personalOrReadOnly),
  row('office365', 'office365', 'Office365', (a) => a.orbeli && has(a, 'Teacher'), always),
  row('birthdate', 'birthdate', 'Fecha nacimiento', identityRows, readOnly),
  row('age', 'age', 'Edad', identityRows, always),
  row('gender', 'gender', 'Género', identityRows, readOnly),
  row('mobile', 'mobile', 'Móvil', identityRows, readOnly),
  row('phoneContact', 'phoneContact', 'Móvil 2', (a) => identityRows(a) && edits(a) === 'Family', readOnly),
  row('dni', 'dni', 'DNI', identityRows, personalOrReadOnly),
  row('dniExpiration', 'dniExpiration', 'Caducidad', identityRows, readOnly),
  row(
    'socialSecurityNumber',
    'socialSecurityNumber',
    'Número de la seguridad social',
    identityRows,
    personalOrReadOnly,
  ),
  row(
    'socialSecurityNumberExpiration',
    'socialSecurityNumberExpiration',
    'Caducidad',
    identityRows,
    personalOrReadOnly,
  ),
  row(
    'ralc',
    'fileNumber',
    'RALC',
    (a) => identityRows(a) && a.regionRegistry && a.centerType === 1 && a.viewer === 'Student',
    personalOrReadOnly,
  ),
  // Address and school-life rows: hidden in Orbeli, "Books" and "Projects".
  row('address', 'address', 'Dirección', addressRows, personalOrReadOnly),
  row('zipCode', 'zipCode', 'Código postal', addressRows, personalOrReadOnly),
  row('country', 'country', 'Pais', plainKind, readOnly),
  row('city', 'city', 'Provincia', plainKind, readOnly),
  row('town', 'town', 'Población', plainKind, readOnly),
  row(
    'origin',
    'origin',
    'Procedencia',
    (a) => plainKind(a) && edits(a) === 'Family' && a.centerType === 3,
    personalOrReadOnly,
  ),
  row(
    'responsiblePickupExitActivities',
    'responsiblePickupExitActivities',
    'Responsable de recogida en la salida de las actividades',
    (a) => studentEditedByStaff(a) && !kindIs(a, 'eLearning'),
    personalOrReadOnly,
  ),
  row('nese', 'nese', 'Necesidades Específicas de Soporte Educativo (NESE)', studentEditedByStaff, readOnly),
  row('iban', 'iban', 'IBAN', studentEditedByStaff, personalOrReadOnly),
  row(
    'relationship',
    'relationship',
    'Familiares',
    (a) => plainKind(a) && (edits(a) === 'Student' || edits(a) === 'Family'),
    always,
  ),
  // Derivación y expediente
  row('loadDateEditable', 'loadDate', 'Fecha alta', leaving, leavingOrReadOnly),
  row('unloadDate', 'unloadDate', 'Fecha baja', leaving, leavingOrReadOnly),
  row('unloadType', 'unloadType', 'Motivo de la baja', leaving, leavingOrReadOnly),
  row('derivation', 'derivation', 'Derivación', referralRow, personalOrReadOnly),
  row('referring', 'referring', 'Referente', referralRow, personalOrReadOnly),
  row('fileNumber', 'fileNumber', 'Nº Expediente', referralRow, personalOrReadOnly),
  row('schoolCenter', 'schoolCenter', 'Centro educativo', referralRow, personalOrReadOnly),
  row('schoolCourse', 'schoolCourse', 'Curso escolar', referralRow, personalOrReadOnly),
  row('originReferral', 'origin', 'Procedencia', referralRow, personalOrReadOnly),
  // Observaciones, CV
  row(
    'comment',
    'comment',
    'Notas',
    (a) => !a.readOnly && plainKind(a) && a.viewer !== 'Student' && a.viewer !== 'Family',
    readOnly,
  ),
  row('academicTraining', 'academicTraining', 'Formación académica', elearningStaffRows, personalOrReadOnly),
  row('workExperience', 'workExperience', 'Experiencia laboral', elearningStaffRows, personalOrReadOnly),
  // Medical tab
  row(
    'medicalSsn',
    'socialSecurityNumber',
    'Número de la seguridad social',
    medical,
    personalOrReadOnly,
    'medical',
  ),
  row(
    'medicalSsnExpiration',
    'socialSecurityNumberExpiration',
    'Caducidad',
    medical,
    personalOrReadOnly,
    'medical',
  ),
  row('diseases', 'diseases', 'Enfermedades', medical, personalOrReadOnly, 'medical'),
  row('medication', 'medication', 'Medicación', medical, personalOrReadOnly, 'medical'),
  row(
    'relevantInformation',
    'relevantInformation',
    'Información relevante',
    medical,
    personalOrReadOnly,
    'medical',
  ),
  // Learning-site tab
  row('moodleUser', 'moodleUser', 'Usuario Moodle', moodleTab, readOnly, 'moodle'),
  row('moodlePassword', 'moodlePassword', 'Password Moodle', moodleTab, readOnly, 'moodle'),
];

const ROWS_BY_KEY = new Map(RECORD_ROWS.map((r) => [r.key, r]));

/** The row of that key (a typo in a screen is a thrown error, not a hidden field). */
export function recordRow(key: string): RecordRow {
  const found = ROWS_BY_KEY.get(key);
  if (!found) throw new Error(`No record row ${key}`);
  return found;
}

/** What the viewer sees and may change of the record: fields of the shown rows, and of the unlocked ones. */
export interface RecordRights {
  visible: RecordField[];
  editable: RecordField[];
  /** The keys of the shown rows, for the screen. */
  rows: string[];
  /** The keys of the shown rows that are locked. */
  locked: string[];
  tabs: RecordTabKey[];
}

export function recordRights(a: RecordAudience): RecordRights {
  const visible = new Set<RecordField>();
  const editable = new Set<RecordField>();
  const rows: string[] = [];
  const locked: string[] = [];
  for (const r of RECORD_ROWS) {
    if (!r.shown(a)) continue;
    rows.push(r.key);
    visible.add(r.field);
    if (r.disabled(a)) locked.push(r.key);
    else editable.add(r.field);
  }
  return {
    visible: [...visible],
    editable: [...editable],
    rows,
    locked,
    tabs: RECORD_TAB_LIST.filter((t) => recordTabShown(a, t.key)).map((t) => t.key),
  };
}

export type RecordTabKey =
  | 'general'
  | 'medical'
  | 'moodle'
  | 'classrooms'
  | 'centers'
  | 'family'
  | 'evaluations'
  | 'faults'
  | 'transcripts'
  | 'editions'
  | 'reports'
  | 'notes'
  | 'notifications'
  | 'documents'
  | 'tutorships';

export interface RecordTabRow {
  key: RecordTabKey;
  /** The child state below the record's state (`app.users.userrecord.<path>`). */
  path: string;
  title: string;
  shown(a: RecordAudience): boolean;
}

const staff = (a: RecordAudience) => STAFF_ROLES.includes(a.viewer);
const school = (a: RecordAudience) => plainKind(a) && !kindIs(a, 'eLearning', 'Books & Reports');

/** The tabs of the record page and for whom each is offered. */
export const RECORD_TAB_LIST: readonly RecordTabRow[] = [
  { key: 'general', path: 'general', title: 'General', shown: always },
  {
    key: 'medical',
    path: 'medical',
    title: 'Información médica',
    shown: (a) => plainKind(a) && edits(a) === 'Student',
  },
  { key: 'moodle', path: 'moodle', title: 'Moodle', shown: (a) => a.moodle && !a.readOnly },
  {
    key: 'classrooms',
    path: 'classrooms',
    title: 'Aulas',
    shown: (a) => staff(a) && !kindIs(a, 'Books') && has(a, 'Student', 'Teacher'),
  },
  {
    key: 'centers',
    path: 'centers',
    title: 'Centros',
    shown: (a) => edits(a) === 'Promoter' && (OPERATORS.includes(a.viewer) || a.self),
  },
  {
    key: 'family',
    path: 'family',
    title: 'Familiares',
    shown: (a) => plainKind(a) && (edits(a) === 'Student' || edits(a) === 'Family') && a.viewer !== 'Student',
  },
  {
    key: 'evaluations',
    path: 'evaluations',
    title: 'Evaluaciones',
    shown: (a) => school(a) && edits(a) === 'Student',
  },
  { key: 'faults', path: 'faults', title: 'Incidencias', shown: (a) => school(a) && edits(a) === 'Student' },
  {
    key: 'transcripts',
    path: 'transcripts',
    title: 'Expediente',
    shown: (a) => kindIs(a, 'eLearning') && edits(a) === 'Student',
  },
  {
    key: 'editions',
    path: 'editions',
    title: 'Ediciones',
    shown: (a) => kindIs(a, 'eLearning') && has(a, 'Teacher'),
  },
  { key: 'reports', path: 'reports', title: 'Informes', shown: (a) => staff(a) && edits(a) === 'Student' },
  { key: 'notes', path: 'notes', title: 'Notas', shown: (a) => staff(a) && !a.self },
  {
    key: 'notifications',
    path: 'notifications',
    title: 'Notificaciones',
    shown: (a) => kindIs(a, 'eLearning') && (a.self || a.manager),
  },
  {
    key: 'documents',
    path: 'documents',
    title: 'Documentos',
    shown: (a) => a.documents && edits(a) === 'Student',
  },
  {
    key: 'tutorships',
    path: 'tutorships',
    title: 'Tutorías',
    shown: (a) => school(a) && staff(a) && (edits(a) === 'Student' || has(a, 'Teacher')),
  },
];

export function recordTabShown(a: RecordAudience, key: RecordTabKey): boolean {
  return RECORD_TAB_LIST.find((t) => t.key === key)?.shown(a) ?? false;
}

/** The settings and facts from which the record's locks follow (Part of the centre settings). */
export interface LockInputs {
  viewer: PlatformRole;
  self: boolean;
  /** The viewer may change the record at all. */
  canEdit: boolean;
  edicionFichaProfesores: boolean;
  allowTeachersModifyHisProfile: boolean;
  blockAvatar: boolean;
  allowUersToChangeLanguage: boolean;
}

const PERSONAL_EDITORS: readonly PlatformRole[] = [
  'SuperAdmin',
  'SuperAdminClient',
  'Promoter',
  'Admin',
  'Secretary',
];

/** `bolDisabled`, `bolUserDisabled`, `avatarEditEnabled` and `languageEditEnabled`. */
export function recordLocks(
  i: LockInputs,
): Pick<RecordAudience, 'readOnly' | 'personalLocked' | 'avatarEditable' | 'languageEditable'> {
  const readOnly = !i.canEdit;
  const settingLock =
    i.edicionFichaProfesores &&
    !PERSONAL_EDITORS.includes(i.viewer) &&
    !(i.allowTeachersModifyHisProfile && i.viewer === 'Teacher' && i.self);
  return {
    readOnly,
    personalLocked: readOnly || settingLock,
    avatarEditable: !readOnly && !(i.viewer === 'Student' && i.blockAvatar),
    // Staff set another person's language; a person their own only when the centre allows it.
    languageEditable:
      !readOnly && (!i.self || i.allowUersToChangeLanguage || PERSONAL_EDITORS.includes(i.viewer)),
  };
}

/** The languages the record offers, by id: Spanish, Catalan, English, Italian, Valencian. */
export const RECORD_LANGUAGE_IDS: readonly number[] = [1, 2, 6, 22, 23];

export const ACCOUNT_STATES = [
  { value: 1, text: 'Activada' },
  { value: 2, text: 'Desactivada' },
  { value: 3, text: 'Bloqueada' },
] as const;

export type AccountState = 1 | 2 | 3;

export function accountState(active: boolean, allowAccess: boolean): AccountState {
  return !active ? 2 : allowAccess ? 1 : 3;
}

export function accountFlags(state: AccountState): { active: boolean; allowAccess: boolean } {
  return { active: state !== 2, allowAccess: state === 1 };
}

export const APP_ZOOMS = [
  { value: 1, text: 'Pequeño' },
  { value: 2, text: 'Normal' },
  { value: 3, text: 'Grande' },
  { value: 4, text: 'Muy grande' },
] as const;

export const THEMES = [
  { value: 1, text: 'Predeterminado del sistema' },
  { value: 2, text: 'Modo claro' },
  { value: 3, text: 'Modo oscuro' },
] as const;

export const GENDERS = [
  { value: 1, text: 'Femenino' },
  { value: 0, text: 'Masculino' },
  { value: null, text: 'No especificado' },
] as const;

export const UNLOAD_TYPES = [
  { value: 1, text: 'Faltas de asistencia' },
  { value: 2, text: 'Falta de compromiso' },
  { value: 3, text: 'Traslado de domicilio habitual' },
  { value: 4, text: 'Incompatibilidad de horario' },
  { value: 5, text: 'Conciliación familiar' },
  { value: 6, text: 'Nuevos intereses' },
] as const;

/** The special-educational-needs codes by group (there is no code 6). */
export const NESE_GROUPS = [
  {
    title: 'Necesidad Específica Educativa (NEE)',
    codes: [
      { value: 1, text: 'Retardo madurativo' },
      { value: 2, text: 'Alumnos con deficiencia visual' },
      { value: 3, text: 'Alumnos con deficiencia motora' },
      { value: 4, text: 'Alumnos con deficiencia auditiva' },
      { value: 5, text: 'Trastorno del Espectro Autista (TEA)' },
      { value: 7, text: 'Trastorno Generalizado de Desarrollo (TGD)' },
      { value: 8, text: 'Trastorno Grave de Conducta (TGC)' },
      { value: 9, text: 'Trastorno Emocional Grave (TEG)' },
    ],
  },
  {
    title: 'Dificultades Específicas de Aprendizaje (DEA)',
    codes: [
      { value: 11, text: 'Trastorno Específico del Lenguaje (TEL)' },
      { value: 12, text: 'Trastorno Grave del Lenguaje (TGL)' },
      { value: 13, text: 'Trastorno de Aprendizaje (TA)' },
      { value: 14, text: 'Trastorno del Deficit de Atención con o sin hiperactividad (TDA-H)' },
    ],
  },
  {
    title: 'Otras',
    codes: [
      { value: 10, text: 'Altas Capacidades (AC)' },
      { value: 15, text: 'Condiciones Familiares (CP)' },
      { value: 16, text: 'Incorporación tardía (IT)' },
    ],
  },
] as const;

export const NESE_CODES: readonly number[] = NESE_GROUPS.flatMap((g) => g.codes.map((c) => c.value));

/** The age in whole years on `today` of someone born on `birthdate` (yyyy-MM-dd). */
export function ageOn(birthdate: string | null | undefined, today: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthdate ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getFullYear() - y;
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age -= 1;
  return age >= 0 ? age : null;
}

/** Passwords of the change-password panel: 6 to 30 characters. */
export const PASSWORD_LIMITS = { min: 6, max: 30 } as const;

/** The avatar sizes the server stores, by the prefix of their file names. */
export const AVATAR_SIZES = [50, 120] as const;
export type AvatarSize = (typeof AVATAR_SIZES)[number];

/** The stable address of a person's avatar of one size (the server redirects to the stored file). */
export function avatarAddress(userId: number, size: AvatarSize): string {
  return `/api/platform/users/${userId}/avatar/${size}`;
}

/** The sendings a type allows by its `grouped`: none and instant; also daily; also weekly. */
export function allowedSendings(grouped: number): number[] {
  return ({ 0: [0, 1], 1: [0, 1, 2], 2: [0, 1, 2, 3] } as Record<number, number[]>)[grouped] ?? [];
}

export const SENDING_TYPES = [
  { value: 0, text: 'No se envia notificación', icon: 'notifications_off' },
  { value: 1, text: 'Envío instantáneo', icon: 'bolt' },
  { value: 2, text: 'Envío de informe diario', icon: 'today' },
  { value: 3, text: 'Envío de informe semanal', icon: 'date_range' },
] as const;
