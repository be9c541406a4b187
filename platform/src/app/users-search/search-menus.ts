/**
 * What the global user search offers whom: the card's title, and the entries of each result's menu
 * by viewer, target and centre kind. Pure rules, so the card only draws them; the server checks
 * every action again.
 */
import type { PlatformRole } from '@nubera/common/roles';

/**
 * These roles get the mail entry for people but none of the school-life, weekly control or
 * credentials entries. Typed as plain strings so that `includes` accepts any role.
 */
export const SERVICE_ROLES: readonly string[] = ['PAS', 'AFA', 'Staff', 'Extracurricular'];
export const OPERATOR_ROLES: readonly string[] = ['SuperAdmin', 'SuperAdminClient'];

/**
 * The facts about the signed-in user that the rules read. A null role fails every role comparison,
 * but entries shown by exclusion, such as the preview in `editionMenu`, still appear for it.
 */
export interface Viewer {
  role: PlatformRole | null;
  kindId: number | null;
  kindName: string | null;
  isApp: boolean;
  /** An extra-small screen. */
  isNarrow: boolean;
  /**
   * Opens every classroom group to the viewer, in `showsGroup`, and the timetable and agenda in
   * `groupMenu`, as if the group were their own.
   */
  guardia: boolean;
}

const isService = (role: string | null) => !!role && SERVICE_ROLES.includes(role);
const isOperator = (role: string | null) => !!role && OPERATOR_ROLES.includes(role);
/**
 * Either mark is enough: kind 8 under another name counts, and so does the name `eLearning` with
 * another id.
 */
export const isELearning = (v: Viewer): boolean => v.kindId === 8 || v.kindName === 'eLearning';

/**
 * The first matching test wins. Null comes back for roles without a title, such as a teacher
 * outside e-learning or a service role inside it.
 */
export function cardTitle(v: Viewer): string | null {
  const role = v.role;
  if ((role === 'Admin' || role === 'Secretary' || isService(role)) && !isELearning(v))
    return 'Buscador de usuarios y grupos';
  // Promoters and operators get this title in both kinds of centre, so the kind is not tested.
  if (role === 'Promoter' || isOperator(role)) return 'Buscador de usuarios';
  if ((role === 'Admin' || role === 'Secretary') && isELearning(v))
    return 'Buscador de usuarios, cursos, ediciones y matrículas';
  if (role === 'Teacher' && isELearning(v)) return 'Buscador de matrículas y ediciones';
  return null;
}

/** The label of a found person's role (`Student` with the first classroom, unless `bare`). */
export const TARGET_LABELS: Record<string, string> = {
  Student: 'Alumnado',
  Admin: 'Administrador',
  Teacher: 'Profesorado',
  Family: 'Familiar',
  Secretary: 'Secretaría',
  SuperAdmin: 'SuperAdmin',
  AFA: 'AFA',
  PAS: 'PAS',
  Staff: 'No docente',
  Extracurricular: 'Extraescolares',
};

/**
 * Shared by both person menus: `createRegistration` appears only in the e-learning one. Callers
 * should act on this code and not on the text, which is empty for `openCenter`.
 */
export type PersonAction =
  | 'userInfo'
  | 'remoteAccess'
  | 'openSecretary'
  | 'openSingleUserFault'
  | 'newMailToUser'
  | 'openTimetable'
  | 'openWeekControl'
  | 'openIncidenceUserReport'
  | 'sendCredentials'
  | 'openCenter'
  | 'createRegistration';

export interface MenuEntry<A extends string> {
  action: A;
  text: string;
}

/** Whether a person row (a school centre's) has a menu at all. */
export function personHasMenu(v: Viewer, target: string): boolean {
  const role = v.role;
  if (role === 'Secretary' || role === 'Admin' || isService(role) || isOperator(role)) return true;
  // A teacher has no menu on a secretary, a service role or an operator. Roles not named in this
  // function, such as `Promoter`, have no menu on anyone.
  return role === 'Teacher' && ['Student', 'Family', 'Teacher', 'Admin'].includes(target);
}

/**
 * In centres of these kinds an admin gets remote access to students only. The names are compared
 * exactly, and a missing kind name counts as not refusing.
 */
const REMOTE_REFUSING_KINDS = ['Projects', 'Books', 'Books & Reports'];

/**
 * Lists every possible entry with its condition, then keeps those whose condition holds. The order
 * of the table is the order of the menu. `personHasMenu` must be asked first, because the first
 * entry is unconditional and would otherwise reach viewers who have no menu.
 */
