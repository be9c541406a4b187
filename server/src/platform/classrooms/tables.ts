import type { Generated } from 'kysely';
// Family links are the users module's `family_links`.
import '../users/record/tables.js';
import type { ClassroomType } from '@nubera/common/classrooms';

/** A classroom of a centre: a group of students of one course in one academic year. */
export interface ClassroomsTable {
  id: Generated<number>;
  centerId: number;
  name: string;
  createdAt: string;
  guid: Generated<string>;
  type: Generated<ClassroomType>;
  priority: Generated<number>;
  stageId: number | null;
  courseId: number | null;
  academicYearId: number | null;
  /** The room ("Espacio"). */
  resource: Generated<string>;
  /** yyyy-MM-dd */
  startDate: string | null;
  endDate: string | null;
  timeTable: Generated<string>;
  tutor1Id: number | null;
  tutor2Id: number | null;
  tutor3Id: number | null;
  tutor4Id: number | null;
  tutor5Id: number | null;
  tutor6Id: number | null;
  delegateId: number | null;
  subdelegateId: number | null;
}

/** A person in a classroom: one of its students, or a teacher who teaches it. */
export interface ClassroomMembersTable {
  classroomId: number;
  userId: number;
  memberRole: 'student' | 'teacher';
}

declare module '../../db/schema.js' {
  interface Database {
    classrooms: ClassroomsTable;
    classroomMembers: ClassroomMembersTable;
  }
}
