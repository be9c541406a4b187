import type { Generated } from 'kysely';

/** A classroom of a centre. */
export interface ClassroomsTable {
  id: Generated<number>;
  centerId: number;
  name: string;
  createdAt: string;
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
