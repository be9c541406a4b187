/**
 * The rules of grading that screens and server share: when a grading cell offers a new result,
 * which buttons a result shows by item and by student, the report index's header buttons and
 * signature mark, the export kinds a centre offers, the consequences a student report offers, the
 * report viewer's notice, the global line and its weighing, and who may store a result.
 */
import { NUMERIC_SCORE_TYPE_ID } from './evaluation-periods.js';

/** Final and extraordinary periods: the ones with student reports. */
export const REPORT_PERIOD_TYPES: readonly number[] = [3, 4];

export interface NewResultFacts {
  /** The user may add results on the item. */
  editable: boolean;
  /** 1 open, 0 closed. */
  status: number;
  hasResult: boolean;
  multievaluable: boolean;
  canAddResult: boolean;
  scored: boolean;
  withComments: boolean;
  blocked: boolean;
}

/** Whether a grading cell shows the new-result cell below the student's results. */
export function offersNewResult(f: NewResultFacts): boolean {
  return (
    f.editable &&
    f.status === 1 &&
    (!f.hasResult || (f.multievaluable && f.canAddResult)) &&
    (f.scored || f.withComments) &&
    !f.blocked
  );
}

/** An item takes a result when it has a score type or takes comments. */
export const takesResults = (item: { scoreTypeId: number | null; withComments: boolean }) =>
  item.scoreTypeId !== null || item.withComments;

export const isNumeric = (scoreTypeId: number | null) => scoreTypeId === NUMERIC_SCORE_TYPE_ID;

export interface ResultButtonFacts {
  blockEdition: boolean;
  editableResult: boolean;
  /** The item takes comments and the result has some. */
  hasComments: boolean;
}

/**
 * The buttons of a result in the grading by item: `comment` hidden, shown disabled, or opening the
 * panel read-only; `edit` hidden or opening it editable.
 */
export function byItemButtons(f: ResultButtonFacts): {
  comment: 'hidden' | 'disabled' | 'readOnly';
  edit: 'hidden' | 'editable';
} {
  return {
    comment: !f.hasComments ? 'hidden' : f.blockEdition ? 'readOnly' : 'disabled',
    edit: !f.blockEdition && f.editableResult ? 'editable' : 'hidden',
  };
}

export interface ByStudentButtonFacts extends ResultButtonFacts {
  /** `Admin` or a tutor of the student's classroom. */
  adminOrTutor: boolean;
  /** The result was last changed by the signed-in user. */
  own: boolean;
}

/**
 * The buttons of a stored result in the grading by student: administrators and tutors open every
 * result editable; others their own editable results while the grid is not blocked.
 */
export function byStudentButtons(f: ByStudentButtonFacts): {
  comment: 'hidden' | 'disabled' | 'readOnly';
  edit: 'hidden' | 'editable' | 'privileged';
} {
  const privileged = f.adminOrTutor || (f.own && !f.blockEdition && f.editableResult);
  return {
    comment: !f.hasComments ? 'hidden' : privileged ? 'disabled' : 'readOnly',
    edit: f.adminOrTutor ? 'privileged' : !f.blockEdition && f.editableResult ? 'editable' : 'hidden',
  };
}

/** A result's label: the date (dd-MM-yy) when the grid is blocked, then "N. Surnames". */
export function resultLabel(
  teacher: { name: string; surnames: string } | null,
  date: string,
  withDate: boolean,
): string {
  const who = teacher ? `${teacher.name.slice(0, 1)}. ${teacher.surnames}` : '';
  return withDate ? `${shortDate(date)}  ${who}` : who;
}

/** yyyy-MM-dd as dd-MM-yy. */
export function shortDate(day: string): string {
  const [y, m, d] = day.slice(0, 10).split('-');
  return y && m && d ? `${d}-${m}-${y.slice(2)}` : '';
}

/** yyyy-MM-dd as dd/MM/yyyy. */
export const longDate = (day: string) => day.slice(0, 10).split('-').reverse().join('/');

export interface PeriodDates {
  startDate: string;
  endDate: string;
  status: number;
}

/** The report index's buttons in a period's header, against today (yyyy-MM-dd). */
export function indexHeader(period: PeriodDates, today: string) {
  const started = period.startDate <= today;
  const ended = started && period.endDate <= today;
  return {
    grade: started,
    export: started,
    minutes: ended,
    gradeIcon: period.status === 1 ? 'edit' : 'assessment',
    cellIcon: period.status === 1 ? 'edit' : 'assignment_ind',
  };
}

export type SignatureMark = 'none' | 'grey' | 'orange' | 'green';

/**
 * The signature mark of a student's card: grey unpublished or unsigned, orange signed in part,
 * green in full; none at all for a published, signed card of a period that has not started.
 */
export function signatureMark(f: { notified: boolean; partialSignature: boolean | null; started: boolean }) {
  if (!f.notified || f.partialSignature === null) return 'grey' satisfies SignatureMark;
  if (!f.started) return 'none' satisfies SignatureMark;
  return (f.partialSignature ? 'orange' : 'green') satisfies SignatureMark;
}

/** null: nobody signed; false: every linked family member signed (or anyone, with no family); true: some. */
export function partialSignature(familyIds: readonly number[], signerIds: readonly number[]): boolean | null {
  if (!signerIds.length) return null;
  if (!familyIds.length) return false;
  return !familyIds.every((id) => signerIds.includes(id));
}

export const INDEX_EXPORTS = [
  { kind: 'pdf', text: 'Acta (PDF)' },
  { kind: 'xls', text: 'Acta (Excel)' },
  { kind: 'classroom', text: 'Informe agrupado de aula (PDF)' },
  { kind: 'classroom_zip', text: 'Informes individuales de aula (ZIP)' },
  { kind: 'subjects', text: "Informe de l'avaluació per matèries" },
  { kind: 'pending', text: "Informe de l'avaluació per pendents" },
] as const;