export function personMenu(v: Viewer, target: string, hasCenter: boolean): MenuEntry<PersonAction>[] {
  if (!personHasMenu(v, target)) return [];
  const role = v.role;
  const student = target === 'Student';
  // Three vetoes come first: a SuperAdmin target, the app and a narrow screen. After them
  // secretaries and operators pass for any target, while an admin depends on the kind: in a
  // `Books` centre a student passes and a teacher does not, in a `Premium` centre both do.
  const remote =
    target !== 'SuperAdmin' &&
    !v.isApp &&
    !v.isNarrow &&
    (role === 'Secretary' ||
      isOperator(role) ||
      (role === 'Admin' && (student || !REMOTE_REFUSING_KINDS.includes(v.kindName ?? ''))));
  // Past the check at the top, this leaves admins, secretaries and teachers looking at a student.
  const schoolLife = student && !isService(role) && !isOperator(role);
  const entries: Array<[PersonAction, string, boolean]> = [
    ['userInfo', 'Ficha del usuario', true],
    ['remoteAccess', 'Acceso remoto', remote],
    ['openSecretary', 'Secretaría', schoolLife],
    ['openSingleUserFault', 'Registrar incidencia', schoolLife],
    ['newMailToUser', 'Correo', role === 'Admin' || role === 'Secretary' || isService(role)],
    ['openTimetable', 'Horario', ['Student', 'Teacher', 'Admin'].includes(target) && !isOperator(role)],
    [
      'openWeekControl',
      'Control semanal',
      (target === 'Teacher' || target === 'Admin') && !isService(role) && !isOperator(role),
    ],
    ['openIncidenceUserReport', 'Informe de incidencias', schoolLife],
    ['sendCredentials', 'Enviar credenciales', role === 'Admin' || isOperator(role)],
    ['openCenter', '', isOperator(role) && hasCenter],
  ];
  // The filter has to run before the map, since the map drops the condition.
  return entries.filter(([, , shown]) => shown).map(([action, text]) => ({ action, text }));
}

/** The menu of an e-learning centre's person row (offered in selection mode too). */
export function eLearningPersonMenu(v: Viewer, target: string): MenuEntry<PersonAction>[] {
  // No early return is needed here: the first entry carries the `personHasMenu` test itself, and
  // the roles named by the other entries all pass that test. A viewer without a menu therefore
  // gets an empty list.
  const role = v.role;
  const entries: Array<[PersonAction, string, boolean]> = [
    ['userInfo', 'Ficha del usuario', personHasMenu(v, target)],
    ['remoteAccess', 'Acceso remoto', target !== 'SuperAdmin' && isOperator(role) && !v.isApp && !v.isNarrow],
    [
      'createRegistration',
      'Crear matrícula',
      target === 'Student' && (role === 'SuperAdmin' || role === 'Secretary'),
    ],
    ['newMailToUser', 'Correo', role === 'Secretary'],
  ];
  return entries.filter(([, , shown]) => shown).map(([action, text]) => ({ action, text }));
}

/** Whether a classroom group row is shown. */
export function showsGroup(v: Viewer, isMine: boolean): boolean {
  // Service roles and operators see a group only when it is their own or they are on guard duty,
  // just like teachers.
  return v.role === 'Admin' || v.role === 'Secretary' || v.guardia || isMine;
}

/** The classroom group menu's entries (codes of `getInfoGrupo`) built here. */
export function groupMenu(v: Viewer, isMine: boolean): MenuEntry<`${number}`>[] {
  const role = v.role;
  // The codes are numbers written as strings and must keep their meaning when rows are moved. A
  // teacher gets 1, 2 and 3 for their own group and nothing for another's unless on guard duty. A
  // secretary always has 2, but needs ownership or guard duty for 1 and 3.
  const entries: Array<[`${number}`, string, boolean]> = [
    ['0', 'Acceso al aula', role === 'Admin'],
    ['1', 'Horario', role === 'Admin' || isMine || v.guardia],
    [
      '2',
      'Control semanal',
      !isService(role) && (role === 'Admin' || role === 'Secretary' || isMine || v.guardia),
    ],
    ['3', 'Agenda', role === 'Admin' || isMine || v.guardia],
    ['4', 'Orla del aula', role === 'Admin' || role === 'Secretary'],
    ['5', 'Listado de alumnado en PDF', role === 'Admin' || role === 'Secretary'],
    ['6', 'Exportar a Excel', role === 'Admin' || role === 'Secretary'],
  ];
  return entries.filter(([, , shown]) => shown).map(([action, text]) => ({ action, text }));
}

export type CourseAction = 'openCourse' | 'previsualizeCourse';
/**
 * The preview is offered to everyone, and the course's own page to every role but `Secretary`.
 */
