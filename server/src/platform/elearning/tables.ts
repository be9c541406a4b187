import type { Generated } from 'kysely';

/**
 * One opening of the course view or of a content: by a student in an enrolment, or by a member of
 * the edition's staff (no enrolment). `eGroupNodeId` null is the course itself; `minutes` grow
 * with the page's beats, `lastBeatAt` is where the next beat counts from.
 */
export interface EAccessesTable {
  id: Generated<number>;
  eInscriptionId: number | null;
  userId: number;
  eGroupId: number;
  eGroupNodeId: number | null;
  startedAt: string;
  lastBeatAt: string;
  minutes: Generated<number>;
  address: Generated<string>;
  /** Where the opening came from (`ACCESS_CONTEXTS`). */
  context: Generated<string>;
}

/**
 * A student's progress on one node of the edition (the course's own node included): the first and
 * last opening, how many and how long, and whether it is completed. Structure nodes keep the
 * figures of the contents below them, so the edition's shares are one grouping of this table.
 */
export interface ENodeProgressTable {
  eInscriptionId: number;
  eGroupNodeId: number;
  eGroupId: number;
  firstAccesDate: string | null;
  lastAccesDate: string | null;
  numAccesses: Generated<number>;
  minutes: Generated<number>;
  /** Messages or posts the student wrote on a talk or a blog content. */
  interventions: Generated<number>;
  finished: Generated<number>;
}

/** A student's result on a graded node: the course, a module or unit the edition grades, an evaluable content. */
export interface EEvaluationItemsTable {
  id: Generated<number>;
  eInscriptionId: number;
  eGroupNodeId: number;
  eGroupId: number;
  calculatedGrade: number | null;
  calculatedGradeDate: string | null;
  calculatedGradeResult: number | null;
  finalGrade: number | null;
  finalGradeDate: string | null;
  /** 0 not evaluated, 1 to review, 2 reviewed (hidden), 3 published. */
  finalGradeState: Generated<number>;
  finalGradeResult: number | null;
  finalGradeFeedback: Generated<string>;
  finalGradeAnnotations: Generated<string>;
}

/** The exercises service's exercise in which an edition's exercise content is worked, made on its first opening. */
export interface EExerciseLinksTable {
  eGroupNodeId: number;
  exerciseId: number;
}

declare module '../../db/schema.js' {
  interface Database {
    eExerciseLinks: EExerciseLinksTable;
    eAccesses: EAccessesTable;
    eNodeProgress: ENodeProgressTable;
    eEvaluationItems: EEvaluationItemsTable;
  }
}

/** The talk of a chat content (no enrolment) or of one enrolment's tutoring, made on first opening. */
export interface ETalksTable {
  talkId: number;
  eGroupNodeId: number;
  eGroupId: number;
  eInscriptionId: number | null;
}

declare module '../../db/schema.js' {
  interface Database {
    eTalks: ETalksTable;
  }
}

/** One screen an inspector asked of an inspected edition (`INSPECTION_ACTIONS`). */
export interface EInspectionsTable {
  id: Generated<number>;
  inspectorId: number;
  eGroupId: number;
  /** The enrolment the action concerns, for one student's actions. */
  eInscriptionId: number | null;
  action: number;
  startDate: string;
  lastBeatAt: string;
  /** Minutes, grown by the page's beats. */
  duration: Generated<number>;
  ipAddress: Generated<string>;
  formativeAction: Generated<string>;
  fundaeGroup: Generated<string>;
}

declare module '../../db/schema.js' {
  interface Database {
    eInspections: EInspectionsTable;
  }
}
