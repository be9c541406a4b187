import type { Generated } from 'kysely';

/**
 * The people of a project: its participants (their role in the project's centre as it was when
 * they were added, the editor flag of a teacher, a student's working period), each participant's
 * hidden phases, and the working groups with their members.
 */
export interface ProjectParticipantsTable {
  projectId: number;
  userId: number;
  role: string;
  /** 1: the teacher may edit the project. */
  editor: Generated<number>;
  startDate: string | null;
  endDate: string | null;
  createdAt: string;
}

/** A phase a participant does not see; a phase without a row is visible to them. */
export interface ProjectParticipantHiddenPhasesTable {
  projectId: number;
  userId: number;
  phaseId: number;
}

export interface ProjectGroupsTable {
  id: Generated<number>;
  projectId: number;
  name: string;
  /** 2 pairs, 3 base group, 4 expert group. */
  type: number;
  createdAt: string;
}

export interface ProjectGroupMembersTable {
  groupId: number;
  userId: number;
}

declare module '../../../db/schema.js' {
  interface Database {
    projectParticipants: ProjectParticipantsTable;
    projectParticipantHiddenPhases: ProjectParticipantHiddenPhasesTable;
    projectGroups: ProjectGroupsTable;
    projectGroupMembers: ProjectGroupMembersTable;
  }
}
