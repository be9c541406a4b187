/**
 * The rules of an enrolment, read by the screens and enforced by the server: its states, the
 * list's dates, grade and course lines, the row menu, the record's locks and labels, the dates an
 * edition gives, the programming rows, and the import's columns, split and summary (the state
 * label is `inscriptionStateLabel` of `fundae.ts`).
 */
import { addDays } from './center-time.js';
import { gradeTone } from './pass-mark.js';

export type EInscriptionState = 1 | 2 | 3;

/** The record's state select, with each state's dot colour. */
export const EINSCRIPTION_STATES: readonly { id: EInscriptionState; name: string; color: string }[] = [
  { id: 1, name: 'Pendiente', color: '#FFAB00' },
  { id: 2, name: 'Validada', color: '#40c909' },
  { id: 3, name: 'Cancelada', color: '#F44336' },
];

export const EINSCRIPTION_LIMITS = { company: 500, laterAccess: 3650, fundae: 2000 } as const;

/** Finished and passed in a validated enrolment: what offers the certificate. */
export const mayCertify = (row: { state: number; subState: number | null; result: boolean | null }) =>
  row.state === 2 && row.subState === 3 && row.result === true;

/** The list's dates cell: the start, the end when it differs, and "*" when the end was extended. */
export function inscriptionDates(row: {
  startDate: string | null;
  endDate: string | null;
  initialEndDate: string | null;
}): { start: string | null; end: string | null; extended: boolean } {
  const day = (value: string | null) => value?.slice(0, 10) ?? null;
  const start = day(row.startDate);
  const end = day(row.endDate);
  return {
    start,
    end: end === start ? null : end,
    extended: end !== day(row.initialEndDate),
  };
}

/** The grade cell: its colour against the edition's pass mark, and whether its date shows. */
export function inscriptionGrade(row: {
  finalGrade: number | null;
  result: boolean | null;
  eGroup: { minGrade: number | null };
}): { tone: 'passed' | 'failed'; dated: boolean } | null {
  if (row.finalGrade === null) return null;
  return { tone: gradeTone(row.finalGrade, row.eGroup.minGrade), dated: row.result !== null };
}

/**
 * The amber end of a bonified edition's course line: the formative action and group, the
 * enrolment's own unless the whole edition shares them; "?" for a missing one.
 */
export function fundaeLine(row: {
  fundae_FormativeAction: string;
  fundae_Group: string;
  eGroup: {
    bonified: boolean;
    fundae_SameAction: boolean;
    fundae_FormativeAction: string;
    fundae_Group: string;
  };
}): string | null {
  const g = row.eGroup;
  if (!g.bonified) return null;
  const own = !g.fundae_SameAction;
  const action = own ? row.fundae_FormativeAction : g.fundae_FormativeAction;
  const group = own ? row.fundae_Group : g.fundae_Group;
  return `AF ${action || '?'} | G ${group || '?'}`;
}

export type InscriptionMenuItem =
  'edit' | 'report' | 'certificate' | 'studentAccess' | 'startMail' | 'message' | 'delete';

/**
 * The row menu in its order. The course view as the student sees it is for the centre's
 * administrators and secretaries only.
 */
export function inscriptionMenu(
  row: { state: number; subState: number | null; result: boolean | null; firstAccesDate: string | null },
  role: string | null,
): InscriptionMenuItem[] {
  const office = role === 'Admin' || role === 'Secretary';
  return [
    'edit',
    ...(row.firstAccesDate ? (['report'] as const) : []),
    ...(mayCertify(row) ? (['certificate'] as const) : []),
    ...(office ? (['studentAccess'] as const) : []),
    'startMail',
    'message',
    'delete',
  ];
}

/** Which record fields a user may change: nothing but the edition, student and start before the first save. */
export function recordLocks(record: { id: number | null; state: number; eGroupType: number | null }) {
  const saved = record.id !== null;
  return {
    eGroup: saved,
    user: saved,
    startDate: record.eGroupType === 1,
    company: !saved,
    extendedEndDate: !saved,
    showExtension: record.state !== 3,
    laterAccess: !saved,
    state: !saved,
    observations: !saved,
    showProgress: record.state === 2,
  };
}

/**
 * The dates an edition gives an enrolment starting on `start`: a calendar edition's own period,
 * or for an open one the start chosen and the end `duration` days after it.
 */
export function editionPeriod(
  group: { type: number; startDate: string | null; endDate: string | null; duration: number | null },
  start: string | null,
): { startDate: string | null; initialEndDate: string | null } {
  if (group.type === 1)
    return {
      startDate: group.startDate?.slice(0, 10) ?? null,
      initialEndDate: group.endDate?.slice(0, 10) ?? null,
    };
  const day = start?.slice(0, 10) ?? null;
  return { startDate: day, initialEndDate: day && group.duration ? addDays(day, group.duration) : day };
}

/** The effective end: the extension when there is one, else the edition's end. */
export const effectiveEnd = (initialEndDate: string | null, extendedEndDate: string | null) =>
  extendedEndDate ?? initialEndDate;

/** How an edition is named by its type in the record's summary: its period, or its duration. */
export function editionPeriodText(
  group: { type: number; startDate: string | null; endDate: string | null; duration: number | null },
  day: (value: string) => string,
): { key: string; value: string } {
  if (group.type === 1)
    return {
      key: 'Calendario',
      value: [group.startDate, group.endDate].map((d) => (d ? day(d) : '?')).join(' - '),
    };
  return { key: 'Abierto', value: group.duration ? String(group.duration) : '?' };
}

