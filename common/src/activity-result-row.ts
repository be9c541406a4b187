/**
 * One presentation of an activity result row, shared by every result list (the report by activity,
 * the book report by activities, the pack lists): the state's text and colour, the cells with the
 * rules of activities graded by hand (game type 27), the markers beside the grade, the row menu in
 * its order, the filter's codes and which rows they select, and the report-by-group grid's cells.
 */
import type { PlatformRole } from './roles.js';
import type { ActivityResultRow } from './schemas/reports.js';

/** Game type of an activity without score, counts or clock, graded by hand. */
export const HAND_GRADED_TYPE = 27;
/** The server's state of an activity listed for a student who has not attempted it. */
export const NO_ATTEMPT_STATE = 8;
/** The server's corrected state. */
export const CORRECTED_STATE = 5;

export type LabelColour = 'green' | 'red' | 'orange' | 'grey';
export interface StatusLabel {
  text: string;
  colour: LabelColour;
}

type RowFacts = Pick<ActivityResultRow, 'status' | 'autoevaluable' | 'activityType' | 'grade'>;

const hasGrade = (grade: number | null | undefined) => grade !== null && grade !== undefined;
const handGraded = (row: Pick<ActivityResultRow, 'activityType'>) => row.activityType === HAND_GRADED_TYPE;

const FINISHED: StatusLabel = { text: 'Finalizada', colour: 'green' };
const CORRECTED: StatusLabel = { text: 'Corregida', colour: 'green' };
const NO_STATE: StatusLabel = { text: 'Sin estado', colour: 'grey' };

/** `activityResultStatus`: the label of a row's state; null for a row not started (0). */
export function activityResultStatus(row: RowFacts): StatusLabel | null {
  if (handGraded(row) && hasGrade(row.grade) && row.status !== NO_ATTEMPT_STATE) return FINISHED;
  switch (row.status) {
    case 0:
      return null;
    case 1:
      return row.autoevaluable ? FINISHED : CORRECTED;
    case 3:
      return { text: 'Sin corregir', colour: 'red' };
    case 4:
    case 5:
      return CORRECTED;
    case 6:
      return { text: 'Corregida por el alumno', colour: 'orange' };
    case 7:
      return handGraded(row)
        ? { text: 'En curso', colour: 'grey' }
        : { text: 'Sin finalizar', colour: 'grey' };
    default:
      return NO_STATE;
  }
}

/** Elapsed hours and minutes, two digits each. */
export function elapsedHoursMinutes(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds / 60));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}

export type RowMarker = 'improved' | 'attachments' | 'comments';
export const MARKERS: Readonly<Record<RowMarker, { icon: string; tooltip: string }>> = {
  improved: { icon: 'arrow_circle_up', tooltip: 'Nota mejorada' },
  attachments: { icon: 'attach_file', tooltip: 'Adjuntos' },
  comments: { icon: 'chat', tooltip: 'Comentarios' },
};

export interface ResultCells {
  /** The date shown (the correction date for type 27); null when hidden. */
  date: string | null;
  /** "hh:mm", "-" or empty. */
  duration: string;
  totalCorrect: string;
  totalIncorrect: string;
  grade: string;
  markers: RowMarker[];
  status: StatusLabel | null;
}

export interface CellOptions {
  /** The list shows the grade of unfinished self-correcting attempts (the book report). */
  gradeOfUnfinished?: boolean;
}

/** The cells of one result row. */
export function resultCells(
  row: RowFacts &
    Pick<
      ActivityResultRow,
      | 'date'
      | 'correctionDate'
      | 'duration'
      | 'totalCorrect'
      | 'totalIncorrect'
      | 'previousResult'
      | 'hasAttachments'
      | 'hasCorrection'
    >,
  options: CellOptions = {},
): ResultCells {
  const none = row.status === NO_ATTEMPT_STATE;
  const hand = handGraded(row);
  const counts = (n: number) => (hand ? '-' : row.autoevaluable && !none ? String(n) : '');
  let duration = '';
  if (hand) duration = '-';
  else if (row.autoevaluable && !none && row.duration !== null) duration = elapsedHoursMinutes(row.duration);
  let grade = hasGrade(row.grade) ? String(row.grade) : '';
  if (row.status === 3) grade = '-';
  else if (row.status === 7 && !hand && !(options.gradeOfUnfinished && row.autoevaluable)) grade = '';
  const markers: RowMarker[] = [];
  if (row.previousResult !== null) markers.push('improved');
  if (row.hasAttachments) markers.push('attachments');
  if (row.hasAttachments && row.hasCorrection) markers.push('comments');
  return {
    date: none ? null : hand ? row.correctionDate : row.date,
    duration,
    totalCorrect: counts(row.totalCorrect),
    totalIncorrect: counts(row.totalIncorrect),
    grade,
    markers,
    status: activityResultStatus(row),
  };
}

