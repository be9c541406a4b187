/**
 * The centre's `settings` record: every key with its kind, values and label, and the five
 * settings forms (school, academy, contents, books and projects, e-learning) with their sections and the
 * role conditions on them. The settings screen draws a form from here; the server allows a save
 * to change only the keys the caller's form offers the caller, and keeps every other key.
 */
import type { PlatformRole } from './roles.js';

export type SettingKind = 'check' | 'select' | 'text' | 'id';

export interface SettingOption {
  value: number;
  /** Translation key; `days` options show the number, a non-breaking space and "días". */
  label?: string;
  days?: boolean;
}

export interface SettingDefinition {
  key: string;
  kind: SettingKind;
  /** Translation key of the label (absent for keys no form offers). */
  label?: string;
  options?: readonly SettingOption[];
  /** Text keys: the longest value. */
  maxLength?: number;
  /** The value a form shows and saves while the key has none. */
  preset?: number;
}

const days = (...values: number[]): SettingOption[] => values.map((value) => ({ value, days: true }));
const DOCUMENT_ACCESS: SettingOption[] = [
  { value: 0, label: 'Administradores y secretaría' },
  { value: 1, label: 'Administradores, secretaría y tutores del alumno' },
  { value: 2, label: 'Administradores, secretaría y profesores' },
];
const check = (key: string, label: string): SettingDefinition => ({ key, kind: 'check', label });

