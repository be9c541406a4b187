/**
 * The classrooms of a centre as the API answers them and the rules that the server and the screens
 * share: who reads and edits classrooms, the classroom types, the limits of the forms, the labels
 * and filter codes of the tutorship reports.
 */
import type { PlatformRole } from './roles.js';

export interface PersonRef {
  id: number;
  name: string;
  surnames: string;
}

export interface ClassroomRef {
  id: number;
  name: string;
}

/** A row of the classrooms list and of the side menu. */
export interface ClassroomRow {
  id: number;
  guid: string;
  name: string;
  type: ClassroomType;
  priority: boolean;
  stage: ClassroomRef | null;
  course: ClassroomRef | null;
  academicYearId: number | null;
  resource: string;
  /** yyyy-MM-dd, or null. */
  startDate: string | null;
  endDate: string | null;
  timeTable: string;
  numberOfStudents: number;
  numberOfTeachers: number;
  numberOfFamily: number;
}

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

/** The whole classroom record with the caller's rights over it. */
export interface ClassroomRecord extends ClassroomRow, Record<TutorField, PersonRef | null> {
  delegate: PersonRef | null;
  subdelegate: PersonRef | null;
  centerId: number;
}

export interface ClassroomAnswer {
  record: ClassroomRecord;
  /** `bolDisabled` off: the caller may change every field. */
  canEdit: boolean;
  /** The caller is one of the six tutors: they may choose the delegates. */
  isTutor: boolean;
  /** The caller may move users, generate family accounts and change the members. */
  canManage: boolean;
  /** The caller edits classrooms, tutors or teaches this one: the export, reports and online class. */
  teaches: boolean;
}

/** What a save sends: every field of the form, the people by id. */
export interface ClassroomChanges extends Record<TutorField, number | null> {
  name: string;
  type: ClassroomType;
  priority: boolean;
  stage: { id: number };
  course: { id: number };
  resource: string;
  startDate: string | null;
  endDate: string | null;
  timeTable: string;
  delegate: number | null;
  subdelegate: number | null;
}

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

/** The menu's "Usuarios" cell: students, teachers and families; a missing or negative count is 0. */
export function usersCell(
  row: Partial<Pick<ClassroomRow, 'numberOfStudents' | 'numberOfTeachers' | 'numberOfFamily'>>,
) {
  const count = (n: number | null | undefined) => (typeof n === 'number' && n > 0 ? n : 0);
  return [row.numberOfStudents, row.numberOfTeachers, row.numberOfFamily].map(count).join(' | ');
}

/** The names of the new classrooms form in field order, blanks skipped. */
export function newClassroomNames(fields: readonly (string | null | undefined)[]): string[] {
  return fields.map((f) => (f ?? '').trim()).filter((f) => f.length > 0);
}

/** A tutorship report as the classroom's reports tab reads it. */
export interface ClassroomReport {
  id: number;
  /** ISO date and time. */
  date: string;
  /** 2 tutorship, 3 follow-up, 4 individual plan. */
  type: 2 | 3 | 4;
  /** 3 marks an internal tutorship. */
  status: number;
  private: boolean;
  student: ReportPerson;
  user: ReportPerson;
  report: string;
}

export interface ReportPerson extends PersonRef {
  loginName: string;
  avatarRelativePath: string;
}

/** The "Tipo" lines of a report, in order. */
export function reportTypeLabels(report: Pick<ClassroomReport, 'type' | 'status' | 'private'>): string[] {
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
