import type { Generated } from 'kysely';

/** A category of a centre's predefined evaluation texts. */
export interface EvaluationTextCategoriesTable {
  id: Generated<number>;
  centerId: number;
  text: Generated<string>;
}

/** A predefined comment text, optionally for one stage and course, filed under a category. */
export interface EvaluationTextsTable {
  id: Generated<number>;
  centerId: number;
  text: Generated<string>;
  stageId: number | null;
  courseId: number | null;
  categoryId: number | null;
  /** The author; a teacher changes only his own texts. */
  userId: number | null;
  createdAt: string;
}

declare module '../../../db/schema.js' {
  interface Database {
    evaluationTextCategories: EvaluationTextCategoriesTable;
    evaluationTexts: EvaluationTextsTable;
  }
}