/** Every key of the record, in the order of the key tables. */
export const SETTING_DEFINITIONS: readonly SettingDefinition[] = [
  check('activateDailyControl', 'Gestión de incidencias detallada.'),
  {
    key: 'modoAccesoControlIncidencias',
    kind: 'select',
    label: 'Acceso al control',
    options: [
      { value: 1, label: 'Mediante control diario' },
      { value: 2, label: 'Mediante control semanal' },
      { value: 3, label: 'Mediante control diario y semanal' },
    ],
  },
  check('amagarPositiusNegatius', 'Ocultar positivos y negativos.'),
  check('activateAbsenceControl', 'Gestión de incidencias simplificada.'),
  check('ausenciaNotificadaPrimeraHora', 'La ausencia se notificará por SMS sólo la primera vez.'),
  check('enviarJustificacioATutors', 'Notificar las justificaciones de las incidencias a los tutores.'),
  check('onlyTutorsCanJustifyFaults', 'Solo los tutores pueden justificar faltas.'),
  check('profesorNoNotificaIncidencias', 'Los profesores no pueden notificar incidencias.'),
  check('ocultarAvisoSecretariaFamiliares', 'Ocultar los avisos de secretaría a los familiares.'),
  check('familyCanJustifyNonAttendance', 'Los familiares pueden justificar las faltas.'),
  {
    key: 'tempsMaximPerJustificarPelsFamiliars',
    kind: 'select',
    label: 'Tiempo máximo para justificar las incidencias',
    options: [
      { value: 0, label: 'Sin tiempo máximo' },
      ...days(7, 15, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300),
    ],
  },
  check(
    'permitirFamiliarVerDetalleIncidencia',
    'Los familiares pueden visualizar y recibir el detalle de las incidencias.',
  ),
  check('notifyIncidencesStudents', 'Los alumnos pueden visualizar y recibir el detalle de las incidencias.'),
  check('registerAccessToActivities', 'Registrar todos los accesos a actividades autocorrectivas.'),
  check('notifyBySms', 'El centro puede enviar notificaciones SMS.'),
  check('copiaMailExternoDesactivada', 'Copia al mail externo desactivada per defecto para todo el centro.'),
  check(
    'teacherOpenMessaging',
    'Los profesores pueden enviar mensajes a todos los familiares / alumnos del centro.',
  ),
  check('professoratNoPotAccedirAEnviarSMS', 'El profesorado no puede acceder a "Enviar SMS".'),
  check('familyCanCreateTutoring', 'Los familiares pueden crear nuevas solicitudes de tutoría.'),
  check(
    'familiarMensajeriaFamiliares',
    'Los familiares pueden enviar mensajes al resto de familiares del aula base de sus hijos.',
  ),
  check(
    'familyMessagingTutor',
    'Los familiares únicamente pueden enviar mensajes al profesorado que sea tutor de sus hijos.',
  ),
  check(
    'studentMessagingTutor',
    'Los alumnos no pueden enviar mensajes a todos los profesores, únicamente a sus tutores.',
  ),
  check('studentNoMessagingStudents', 'Los alumnos no pueden enviarse correos entre ellos.'),
  check('allowStudentsSignEvaluations', 'Los alumnos pueden firmar sus evaluaciones.'),
  check(
    'hideWeekendInSchedule',
    'Ocultar los fines de semana en las vistas semanales de las agendas de centro: agenda de aula, tutoría, reserva espacio y material.',
  ),
  check('horarioFinSemana', 'Ocultar los fines de semana en la vista del horario.'),
  check('horarioProfesoresEdit', 'Los profesores pueden modificar el horario.'),
  check('unifyingSchedules', 'Unificar agendas de aulas de profesorado en una sola vista.'),
  check('allowUersToChangeLanguage', 'Personalización del idioma de la plataforma por el usuario.'),
  check('edicionFichaProfesores', 'Solo administradores pueden modificar datos personales.'),
  check('allowTeachersModifyHisProfile', 'Los profesores pueden modificar sus datos personales.'),
  check('blockAvatar', 'Bloquear avatar a los alumnos.'),
  check('blockRemoteAccess', 'Desactivar acceso remoto para los usuarios del centro.'),
  check('googleClassroomLink', 'Acceso a Google Classroom.'),
  check('allowGamification', 'Activar módulo de Gamificación'),
  check('allowVideoconferences', 'Activar webinars y videotutorías.'),
  check('talkAllowAdministrators', 'Activar para administradores, profesores y secretaría.'),
  check('talkAllowStudents', 'Activar para alumnado.'),
  check('talkAllowFamiliars', 'Activar para familiares.'),
  { key: 'accessUserDocuments', kind: 'select', label: 'Acceso a los documentos', options: DOCUMENT_ACCESS },
  {
    key: 'manageUserDocuments',
    kind: 'select',
    label: 'Gestión de los documentos',
    options: DOCUMENT_ACCESS,
  },
  check(
    'profesorGestionaAlumnosAulaFlexible',
    'Los profesores pueden gestionar participantes de aulas flexibles.',
  ),
  {
    key: 'numDiasEventosHome',
    kind: 'select',
    label: 'Rango de días de la agenda de la home',
    options: days(5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15),
    preset: 5,
  },
  { key: 'moodleUrl', kind: 'text', label: 'URL de Moodle' },
  // Kept beside the forms' keys: the SMS screen edits the sender, the operator the selection panel's
  // confirmation; the attendance screens read the last two.
  { key: 'smsFrom', kind: 'text', maxLength: 11 },
  { key: 'confirmUserSelection', kind: 'check' },
  { key: 'sessionAttendanceCourseId', kind: 'id' },
  { key: 'secretaryNoticeJustifyByDefault', kind: 'check' },
  // Read by the contents home: book cards without their action row and achievements strip.
  { key: 'hideBookCardActions', kind: 'check' },
  // Read by the grading set-up: the incidents check box of a period, the course-model exceptions.
  { key: 'allowFaultsInEvaluationReports', kind: 'check' },
  { key: 'allowCourseModelExceptions', kind: 'check' },
  // Read by the grading screens: student reports, the subject and pending reports, the global line.
  { key: 'allowEvaluationStudentReports', kind: 'check' },
  { key: 'allowSubjectAndPendingEvaluationReports', kind: 'check' },
  { key: 'globalEvaluationItemCode', kind: 'text' },
  { key: 'evaluationCodesWithoutGlobal', kind: 'text' },
];

export type SettingValue = boolean | number | string | null;
/** The whole record: a key that was never set is null (a check box then reads as false). */
export type CenterSettingsValues = Record<string, SettingValue>;

export const SETTING_KEYS: readonly string[] = SETTING_DEFINITIONS.map((d) => d.key);

export function settingDefinition(key: string): SettingDefinition | undefined {
  return SETTING_DEFINITIONS.find((d) => d.key === key);
}

export type SettingsFormId = 'school' | 'academy' | 'contents' | 'booksProjects' | 'eLearning';

