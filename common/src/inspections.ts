/**
 * The inspection log's action codes, named once: 1 the formative action and group as a whole,
 * 2 and 20 to 29 one student, 3 and 30 to 39 the group (the group report itself on 3 and 31 to
 * 36); the filter's labels, the detail's prefix and the log's date-time.
 */
import { formatDateIn, type DateValue } from './date-text.js';

export const INSPECTION_ACTIONS = [
  { id: 1, name: 'Acceso a la inspección' },
  { id: 2, name: 'Ver informe' },
  { id: 20, name: 'Descargar informe' },
  { id: 21, name: 'Acceso al curso como el alumno' },
  { id: 3, name: 'Informes de grupo' },
  { id: 31, name: 'General' },
  { id: 32, name: 'Alumnado' },
  { id: 33, name: 'Contenidos' },
  { id: 34, name: 'Evaluaciones' },
  { id: 35, name: 'Seguimiento tutorial' },
  { id: 36, name: 'Conexiones' },
  { id: 30, name: 'Resultados encuesta' },
  { id: 37, name: 'Guía didáctica' },
  { id: 38, name: 'CV profesorado' },
  { id: 39, name: 'Acceso libre a los contenidos' },
] as const;

export type InspectionAction = (typeof INSPECTION_ACTIONS)[number]['id'];

export const INSPECTION = {
  home: 1,
  report: 2,
  reportDownload: 20,
  courseAsStudent: 21,
  groupReport: 3,
  groupGeneral: 31,
  groupStudents: 32,
  groupContents: 33,
  groupEvaluations: 34,
  groupTutorship: 35,
  groupConnections: 36,
  survey: 30,
  guide: 37,
  teachers: 38,
  contents: 39,
} as const satisfies Record<string, InspectionAction>;

export const INSPECTION_CODES: readonly number[] = INSPECTION_ACTIONS.map((a) => a.id);

/** `actionLabel(id, from, to)`: the code lies from `from` to `to`, both included. */
export const actionLabel = (id: number, from: number, to: number) => id >= from && id <= to;

export type InspectionFamily = 'group' | 'student' | 'report';

export function inspectionFamily(code: number): InspectionFamily | null {
  if (code === 1) return 'group';
  if (code === 2 || actionLabel(code, 20, 29)) return 'student';
  if (code === 3 || actionLabel(code, 30, 39)) return 'report';
  return null;
}

/** `getAction(code)`: the action's name (a text key), empty for an unknown code. */
export const getAction = (code: number | null): string =>
  INSPECTION_ACTIONS.find((a) => a.id === code)?.name ?? '';

/** The parts of an action's label in the filter, each a text key: "…" "AF-GRUPO", "Alumno" "-" "…". */
export function filterLabelParts(code: number): string[] {
  const name = getAction(code);
  switch (inspectionFamily(code)) {
    case 'group':
      return [name, 'AF-GRUPO'];
    case 'student':
      return ['Alumno', '-', name];
    case 'report':
      return ['Informe de grupo', '-', name];
    default:
      return [name];
  }
}

/** The detail's parts before the action's name: the student's and "Informe de grupo", each with a dash. */
export function detailPrefix(code: number | null, student: string | null): string[] {
  const parts: string[] = [];
  if (student && code !== null && inspectionFamily(code) === 'student') parts.push(student, '-');
  if (code !== null && (code === 3 || actionLabel(code, 31, 36))) parts.push('Informe de grupo', '-');
  return parts;
}

/** An inspection's moment on the 24-hour clock: "03/03/2025 — 15:05:09". */
export const inspectionMoment = (value: DateValue, zone: string): string =>
  formatDateIn(value, 'dd/MM/yyyy — HH:mm:ss', zone);

/** The inspector's list's "Valoración" of an enrolment, shown in every grading state. */
export function inspectorValuation(row: { finalGradeState: number | null; result: boolean | null }): {
  label: string;
  colour: 'grey' | 'orange' | 'blue' | 'green' | 'red';
} {
  switch (row.finalGradeState ?? 0) {
    case 1:
      return { label: 'Para revisar', colour: 'orange' };
    case 2:
      return { label: 'Revisado', colour: 'blue' };
    case 3:
      return row.result === true
        ? { label: 'Superado', colour: 'green' }
        : { label: 'No superado', colour: 'red' };
    default:
      return { label: 'No evaluado', colour: 'grey' };
  }
}
