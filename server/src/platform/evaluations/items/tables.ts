import type { Generated } from 'kysely';

/**
 * An evaluation item of a centre: bound to at most one stage, course or classroom, optionally to
 * one grading period, grouped under a parent item; `level` and `order` place it in its model.
 */
export interface EvaluationItemsTable {
  id: Generated<number>;
  centerId: number;
  code: string;
  type: number;
  name: string;
  description: Generated<string>;
  multievaluable: Generated<number>;
  internal: Generated<number>;
  acta: Generated<number>;
  /** None: the item takes no score. */
  scoreTypeId: number | null;
  withComments: Generated<number>;
  stageId: number | null;
  courseId: number | null;
  classroomId: number | null;
  evaluationId: number | null;
  parentId: number | null;
  subjectId: number | null;
  averageType: number | null;
  round: number | null;
  /** The share (%) of a child's grade in the parent's global line; none: the grade itself. */
  weighing: number | null;
  level: Generated<number>;
  order: Generated<number>;
}

declare module '../../../db/schema.js' {
  interface Database {
    evaluationItems: EvaluationItemsTable;
  }
}