export interface SettingsList {
  /** Subheading; several texts are joined by " > ". */
  title: readonly string[];
  keys: readonly string[];
  /** Present: the list is shown to these roles only. */
  roles?: readonly PlatformRole[];
  /** Keys of the list whose control these roles do not get (the heading stays). */
  hiddenFor?: Readonly<Record<string, readonly PlatformRole[]>>;
  /** Keys this list labels otherwise than the key's own label. */
  labels?: Readonly<Record<string, string>>;
  /** Select keys whose options this list narrows to these values (a stored other value is kept). */
  offers?: Readonly<Record<string, readonly number[]>>;
}

export interface SettingsSection {
  title: string;
  /** The title is shown as written. */
  untranslated?: boolean;
  /** Present: the section is shown to these roles only. */
  roles?: readonly PlatformRole[];
  lists: readonly SettingsList[];
}

const SUPER_ADMIN = ['SuperAdmin'] as const satisfies readonly PlatformRole[];
const OPERATORS_AND_PROMOTERS = [
  'SuperAdmin',
  'SuperAdminClient',
  'Promoter',
] as const satisfies readonly PlatformRole[];
const STUDENT_RECORD = ['General', 'Usuarios', 'Ficha alumno'];
const NO_PROMOTER = { allowVideoconferences: ['Promoter'] } as const;

const profile = [
  { title: ['General'], keys: ['allowUersToChangeLanguage'] },
  { title: ['Administración'], keys: ['edicionFichaProfesores'] },
  { title: ['Profesorado'], keys: ['allowTeachersModifyHisProfile'] },
  { title: ['Alumnado'], keys: ['blockAvatar'] },
];
const documents = {
  title: 'Configuración',
  lists: [
    { title: STUDENT_RECORD, keys: ['accessUserDocuments', 'manageUserDocuments'] },
    { title: ['Profesorado'], keys: ['profesorGestionaAlumnosAulaFlexible'] },
  ],
};
const talk = {
  title: ['Talk'],
  keys: ['talkAllowAdministrators', 'talkAllowStudents', 'talkAllowFamiliars'],
};
const remoteAccess = { title: ['Acceso remoto'], keys: ['blockRemoteAccess'], roles: SUPER_ADMIN };

