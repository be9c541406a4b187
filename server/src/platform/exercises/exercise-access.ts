/**
 * Who reaches an exercise: its owner and the centre's `Admin` change it; another teacher of the
 * centre who teaches its classroom follows it read-only; a student reaches only their own
 * assignment once the exercise is out of edition. Everyone else is refused.
 */
import type { Kysely, Selectable } from 'kysely';
import { EXERCISE_MANAGERS } from '@nubera/common/exercises';
import type { Principal } from '../../auth/tokens.js';
import type { Database } from '../../db/schema.js';
import { forbidden, notFound } from '../../errors.js';
import type { ExercisesTable } from './tables.js';
import '../classrooms/tables.js';
import { inClassroomAs } from '../classrooms/index.js';

export type Caller = Pick<Principal, 'userId' | 'role' | 'centerId'>;
export type ExerciseRow = Selectable<ExercisesTable>;

export interface ExerciseAccess {
  exercise: ExerciseRow;
  canEdit: boolean;
}

export const isManager = (caller: Caller): boolean =>
  caller.centerId !== null && caller.role !== null && EXERCISE_MANAGERS.includes(caller.role);

export function assertManager(caller: Caller): asserts caller is Caller & { centerId: number } {
  if (!isManager(caller)) throw forbidden('Only teachers set exercises', 'not_a_teacher');
}

const canChange = (caller: Caller, row: ExerciseRow) =>
  row.centerId === caller.centerId && (row.ownerUserId === caller.userId || caller.role === 'Admin');

async function teachesClassroomOf(db: Kysely<Database>, caller: Caller, row: ExerciseRow) {
  if (row.classroomId === null || row.centerId !== caller.centerId) return false;
  return inClassroomAs(db, row.classroomId, caller.userId, 'teacher');
}

export async function exerciseRow(db: Kysely<Database>, where: { id: number } | { guid: string }) {
  const row = await db
    .selectFrom('exercises')
    .selectAll()
    .where((eb) => ('id' in where ? eb('id', '=', where.id) : eb('guid', '=', where.guid)))
    .executeTakeFirst();
  if (!row) throw notFound('No such exercise', 'no_exercise');
  return row;
}

/** A teacher's access: `edit` asks for the owner or the centre's `Admin`. */
export async function teacherAccess(
  db: Kysely<Database>,
  caller: Caller,
  where: { id: number } | { guid: string },
  rule: 'read' | 'edit',
): Promise<ExerciseAccess> {
  assertManager(caller);
  const exercise = await exerciseRow(db, where);
  if (exercise.centerId !== caller.centerId)
    throw forbidden('The exercise is of another centre', 'not_yours');
  const canEdit = canChange(caller, exercise);
  if (canEdit) return { exercise, canEdit };
  if (rule === 'edit') throw forbidden('Only the exercise’s owner may change it', 'not_owner');
  if (!(await teachesClassroomOf(db, caller, exercise)))
    throw forbidden('The exercise is not one you follow', 'not_yours');
  return { exercise, canEdit };
}

/** 403 for a caller who is no student: only students have assignments of their own. */
export function assertStudent(caller: Caller): void {
  if (caller.role !== 'Student') throw forbidden('Only students have assignments', 'not_a_student');
}

/** A delivery's file goes to its student and to the teachers who follow the exercise. */
export async function assertReadsDeliveryFile(
  db: Kysely<Database>,
  caller: Caller,
  exercise: ExerciseRow,
  studentId: number,
): Promise<void> {
  if (isManager(caller)) await teacherAccess(db, caller, { id: exercise.id }, 'read');
  else if (!(caller.role === 'Student' && studentId === caller.userId))
    throw forbidden('The file is not yours', 'not_yours');
}

/** The student's own assignment, once the exercise is out of edition. */
export async function studentAssignment(db: Kysely<Database>, caller: Caller, exerciseId: number) {
  if (caller.role !== 'Student') throw forbidden('Only the assigned students open this', 'not_a_student');
  const exercise = await exerciseRow(db, { id: exerciseId });
  const assignment = await db
    .selectFrom('exerciseUsers')
    .selectAll()
    .where('exerciseId', '=', exercise.id)
    .where('userId', '=', caller.userId)
    .executeTakeFirst();
  if (!assignment || exercise.state === 0)
    throw forbidden('The exercise is not assigned to you', 'not_assigned');
  return { exercise, assignment };
}
