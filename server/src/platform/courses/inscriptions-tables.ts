import type { Generated } from 'kysely';

/** The enrolment's fields beyond the first ones (`tables.ts`); dates as "yyyy-MM-dd", times as ISO. */
export interface EInscriptionRecordColumns {
  bonified: Generated<number>;
  companyName: Generated<string>;
  companyWorkplace: Generated<string>;
  companyDelegation: Generated<string>;
  companyCif: Generated<string>;
  companyResponsible: Generated<string>;
  /** The end the edition gives; `endDate` is the effective end (the extension when set). */
  initialEndDate: string | null;
  extendedEndDate: string | null;
  laterAccess: Generated<number>;
  enrollmentDateNotification: string | null;
  firstAccesDate: string | null;
  lastAccesDate: string | null;
  /** Seconds. */
  connectionTime: Generated<number>;
  numAccesses: Generated<number>;
  calculatedGrade: number | null;
  gradeDate: string | null;
  finalGradeState: number | null;
  finalGradeResult: number | null;
  finalGradeFeedback: Generated<string>;
  activitiesPerCent: number | null;
  evaluablesPerCent: number | null;
  onlineHoursPerCent: number | null;
  videoconferencesPerCent: number | null;
  minHoursAchieved: Generated<number>;
  actAchieved: Generated<number>;
  evalAchieved: Generated<number>;
  fundaeExpedient: Generated<string>;
  fundaeProfile: number | null;
  fundaeCif: Generated<string>;
  fundaeGroupId: Generated<string>;
  fundaeTitle: Generated<string>;
  fundaeInspectorId: number | null;
  fundaeLogin: Generated<string>;
  fundaePasswordHash: string | null;
  fundaeSurveyCompleted: Generated<number>;
  fundaeSurveyDate: string | null;
  fundaeNumInspections: Generated<number>;
  fundaeFirstInspection: string | null;
  fundaeLastInspection: string | null;
  observations: Generated<string>;
  createdAt: string | null;
  createdBy: number | null;
  updatedAt: string | null;
  updatedBy: number | null;
}

/** The student's own programming of a node of the edition: a row only where it differs or has progress. */
export interface EInscriptionNodesTable {
  id: Generated<number>;
  eInscriptionId: number;
  eGroupNodeId: number;
  startDate: string | null;
  extendedEndDate: string | null;
  finished: Generated<number>;
  firstAccesDate: string | null;
  blocked: Generated<number>;
  blockedType: number | null;
}

declare module './tables.js' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface EInscriptionsTable extends EInscriptionRecordColumns {}
}

declare module '../../db/schema.js' {
  interface Database {
    eInscriptionNodes: EInscriptionNodesTable;
  }
}
