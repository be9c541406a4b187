/**
 * The rules of a centre's classrooms that the server and the screens share (their wire records are
 * `schemas/classrooms`): who reads and edits classrooms, the classroom types, the limits of the forms, the labels
 * and filter codes of the tutorship reports.
 */
import type { PlatformRole } from './roles.js';

export type TutorField = 'tutor1' | 'tutor2' | 'tutor3' | 'tutor4' | 'tutor5' | 'tutor6';
export const TUTOR_FIELDS: readonly TutorField[] = [
  'tutor1',
  'tutor2',
  'tutor3',
  'tutor4',
  'tutor5',
  'tutor6',
];
export const TUTOR_LABELS: readonly string[] = [
  'Primer tutor',
  'Segundo tutor',
  'Tercer tutor',
  'Cuarto tutor',
  'Quinto tutor',
  'Sexto tutor',
];

export type ClassroomType = 0 | 1 | 2 | 3 | 4;
export const CLASSROOM_TYPES: readonly { id: ClassroomType; name: string }[] = [
  { id: 0, name: 'Base' },
  { id: 1, name: 'Flexible' },
  { id: 2, name: 'Desdoblamiento' },
  { id: 3, name: 'Diversidad' },
  { id: 4, name: 'Subaula' },
];

export const CLASSROOM_LIMITS = { name: 100, resource: 200, timeTable: 200, newNames: 10 } as const;

const OPERATORS: readonly PlatformRole[] = ['SuperAdmin', 'SuperAdminClient'];

/** Who opens the classrooms area (the left menu's "Aulas" and the hub's tile). */
export const CLASSROOM_READERS: readonly PlatformRole[] = [
  ...OPERATORS,
  'Promoter',
  'Admin',
  'Secretary',
  'Teacher',
  'AFA',
  'PAS',
  'Staff',
  'Extracurricular',
];

/** Who creates, changes and deletes classrooms, moves their users and generates family accounts. */
export const CLASSROOM_EDITORS: readonly PlatformRole[] = [...OPERATORS, 'Admin'];

/** Who moves a user to another centre. */
export const CENTER_TRANSFER_ROLES: readonly PlatformRole[] = OPERATORS;

export const editsClassrooms = (role: PlatformRole | null): boolean =>
  role !== null && CLASSROOM_EDITORS.includes(role);

/** What the three counts of a "Usuarios" cell are, in their order: its column's legend (translation keys). */
export const PEOPLE_COUNTS = ['Alumnos', 'Profesores', 'Familiares'] as const;

/** The menu's "Usuarios" cell: students, teachers and families; a missing or negative count is 0. */
export function usersCell(row: {
  numberOfStudents?: number | null;
  numberOfTeachers?: number | null;
  numberOfFamily?: number | null;
}) {
  const count = (n: number | null | undefined) => (typeof n === 'number' && n > 0 ? n : 0);
  return [row.numberOfStudents, row.numberOfTeachers, row.numberOfFamily].map(count).join(' | ');
}

/** The names of the new classrooms form in field order, blanks skipped. */
export function newClassroomNames(fields: readonly (string | null | undefined)[]): string[] {
  return fields.map((f) => (f ?? '').trim()).filter((f) => f.length > 0);
}

/** The "Tipo" lines of a report, in order. */
export function reportTypeLabels(report: { type: number; status: number; private: boolean }): string[] {
  const lines: string[] = [];
  if (report.type === 4 && report.private) lines.push('Privado');
  if (report.type === 2) lines.push(report.status === 3 ? 'Tutoría interna' : 'Tutoría');
  if (report.type === 3) lines.push('Seguimiento');
  if (report.type === 4) lines.push('P.I.I.');
  return lines;
}

/**
 * The filter's "Tipo" codes and the reports each picks: 0 every report, 1 "Privado" the private
 * individual plans, 2 "Tutoría" the tutorships internal ones included, 3 "Seguimiento" the
 * follow-ups. An individual plan that is not private is found under 0 only.
 */
export const REPORT_FILTER_TYPES: Readonly<Record<0 | 1 | 2 | 3, { type?: 2 | 3 | 4; private?: boolean }>> = {
  0: {},
  1: { type: 4, private: true },
  2: { type: 2 },
  3: { type: 3 },
};
