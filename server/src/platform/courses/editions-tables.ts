import type { Generated } from 'kysely';

/**
 * An edition's programming of one node of its course (`eCourseNodeId` null: the course's own
 * node). Made with the edition, one row per node.
 */
export interface EGroupNodesTable {
  id: Generated<number>;
  eGroupId: number;
  eCourseNodeId: number | null;
  visible: Generated<number>;
  startDate: string | null;
  endDate: string | null;
  initDay: number | null;
  duration: number | null;
  onlineHours: number | null;
  videoconferenceHours: number | null;
  presentialHours: number | null;
  previousCompleted: Generated<number>;
  previousApproved: Generated<number>;
  sequential: Generated<number>;
  optional: Generated<number>;
  evaluable: Generated<number>;
  abbreviation: Generated<string>;
  minGrade: number | null;
  ponderation: number | null;
  needToApprove: Generated<number>;
  /** Minutes. */
  minDuration: number | null;
  requiredInterventions: number | null;
  finishedActivitiesPerCent: number | null;
  onlineHoursPerCent: number | null;
  tutorId: number | null;
  resourceRefGuid: string | null;
  questionnaireFinalGradeCalculation: number | null;
}

declare module '../../db/schema.js' {
  interface Database {
    eGroupNodes: EGroupNodesTable;
  }
}