export const SETTINGS_FORMS: Readonly<Record<SettingsFormId, readonly SettingsSection[]>> = {
  school: [
    {
      title: 'Incidencias',
      lists: [
        {
          title: ['General'],
          keys: [
            'activateDailyControl',
            'modoAccesoControlIncidencias',
            'amagarPositiusNegatius',
            'activateAbsenceControl',
            'ausenciaNotificadaPrimeraHora',
            'enviarJustificacioATutors',
          ],
        },
        { title: ['Profesorado'], keys: ['onlyTutorsCanJustifyFaults', 'profesorNoNotificaIncidencias'] },
        {
          title: ['Familiares y alumnos'],
          keys: [
            'ocultarAvisoSecretariaFamiliares',
            'familyCanJustifyNonAttendance',
            'permitirFamiliarVerDetalleIncidencia',
            'notifyIncidencesStudents',
            'tempsMaximPerJustificarPelsFamiliars',
          ],
        },
      ],
    },
    { title: 'Contenidos', lists: [{ title: ['General'], keys: ['registerAccessToActivities'] }] },
    {
      title: 'Comunicación',
      lists: [
        { title: ['General'], keys: ['notifyBySms', 'copiaMailExternoDesactivada'] },
        { title: ['Profesorado'], keys: ['teacherOpenMessaging', 'professoratNoPotAccedirAEnviarSMS'] },
        {
          title: ['Familiares'],
          keys: ['familyCanCreateTutoring', 'familiarMensajeriaFamiliares', 'familyMessagingTutor'],
        },
        { title: ['Alumnado'], keys: ['studentMessagingTutor', 'studentNoMessagingStudents'] },
      ],
    },
    {
      title: 'Planificación',
      lists: [
        { title: ['General'], keys: ['hideWeekendInSchedule', 'horarioFinSemana'] },
        { title: ['Profesorado'], keys: ['horarioProfesoresEdit', 'unifyingSchedules'] },
      ],
    },
    { title: 'Perfil', lists: profile },
    {
      title: 'Módulos y funcionalidades',
      lists: [
        remoteAccess,
        { title: ['Google Classroom'], keys: ['googleClassroomLink'], roles: SUPER_ADMIN },
        { title: ['Webinars y Videotutorías'], keys: ['allowVideoconferences'] },
        talk,
      ],
    },
    documents,
    { title: 'Página inicial', lists: [{ title: ['General'], keys: ['numDiasEventosHome'] }] },
    { title: 'Moodle', untranslated: true, lists: [{ title: ['General'], keys: ['moodleUrl'] }] },
  ],
  academy: [
    { title: 'Contenidos', lists: [{ title: ['General'], keys: ['registerAccessToActivities'] }] },
    {
      title: 'Comunidad',
      lists: [
        { title: ['General'], keys: ['copiaMailExternoDesactivada'] },
        { title: ['Profesorado'], keys: ['teacherOpenMessaging'] },
        { title: ['Familiares'], keys: ['familiarMensajeriaFamiliares', 'familyMessagingTutor'] },
        {
          title: ['Alumnado'],
          keys: ['studentMessagingTutor', 'studentNoMessagingStudents', 'allowStudentsSignEvaluations'],
        },
      ],
    },
    { title: 'Perfil', lists: profile },
    {
      title: 'Módulos y funcionalidades',
      lists: [remoteAccess, { title: ['Webinars y Videotutorías'], keys: ['allowVideoconferences'] }, talk],
    },
    documents,
  ],
  contents: [
    { title: 'Contenidos', lists: [{ title: ['General'], keys: ['registerAccessToActivities'] }] },
    { title: 'Perfil', lists: profile },
    {
      title: 'Módulos y funcionalidades',
      roles: OPERATORS_AND_PROMOTERS,
      lists: [
        remoteAccess,
        { title: ['Webinars y Videotutorías'], keys: ['allowVideoconferences'], hiddenFor: NO_PROMOTER },
        { title: ['Google Classroom'], keys: ['googleClassroomLink'] },
      ],
    },
    documents,
  ],
  // The e-learning configuration's "Parámetros" tab: three cards of groups side by side.
  eLearning: [
    {
      title: 'Perfil',
      lists: [
        {
          title: ['Datos personales'],
          keys: ['edicionFichaProfesores', 'allowTeachersModifyHisProfile', 'blockAvatar'],
        },
        {
          title: ['Documentos'],
          keys: ['accessUserDocuments', 'manageUserDocuments'],
          offers: { accessUserDocuments: [0, 2], manageUserDocuments: [0, 2] },
        },
        { title: ['Idioma'], keys: ['allowUersToChangeLanguage'] },
      ],
    },
    {
      title: 'Comunicación',
      lists: [
        {
          title: ['Correo'],
          keys: ['copiaMailExternoDesactivada', 'teacherOpenMessaging', 'studentNoMessagingStudents'],
          labels: {
            teacherOpenMessaging: 'Los profesores pueden enviar mensajes a todo el alumnado del centro.',
          },
        },
        { title: ['Talk'], keys: ['talkAllowAdministrators', 'talkAllowStudents'] },
        { title: ['Webinars y Videotutorías'], keys: ['allowVideoconferences'] },
      ],
    },
    {
      title: 'Planificación',
      lists: [
        {
          title: ['Horarios'],
          keys: ['hideWeekendInSchedule', 'horarioFinSemana', 'horarioProfesoresEdit', 'unifyingSchedules'],
        },
        { title: ['Agenda'], keys: ['numDiasEventosHome'] },
      ],
    },
  ],
  booksProjects: [
    { title: 'Perfil', lists: profile },
    {
      title: 'Módulos y funcionalidades',
      roles: OPERATORS_AND_PROMOTERS,
      lists: [
        remoteAccess,
        { title: ['Gamificación'], keys: ['allowGamification'], roles: SUPER_ADMIN },
        { title: ['Webinars y Videotutorías'], keys: ['allowVideoconferences'], hiddenFor: NO_PROMOTER },
        { title: ['Google Classroom'], keys: ['googleClassroomLink'] },
      ],
    },
  ],
};

