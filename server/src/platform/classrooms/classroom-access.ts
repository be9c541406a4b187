/**
 * Who may do what with a centre's classrooms. The centre's relation comes from the centres' one
 * access rule (`centerScope`); then the classrooms' own: the area's readers see classrooms, their
 * editors change them and their people, a tutor chooses the delegates of their classroom, and a
 * classroom's reports and user list go to its editors, tutors and teachers.
 */
import type { Selectable } from 'kysely';
import { CENTER_TRANSFER_ROLES, CLASSROOM_EDITORS, CLASSROOM_READERS } from '@nubera/common/classrooms';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import { centerScope, type CenterScope } from '../shared/center-access.js';
import { inClassroomAs, TUTOR_COLUMNS } from './classrooms.js';
import type { ClassroomsTable } from './tables.js';
import type { Deps } from '../../services.js';

export type ClassroomRule = 'read' | 'edit';

export interface ClassroomScope extends CenterScope {
  canEdit: boolean;
}

/** The caller's scope on a centre's classrooms; 403 for a role that may not open or change them. */
export async function classroomScope(
  deps: Pick<Deps, 'database' | 'settings'>,
  principal: Principal,
  centerId: number,
  rule: ClassroomRule,
): Promise<ClassroomScope> {
  const scope = await centerScope(deps, principal, centerId);
  const role = scope.audience.role;
  if (!CLASSROOM_READERS.includes(role))
    throw forbidden('Your role may not open the classrooms', 'not_a_reader');
  const canEdit = CLASSROOM_EDITORS.includes(role);
  if (rule === 'edit' && !canEdit) throw forbidden('Your role may not change classrooms', 'read_only');
  return { ...scope, canEdit };
}

/** Whether the caller moves users between centres: the operators. */
export const transfersUsers = (scope: CenterScope): boolean =>
  CENTER_TRANSFER_ROLES.includes(scope.audience.role);

/** 403 unless the caller moves users between centres and reaches the target centre too. */
export async function assertTransfer(
  deps: Pick<Deps, 'database' | 'settings'>,
  scope: CenterScope,
  toCenterId: number,
): Promise<void> {
  if (!transfersUsers(scope))
    throw forbidden('Only the operator moves users between centres', 'transfer_refused');
  await centerScope(deps, scope.principal, toCenterId);
}

type ClassroomRow = Pick<Selectable<ClassroomsTable>, 'id' | 'centerId' | (typeof TUTOR_COLUMNS)[number]>;

/** The classroom of the address, found only in the centre of the address. */
export async function classroomIn(deps: Deps, scope: CenterScope, id: number): Promise<ClassroomRow> {
  const row = await deps.db
    .selectFrom('classrooms')
    .select(['id', 'centerId', ...TUTOR_COLUMNS])
    .where('id', '=', id)
    .where('centerId', '=', scope.center.id)
    .executeTakeFirst();
  if (!row) throw notFound('No such classroom in this centre');
  return row;
}

export const isTutorOf = (row: ClassroomRow, userId: number) => TUTOR_COLUMNS.some((c) => row[c] === userId);

/** The classroom's editors, tutors and teachers: who reads its reports and exports its people. */
export async function assertTeachesClassroom(
  deps: Deps,
  scope: ClassroomScope,
  row: ClassroomRow,
): Promise<void> {
  if (!(await teachesClassroom(deps, scope, row)))
    throw forbidden('Only the classroom’s teachers may do this', 'not_your_classroom');
}

export async function teachesClassroom(
  deps: Deps,
  scope: ClassroomScope,
  row: ClassroomRow,
): Promise<boolean> {
  const userId = scope.principal.userId;
  if (scope.canEdit || isTutorOf(row, userId)) return true;
  return inClassroomAs(deps.db, row.id, userId, 'teacher');
}