export type ResultOperation = 'openCorrectionOpen' | 'openAttachmentsList' | 'deleteActivity';
export type ResultEntryKey =
  'do' | 'correct' | 'viewSent' | 'viewCorrection' | 'attachments' | 'view' | 'delete';

export interface ResultMenuEntry {
  key: ResultEntryKey;
  text: string;
  icon: string;
  operation: ResultOperation;
  /** `openCorrectionOpen`'s second argument: the student's read-only view. */
  readOnly?: boolean;
}

/**
 * Who opens attempts in the viewer: the student their own, a teacher their students' (the viewer
 * reads a result for nobody else).
 */
const opensAttempts = (role: PlatformRole | null) => role === 'Teacher';
/** Who removes attempts: an administrator, and a teacher of the student. */
export const mayDeleteResults = (role: PlatformRole | null) => role === 'Admin' || role === 'Teacher';
/** Who writes observations on an attempt. */
export const mayWriteCorrection = (role: PlatformRole | null) => role === 'Admin' || role === 'Teacher';
/** Who grades an activity by hand in the grid: a teacher of the student. */
export const mayGradeByHand = (role: PlatformRole | null) => role === 'Teacher';

/** The row menu, in its order; empty for a row that offers nothing (its button is hidden). */
export function resultMenu(
  row: Pick<ActivityResultRow, 'status' | 'autoevaluable' | 'hasAttachments' | 'resultId'>,
  role: PlatformRole | null,
): ResultMenuEntry[] {
  if (!row.resultId || row.status === NO_ATTEMPT_STATE) return [];
  const student = role === 'Student';
  const entries: ResultMenuEntry[] = [];
  const { status } = row;
  if (status === 7 && student)
    entries.push({ key: 'do', text: 'Realizar', icon: 'edit', operation: 'openCorrectionOpen' });
  if (status === 3 && opensAttempts(role))
    entries.push({ key: 'correct', text: 'Corregir', icon: 'edit', operation: 'openCorrectionOpen' });
  if (status === 3 && student)
    entries.push({
      key: 'viewSent',
      text: 'Visualizar actividad',
      icon: 'visibility',
      operation: 'openCorrectionOpen',
      readOnly: true,
    });
  if (
    (status === 4 || status === 5 || (status === 1 && !row.autoevaluable)) &&
    (student || opensAttempts(role))
  )
    entries.push({
      key: 'viewCorrection',
      text: 'Ver corrección',
      icon: 'visibility',
      operation: 'openCorrectionOpen',
    });
  if (row.hasAttachments)
    entries.push({
      key: 'attachments',
      text: 'Adjuntos y comentario',
      icon: 'attach_file',
      operation: 'openAttachmentsList',
    });
  if (opensAttempts(role) && row.autoevaluable && status !== 7)
    entries.push({
      key: 'view',
      text: 'Visualizar actividad',
      icon: 'visibility',
      operation: 'openCorrectionOpen',
    });
  if (mayDeleteResults(role) && status !== 7)
    entries.push({ key: 'delete', text: 'Eliminar', icon: 'delete', operation: 'deleteActivity' });
  return entries;
}

/** `checkOptions`: the row's menu button is hidden. */
export const checkOptions = (row: Parameters<typeof resultMenu>[0], role: PlatformRole | null) =>
  resultMenu(row, role).length === 0;

/** The question asked before "Eliminar". */
export const DELETE_QUESTION = '¿Confirma que desea eliminar el resultado de la actividad?';

