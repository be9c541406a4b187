/** The classrooms routes' params and queries; their records and bodies are `schemas/classrooms`. */
import { Type } from 'typebox';
import { Choice, Id } from '@nubera/common/schemas/fields';
import { listQuerySchema } from '../../lists/list-contract.js';

/**
 * Both ids are required, so this fits only paths that name a classroom.
 */
export const ClassroomParams = Type.Object({ centerId: Id, id: Id });

export const ClassroomsQuery = listQuerySchema(['name'], {
  academicYearId: Type.Optional(Id),
  stageId: Type.Optional(Id),
  courseId: Type.Optional(Id),
  name: Type.Optional(Type.String({ maxLength: 100 })),
});

export const MenuQuery = Type.Object({ academicYearId: Type.Optional(Id) });

/**
 * `family` is accepted as a filter although `classroomMembers` stores only students and teachers,
 * so it cannot simply be compared with that column.
 */
export const MembersQuery = listQuerySchema(['surnames'], {
  memberRole: Type.Optional(Choice(['student', 'teacher', 'family'] as const)),
});