export type IndexExportKind = (typeof INDEX_EXPORTS)[number]['kind'];
export const INDEX_EXPORT_KINDS: readonly IndexExportKind[] = INDEX_EXPORTS.map((e) => e.kind);

export const GRADING_EXPORTS = [
  { kind: 'student', text: 'Informe de alumno' },
  { kind: 'classroom', text: 'Informe de aula' },
] as const;

/** The index export dialog's kinds for a centre: the subject and pending reports only by its setting. */
export function indexExports(settings: { allowSubjectAndPendingEvaluationReports?: boolean | null }) {
  return INDEX_EXPORTS.filter(
    (e) =>
      (e.kind !== 'subjects' && e.kind !== 'pending') ||
      settings.allowSubjectAndPendingEvaluationReports === true,
  );
}

export const PENDING_CHOICES = [
  { value: 1, text: 'Todo aprobado' },
  { value: 2, text: 'Una o dos asignaturas pendientes' },
  { value: 3, text: 'Tres o más asignaturas pendientes' },
] as const;

export const CONSEQUENCES = [
  { value: 1, text: 'Obtiene el título de graduado en ESO' },
  { value: 2, text: 'Obtiene el título de Bachillerato' },
  { value: 3, text: 'Accede al siguiente curso' },
  { value: 4, text: 'Pendiente de la evaluación extraordinaria' },
  { value: 5, text: 'Accede al siguiente curso por imposibilidad legal de repetir' },
  { value: 6, text: 'Repite curso' },
] as const;

/** The deployment's final courses, by name (compared without regard to case). */
export interface FinalCourses {
  esoFinalCourse?: string | null;
  bachilleratoFinalCourse?: string | null;
}

const sameName = (a: string | null | undefined, b: string | null | undefined) =>
  !!a && !!b && a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();

export const isEsoFinal = (courseName: string | null, finals: FinalCourses) =>
  sameName(courseName, finals.esoFinalCourse);

/** The consequences a student report offers, in the order of their numbers. */
export function consequencesOffered(periodType: number, courseName: string | null, finals: FinalCourses) {
  const course = isEsoFinal(courseName, finals)
    ? 1
    : sameName(courseName, finals.bachilleratoFinalCourse)
      ? 2
      : 3;
  const offered = new Set<number>([course]);
  if (periodType === 3) offered.add(4);
  if (periodType === 4) {
    offered.add(5);
    offered.add(6);
  }
  return CONSEQUENCES.filter((c) => offered.has(c.value));
}

export type ViewerNotice = 'blocked' | 'unpublished' | 'unsigned' | null;

export const VIEWER_NOTICES: Readonly<Record<Exclude<ViewerNotice, null>, string>> = {
  blocked: 'El informe de evaluación está bloqueado.',
  unpublished: 'No se han publicado aún las notas para esta evaluación.',
  unsigned: 'Evaluación no firmada',
};

export interface ViewerFacts {
  blocked: boolean;
  notified: boolean;
  signatures: number;
  /** The signed-in user signed this card. */
  signed: boolean;
  /** The user may sign: a family member, or a student where the centre lets students sign. */
  maySign: boolean;
}

/** What the report viewer shows: its notice, the card, and whether it asks for the signature. */
export function viewerState(f: ViewerFacts): {
  notice: ViewerNotice;
  showsCard: boolean;
  asksSignature: boolean;
} {
  if (f.blocked) return { notice: 'blocked', showsCard: false, asksSignature: false };
  if (!f.notified) return { notice: 'unpublished', showsCard: false, asksSignature: false };
  return {
    notice: f.signed ? null : 'unsigned',
    showsCard: f.signatures > 0,
    asksSignature: !f.signed && f.maySign,
  };
}

/** The grading-by-student settings of the global line. */
export interface GlobalLineSettings {
  globalEvaluationItemCode?: string | null;
  /** Period codes separated by commas. */
  evaluationCodesWithoutGlobal?: string | null;
}

export function showsGlobalLine(
  parentCode: string | null,
  scored: boolean,
  periodCode: string,
  settings: GlobalLineSettings,
): boolean {
  const code = settings.globalEvaluationItemCode?.trim();
  if (!code || parentCode !== code || !scored) return false;
  const without = (settings.evaluationCodesWithoutGlobal ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);
  return !without.includes(periodCode);
}

/**
 * The weighted grade of the global line: the result's number (or its score-type value's worth)
 * times the parent's weighing as a percentage, rounded to two decimals; without a weighing the
 * grade itself; null for a result without a grade.
 */
export function calculateWeighing(
  weighing: number | null,
  result: { value: number | null; scoreTypeItem: { worth?: number } | null },
): number | null {
  const grade = result.value ?? result.scoreTypeItem?.worth ?? null;
  if (grade === null) return null;
  const weighted = weighing === null ? grade : (grade * weighing) / 100;
  return Math.round(weighted * 100) / 100;
}

/** The weighted grade as the screen writes it: a decimal comma, at most two decimals. */
export const weighingText = (value: number | null) => (value === null ? '' : String(value).replace('.', ','));

export type GraderStanding = 'admin' | 'tutor' | 'teacher';

/** Who may change a stored result: administrators and tutors any, teachers their own. */
export function mayChangeResult(standing: GraderStanding, userId: number, teacherId: number | null): boolean {
  return standing !== 'teacher' || teacherId === userId;
}

/** The student report and the minutes are written by administrators and tutors. */
export const mayWriteReports = (standing: GraderStanding) => standing !== 'teacher';