/** The form of a centre kind; null for a kind that has none (the screen shows its header alone). */
export function settingsFormFor(kindName: string, isProjectsAcademy = false): SettingsFormId | null {
  if (['Basic', 'Premium', 'Ultimate'].includes(kindName)) return 'school';
  if (kindName === 'eLearning') return 'eLearning';
  if (kindName === 'Academy') return 'academy';
  if (kindName === 'Books & Reports') return 'contents';
  // A projects academy takes the Projects kind's form.
  if (kindName === 'Books' || kindName === 'Projects' || isProjectsAcademy) return 'booksProjects';
  return null;
}

const allowed = (roles: readonly PlatformRole[] | undefined, role: PlatformRole) =>
  !roles || roles.includes(role);

/** The sections of a form as a role sees them: hidden sections and lists left out. */
export function formFor(form: SettingsFormId, role: PlatformRole): SettingsSection[] {
  return SETTINGS_FORMS[form]
    .filter((section) => allowed(section.roles, role))
    .map((section) => ({ ...section, lists: section.lists.filter((list) => allowed(list.roles, role)) }));
}

/** Whether a key's control is drawn for the role (a list may keep its heading without it). */
export function controlShown(list: SettingsList, key: string, role: PlatformRole): boolean {
  return !list.hiddenFor?.[key]?.includes(role);
}

/** The keys a form offers a role: the only keys a save of theirs may change. */
export function offeredKeys(form: SettingsFormId, role: PlatformRole): string[] {
  return formFor(form, role).flatMap((section) =>
    section.lists.flatMap((list) => list.keys.filter((key) => controlShown(list, key, role))),
  );
}

/**
 * Keys that another key's value locks: the access to the control only while the detailed control
 * is on, the families' time limit only while they may justify, and (in the contents form) the
 * teachers' own data only while only administrators edit personal data. A locked key keeps its value.
 */
export function lockedKeys(form: SettingsFormId, values: CenterSettingsValues): string[] {
  const locked: string[] = [];
  if (values['activateDailyControl'] !== true) locked.push('modoAccesoControlIncidencias');
  if (values['familyCanJustifyNonAttendance'] !== true) locked.push('tempsMaximPerJustificarPelsFamiliars');
  if (form === 'contents' && values['edicionFichaProfesores'] !== true)
    locked.push('allowTeachersModifyHisProfile');
  return locked;
}

/** The options a form offers for a select key: the list's narrowing, else the key's own. */
export function offeredOptions(form: SettingsFormId, key: string): readonly SettingOption[] {
  const options = settingDefinition(key)?.options ?? [];
  const list = SETTINGS_FORMS[form].flatMap((s) => s.lists).find((l) => l.keys.includes(key));
  const values = list?.offers?.[key];
  return values ? options.filter((o) => values.includes(o.value)) : options;
}

/** A key's label in a form: the list's own, else the key's. */
export function labelIn(form: SettingsFormId, key: string): string {
  const list = SETTINGS_FORMS[form].flatMap((s) => s.lists).find((l) => l.keys.includes(key));
  return list?.labels?.[key] ?? settingDefinition(key)?.label ?? key;
}

/** Document management never exceeds document access (those who manage are among those who see). */
export function managementWithin(access: SettingValue, manage: SettingValue): boolean {
  return Number(manage ?? 0) <= Number(access ?? 0);
}

/** The management select is locked while access is "Administradores y secretaría" (or unset). */
export function managementLocked(values: CenterSettingsValues): boolean {
  return !values['accessUserDocuments'];
}

/** A management value wider than access is offered disabled. */
export function managementOptionDisabled(values: CenterSettingsValues, value: number): boolean {
  return value > Number(values['accessUserDocuments'] ?? 0);
}

/**
 * The record after access is chosen: management comes down to the new access where it was wider
 * (to 0 with access 0) and stays where it was otherwise; only a choice changes a stored access.
 */
export function withDocumentAccess(values: CenterSettingsValues, access: number): CenterSettingsValues {
  return {
    ...values,
    accessUserDocuments: access,
    manageUserDocuments: Math.min(Number(values['manageUserDocuments'] ?? 0), access),
  };
}