/** The import's column targets, in the selects' order (the empty one aside). */
export const IMPORT_TARGETS = [
  'nif',
  'name',
  'surname1',
  'surname2',
  'surnames',
  'loginName',
  'startDate',
  'company',
  'companyCIF',
  'workplace',
  'delegation',
  'responsible',
  'expedient',
  'profile',
  'formativeAction',
  'fundaeGroup',
  'fundaeGroupID',
] as const;
export type ImportTarget = (typeof IMPORT_TARGETS)[number];

const TARGET_LABELS: Record<ImportTarget, string> = {
  nif: 'NIF del usuario',
  name: 'Nombre',
  surname1: 'Apellido 1',
  surname2: 'Apellido 2',
  surnames: 'Apellidos',
  loginName: 'Nombre de usuario',
  startDate: 'Fecha de inicio',
  company: 'Empresa',
  companyCIF: 'CIF Empresa',
  workplace: 'Centro de trabajo',
  delegation: 'Delegación',
  responsible: 'Responsable',
  expedient: 'Expediente',
  profile: 'Perfil',
  formativeAction: 'Acción formativa',
  fundaeGroup: 'Grupo Fundae',
  fundaeGroupID: 'Id Grupo Fundae',
};

/** A target's label in the select of column `column` (0 the first): the first names `nif` "NIF". */
export const targetLabel = (target: ImportTarget, column: number) =>
  target === 'nif' && column === 0 ? 'NIF' : TARGET_LABELS[target];

/** The columns the import reads; the twelfth and later cells are not imported. */
export const IMPORT_COLUMNS = 11;
export const IMPORT_MAX_ROWS = 2000;

/** The pasted text as rows of cells: empty lines dropped, empty cells kept in their columns. */
export function splitPasted(text: string): string[][] {
  return text
    .split(/\r\n|\r|\n/)
    .filter((line) => line.trim() !== '')
    .map((line) => line.split('\t'));
}

/** The result dialog's summary: success only when every pasted row became an enrolment. */
export function importSummary(answer: {
  usersImported: readonly unknown[];
  usersImportedSuccesfully: number;
}) {
  return {
    text:
      answer.usersImportedSuccesfully === answer.usersImported.length
        ? 'Proceso ejecutado con éxito.'
        : 'Proceso ejecutado con errores.',
    created: answer.usersImportedSuccesfully,
    total: answer.usersImported.length,
  };
}

/** The result keys of an imported row (translation keys). */
export const IMPORT_RESULTS = {
  created: 'Matrícula creada',
  notFound: 'Alumno no encontrado',
  ambiguous: 'Hay más de un alumno con esos datos',
  noStudentData: 'La fila no identifica al alumno',
  alreadyEnrolled: 'El alumno ya está matriculado en la edición',
  badDate: 'Fecha de inicio no válida',
  badProfile: 'Perfil no válido',
  noStartDate: 'Falta la fecha de inicio',
} as const;
export type ImportResultKey = (typeof IMPORT_RESULTS)[keyof typeof IMPORT_RESULTS];

/** The refusal of deleting an enrolment with activity. */
export const DELETE_REFUSAL = 'La matrícula no se puede eliminar porque ya tiene información registrada';

/** The status labels over the enrolment page's tabs: the result on the record tab, a pass on the programming tab, bonified training on both. */
export function recordLabels(
  e: { subState: number | null; result: boolean | null; bonified: boolean },
  tab: 'record' | 'programming',
): { text: string; color: string }[] {
  const labels: { text: string; color: string }[] = [];
  if (e.subState === 3) {
    if (e.result === true) labels.push({ text: 'Curso superado', color: 'green' });
    else if (tab === 'record')
      labels.push(
        e.result === false
          ? { text: 'Curso no superado', color: 'red' }
          : { text: 'Curso no evaluado', color: 'darkgrey' },
      );
  }
  if (e.bonified) labels.push({ text: 'Matrícula bonificada', color: 'orange' });
  return labels;
}

/** Questionnaires, exercises, live sessions and polls show their dates with the time. */
export const timedResource = (resourceType: number | null) =>
  resourceType !== null && [8, 9, 16, 17].includes(resourceType);

/** Which of a programming row's pickers are disabled: the start where it may not move, the course's extension. */
export function nodeRowLocks(
  node: { visible: boolean; eGroupNode: { eCourseNode: { type: number; canEdit: boolean } } },
  editionState: number,
): { start: boolean; extension: boolean } {
  return {
    start: !node.eGroupNode.eCourseNode.canEdit || !node.visible || editionState === 3,
    extension: node.eGroupNode.eCourseNode.type === -1,
  };
}

/** A content's progress text (a translation key); none for other rows, boards, tutoring or a closed content. */
export function nodeProgress(node: {
  eGroupNode: { eCourseNode: { type: number; resourceType: number | null; resourceTypeName: string } };
  finished: boolean;
  firstAccesDate: string | null;
  blocked: boolean;
  blockedType: number | null;
}): string | null {
  const c = node.eGroupNode.eCourseNode;
  if (c.type !== 0 || !c.resourceTypeName || c.resourceType === 14 || c.resourceType === 15) return null;
  if (node.finished) return 'Completado';
  if (node.blocked || node.blockedType !== null) return null;
  return node.firstAccesDate ? 'Iniciado' : 'No iniciado';
}

/** The enrolment's own FUNDAE fields an inspection access freezes. */
export const FUNDAE_FROZEN = [
  'fundae_Expedient',
  'fundae_FormativeAction',
  'fundae_Group',
  'fundae_Title',
] as const;