export const STATUS_FILTER = [
  { code: 0, text: 'Todas' },
  { code: 5, text: 'Corregida' },
  { code: 3, text: 'Sin corregir' },
  { code: 6, text: 'Corregida por el alumno' },
  { code: 1, text: 'Finalizada' },
  { code: 7, text: 'Sin finalizar' },
] as const;

export const ACTIVITY_KIND_FILTER = [
  { code: 0, text: 'Todas' },
  { code: 1, text: 'Autocorrectivas' },
  { code: 2, text: 'Manuales' },
] as const;

/**
 * Whether a row is selected by the filter's state code: each listed row carries the label of the
 * state chosen. 5 selects every corrected state (1 of an activity graded by a teacher, 4, 5),
 * 1 the finished ones, 7 the unfinished ones (type 27 "En curso" too); 0 and unknown codes all.
 */
export function matchesStatusFilter(row: RowFacts, code: number | undefined): boolean {
  const label = activityResultStatus(row);
  switch (code) {
    case 5:
      return label === CORRECTED;
    case 1:
      return label === FINISHED;
    case 3:
    case 6:
      return row.status === code && label !== FINISHED;
    case 7:
      return row.status === 7 && label !== FINISHED;
    default:
      return true;
  }
}

/** Whether a row is selected by the filter's kind: 1 self-correcting, 2 graded by a teacher. */
export function matchesKindFilter(
  row: Pick<ActivityResultRow, 'autoevaluable'>,
  code: number | undefined,
): boolean {
  if (code === 1) return row.autoevaluable;
  if (code === 2) return !row.autoevaluable;
  return true;
}

/** A grid mark: a whole number as it is, any other with two decimals and a point. */
export function gridMark(note: number | null | undefined): string {
  if (note === null || note === undefined) return '';
  return Number.isInteger(note) ? String(note) : note.toFixed(2);
}

export interface GridCell {
  plus: boolean;
  pen: boolean;
  mark: string;
  repeated: boolean;
  /** The faint blue background of an activity graded by a teacher. */
  manual: boolean;
}

/** One student's activity cell of the report by group. */
export function gridCell(
  cell: { note: number | null; toCorrect: boolean; repetitions: number; autoevaluable: boolean },
  role: PlatformRole | null,
): GridCell {
  const marked = cell.note !== null && cell.note !== undefined;
  return {
    plus: !marked && !cell.toCorrect && mayGradeByHand(role),
    pen: cell.toCorrect,
    mark: gridMark(cell.note),
    repeated: cell.repetitions > 1,
    manual: !cell.autoevaluable,
  };
}

/** A grade typed by hand: 0 to 10, a comma or a point before the decimals; null when it is not one. */
export function parseHandGrade(value: string | number): number | null {
  const text = String(value).trim().replace(',', '.');
  if (!/^\d{1,2}(\.\d{1,2})?$/.test(text)) return null;
  const grade = Number(text);
  return grade >= 0 && grade <= 10 ? grade : null;
}

export type FileKind = 'pdf' | 'audio' | 'video' | 'text' | 'spreadsheet' | 'image' | 'presentation' | 'file';

const KINDS: ReadonlyArray<[FileKind, readonly string[]]> = [
  ['pdf', ['pdf']],
  ['audio', ['mp3', 'm4a', 'wav', 'ogg']],
  ['video', ['mp4', 'webm', 'mov', 'ogv', 'avi']],
  ['text', ['docx', 'doc', 'docm', 'odt']],
  ['spreadsheet', ['xlsx', 'xls', 'csv', 'ods']],
  ['image', ['png', 'jpg', 'jpeg', 'svg']],
  ['presentation', ['ppt', 'pptx', 'pptm', 'odp']],
];

/** The icon of each kind of attached file. */
export const FILE_ICONS: Readonly<Record<FileKind, string>> = {
  pdf: 'picture_as_pdf',
  audio: 'audiotrack',
  video: 'movie',
  text: 'description',
  spreadsheet: 'grid_on',
  image: 'image',
  presentation: 'slideshow',
  file: 'insert_drive_file',
};

/** `getExtension`: the text after the last point (none without a point). */
export const getExtension = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
};

/** The kind of a file by its name's extension, compared without regard to case. */
export function fileKind(originalName: string): FileKind {
  const extension = getExtension(originalName).toLowerCase();
  return KINDS.find(([, list]) => list.includes(extension))?.[0] ?? 'file';
}
