import type { Generated } from 'kysely';

/** An e-learning course of a centre (`eCourse`). `state`: 1 in preparation, 2 available, 3 withdrawn. */
export interface ECoursesTable {
  id: Generated<number>;
  centerId: number;
  title: string;
  code: string | null;
  edition: string | null;
  typeName: string | null;
  state: Generated<number>;
  createdAt: string;
}

/**
 * An edition of a course (`eGroup`). `type` 1 calendar, 2 open; `state` 1 in preparation,
 * 2 running (`subState` 1 not started, 2 under way, 4 finished), 3 archived or withdrawn.
 */
export interface EGroupsTable {
  id: Generated<number>;
  eCourseId: number;
  name: string;
  modalityName: string | null;
  type: Generated<number>;
  state: Generated<number>;
  subState: number | null;
  createdAt: string;
}

/**
 * A person in an edition: its teachers, the families that follow it, and its students, whose row
 * is their enrolment (`eInscription`: `state` 1 in preparation, 2 under way, 3 cancelled; `subState`
 * 3 ended with `result`).
 */
export interface EGroupMembersTable {
  id: Generated<number>;
  eGroupId: number;
  userId: number;
  memberRole: 'Student' | 'Teacher' | 'Family';
  state: Generated<number>;
  subState: number | null;
  result: number | null;
}

declare module '../../db/schema.js' {
  interface Database {
    eCourses: ECoursesTable;
    eGroups: EGroupsTable;
    eGroupMembers: EGroupMembersTable;
  }
}