export function courseMenu(v: Viewer): MenuEntry<CourseAction>[] {
  return [
    ...(v.role !== 'Secretary' ? [{ action: 'openCourse' as const, text: 'Ficha del curso' }] : []),
    { action: 'previsualizeCourse', text: 'Previsualización' },
  ];
}

export type EditionAction =
  'openGroup' | 'previsualizeGroup' | 'accessGroup' | 'createRegistrationGroup' | 'editionMail';
/**
 * `isTeacher` says that the viewer teaches this edition, whatever their role, and opens access and
 * mail to them. The `Teacher` role opens both without it, so a caller should pass such a viewer
 * only the editions they may enter.
 */
export function editionMenu(
  v: Viewer,
  edition: { state: number; subState: number | null; isTeacher: boolean },
): MenuEntry<EditionAction>[] {
  const teacher = v.role === 'Teacher';
  // Enrolling needs state 2 with any sub-state but 4, null included. A secretary who does not
  // teach the edition gets preview and enrolment for state 2, sub-state 1, but only the preview
  // for state 2, sub-state 4.
  const entries: Array<[EditionAction, string, boolean]> = [
    ['openGroup', 'Ficha de la edición', v.role === 'Admin'],
    ['previsualizeGroup', 'Previsualización', !teacher],
    ['accessGroup', 'Acceder a la edición', teacher || edition.isTeacher],
    ['createRegistrationGroup', 'Crear matrícula', !teacher && edition.state === 2 && edition.subState !== 4],
    ['editionMail', 'Correo de la edición', teacher || edition.isTeacher],
  ];
  return entries.filter(([, , shown]) => shown).map(([action, text]) => ({ action, text }));
}

export type RegistrationAction = 'userInfo' | 'openRegistration' | 'openTracing' | 'newMailToUser';
export function registrationMenu(v: Viewer, isTeacher: boolean): MenuEntry<RegistrationAction>[] {
  const teacher = v.role === 'Teacher';
  // Those who follow the student's progress get the report and mail. An admin who does not teach
  // the edition gets neither, only the user's and the enrolment's pages.
  const follows = v.role === 'Secretary' || teacher || isTeacher;
  const entries: Array<[RegistrationAction, string, boolean]> = [
    ['userInfo', 'Ficha del usuario', !teacher],
    ['openRegistration', 'Ficha de la matrícula', !teacher],
    ['openTracing', 'Informe', follows],
    ['newMailToUser', 'Correo', follows],
  ];
  return entries.filter(([, , shown]) => shown).map(([action, text]) => ({ action, text }));
}

/**
 * State, sub-state, type and label. A null in a row matches any value of that column, so the rows
 * must not overlap unless the earlier one is meant to win.
 */
const EDITION_STATES: Array<[number, number | null, number | null, string]> = [
  [1, null, null, 'En preparación'],
  [2, 1, null, 'No iniciado'],
  [2, 2, 1, 'En curso'],
  [2, 2, 2, 'Activa'],
  [2, 4, null, 'Finalizada'],
  [3, null, 1, 'Archivado'],
  [3, null, 2, 'Retirado'],
];

/**
 * Finds the first row that fits. State 3 with type 2 skips the state 1 and 2 rows, fails on type 1
 * and ends at `Retirado`. A combination without a row, such as state 2 with sub-state 3, gives an
 * empty text.
 */
export function editionState(e: { state: number; subState: number | null; type: number }): string {
  // The wildcard works one way only: a null sub-state in the edition does not fit a row that names
  // one.
  const row = EDITION_STATES.find(
    ([state, sub, type]) =>
      state === e.state && (sub === null || sub === e.subState) && (type === null || type === e.type),
  );
  return row?.[3] ?? '';
}

export const COURSE_STATES: Record<number, string> = { 1: 'En preparación', 2: 'Disponible', 3: 'Retirado' };

/**
 * `result` counts only in state 2 with sub-state 3; elsewhere it is ignored. Combinations not
 * listed, such as state 2 without a sub-state, give an empty text.
 */
export function registrationState(r: {
  state: number;
  subState: number | null;
  result: boolean | null;
}): string {
  if (r.state === 1) return 'En preparación';
  if (r.state === 3) return 'Cancelada';
  if (r.state === 2 && r.subState === 1) return 'No iniciado';
  if (r.state === 2 && r.subState === 2) return 'En curso';
  // Compared strictly with true and false, so that a null result reads as not evaluated instead of
  // failed.
  if (r.state === 2 && r.subState === 3)
    return r.result === true ? 'Superado' : r.result === false ? 'No superado' : 'No evaluado';
  return '';
}
