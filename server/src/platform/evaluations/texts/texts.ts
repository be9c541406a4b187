/**
 * Predefined evaluation texts and their categories. A text may name a stage, a course (of that
 * stage when both are set) and a category of the centre; its author is kept, so that a teacher
 * changes only his own. A deleted category leaves its texts without one.
 */
import type { Kysely } from 'kysely';
import type {
  CategoryBody,
  EvaluationText,
  EvaluationTextBody,
  EvaluationTextCategory,
} from '@nubera/common/schemas/evaluation-items';
import { mayUseEvaluations } from '@nubera/common/evaluation-writers';
import type { Database } from '../../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../../errors.js';
import { pageOf, type ListParams } from '../../../lists/list-contract.js';
import type { CenterScope } from '../../shared/center-access.js';
import { isCourseOfStage } from '../../shared/center-records.js';
import { refInCenter } from '../items/items.js';

/**
 * Left joins keep a text that has no stage, course or category; an inner join would drop it from
 * the list. The stages table is joined twice, as s for the text's own stage and as cs for the
 * stage of its course, because a text may name a course and no stage.
 */
const textsQuery = (db: Kysely<Database>, centerId: number) =>
  db
    .selectFrom('evaluationTexts as x')
    .leftJoin('stages as s', 's.id', 'x.stageId')
    .leftJoin('courses as c', 'c.id', 'x.courseId')
    .leftJoin('stages as cs', 'cs.id', 'c.stageId')
    .leftJoin('evaluationTextCategories as k', 'k.id', 'x.categoryId')
    .select([
      'x.id',
      'x.text',
      'x.userId',
      'x.stageId',
      's.name as stageName',
      'x.courseId',
      'c.name as courseName',
      'cs.id as courseStageId',
      'cs.name as courseStageName',
      'x.categoryId',
      'k.text as categoryText',
    ])
    .where('x.centerId', '=', centerId);

/**
 * Derived from the query, so a column added to or dropped from the select is type-checked in
 * textOf.
 */
type TextJoin = Awaited<ReturnType<ReturnType<typeof textsQuery>['executeTakeFirstOrThrow']>>;

/**
 * Whether a part is null is decided by the text's own id column, not by the joined name. A text
 * whose author is gone has a null userId and is given user id 0.
 */
const textOf = (r: TextJoin): EvaluationText => ({
  id: r.id,
  text: r.text,
  user: { id: r.userId ?? 0 },
  stage: r.stageId === null ? null : { id: r.stageId, name: r.stageName ?? '' },
  course:
    r.courseId === null
      ? null
      : {
          id: r.courseId,
          name: r.courseName ?? '',
          stage: { id: r.courseStageId ?? 0, name: r.courseStageName ?? '' },
        },
  category: r.categoryId === null ? null : { id: r.categoryId, text: r.categoryText ?? '' },
});

/**
 * Sorting goes by the names shown, not by ids. Many texts can share a stage name, so x.id is there
 * as the column in which no two rows are equal.
 */
export const TEXT_ORDERING = {
  columns: { stage: 's.name', course: 'c.name', category: 'k.text', text: 'x.text' },
  defaultOrder: 'stage',
  unique: 'x.id',
};

export async function textsPage(db: Kysely<Database>, centerId: number, query: ListParams) {
  const page = await pageOf(textsQuery(db, centerId), query, TEXT_ORDERING);
  return { rows: page.rows.map(textOf), totalCount: page.totalCount };
}

export async function readText(db: Kysely<Database>, centerId: number, id: number): Promise<EvaluationText> {
  const row = await textsQuery(db, centerId).where('x.id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such text in this centre');
  return textOf(row);
}

/** The text, when the caller may change or delete it: a set-up writer any, others their own (403). */
export async function changeableText(
  db: Kysely<Database>,
  scope: CenterScope,
  id: number,
): Promise<EvaluationText> {
  // Reading within the caller's centre comes first, so a text of another centre ends in 404 before
  // its author is looked at.
  const text = await readText(db, scope.center.id, id);
  if (!mayUseEvaluations(scope.audience.role, 'write') && text.user.id !== scope.principal.userId)
    throw forbidden('Only its author changes this text', 'not_author');
  return text;
}

/**
 * Checks the references of a body and turns them into column values, for adding and changing
 * alike. All four columns are returned, so a change replaces the references as a whole: one that
 * resolves to null is cleared, not left as it was.
 */
async function textValues(db: Kysely<Database>, centerId: number, body: EvaluationTextBody) {
  const stageId = await refInCenter(db, 'stages', 'stage', body.stage, centerId);
  const courseId = await refInCenter(db, 'courses', 'course', body.course, centerId);
  // The pair is checked only when both are set; a course without a stage is accepted, and so is a
  // stage without a course.
  if (stageId !== null && courseId !== null && !(await isCourseOfStage(db, centerId, courseId, stageId)))
    throw badRequest('course: not a course of the stage', 'invalid_choice');
  const categoryId = await refInCenter(db, 'evaluationTextCategories', 'category', body.category, centerId);
  return { text: body.text, stageId, courseId, categoryId };
}

export async function createText(
  db: Kysely<Database>,
  centerId: number,
  userId: number,
  body: EvaluationTextBody,
  now: Date,
): Promise<number> {
  // The references are checked before the insert, so a refused body stores nothing.
  const values = await textValues(db, centerId, body);
  const made = await db
    .insertInto('evaluationTexts')
    .values({ ...values, centerId, userId, createdAt: now.toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return made.id;
}

/**
 * The centre serves to check the references in the body; the update itself matches by id alone.
 * The caller must first have obtained the id through changeableText. Author and creation time stay
 * as they were.
 */
export async function changeText(
  db: Kysely<Database>,
  centerId: number,
  id: number,
  body: EvaluationTextBody,
) {
  const values = await textValues(db, centerId, body);
  await db.updateTable('evaluationTexts').set(values).where('id', '=', id).execute();
}

/**
 * An id of another centre matches no row here, so it is left alone and not counted.
 */
export async function deleteTexts(db: Kysely<Database>, centerId: number, ids: readonly number[]) {
  const done = await db
    .deleteFrom('evaluationTexts')
    .where('centerId', '=', centerId)
    .where('id', 'in', ids)
    .executeTakeFirst();
  // Kysely gives the count as a bigint, which JSON cannot carry, hence the conversion.
  return Number(done.numDeletedRows);
}

/** The centre's categories in the order they were added. */
export async function categoriesOf(
  db: Kysely<Database>,
  centerId: number,
): Promise<EvaluationTextCategory[]> {
  return db
    .selectFrom('evaluationTextCategories')
    .select(['id', 'text'])
    .where('centerId', '=', centerId)
    .orderBy('id')
    .execute();
}

/**
 * Serves both as the check that a category belongs to the centre and as the read of its answer.
 */
async function categoryOf(db: Kysely<Database>, centerId: number, id: number) {
  const row = await db
    .selectFrom('evaluationTextCategories')
    .select(['id', 'text'])
    .where('id', '=', id)
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  if (!row) throw notFound('No such category in this centre');
  return row;
}

export async function createCategory(db: Kysely<Database>, centerId: number, body: CategoryBody) {
  return db
    .insertInto('evaluationTextCategories')
    .values({ centerId, text: body.text })
    .returning(['id', 'text'])
    .executeTakeFirstOrThrow();
}

export async function changeCategory(db: Kysely<Database>, centerId: number, id: number, body: CategoryBody) {
  // The update below matches by id alone, so this check is what ties the category to the centre
  // and gives 404 for an unknown one.
  await categoryOf(db, centerId, id);
  await db.updateTable('evaluationTextCategories').set({ text: body.text }).where('id', '=', id).execute();
  return categoryOf(db, centerId, id);
}

/** Deletes a category; its texts stay, without category. */
export async function deleteCategory(db: Kysely<Database>, centerId: number, id: number): Promise<void> {
  await categoryOf(db, centerId, id);
  // Both steps commit together, so a failed delete does not leave the texts stripped of a category
  // that still exists.
  await db.transaction().execute(async (trx) => {
    // The texts let go of the category before its row is removed, so at no point does a text refer
    // to a missing one.
    await trx.updateTable('evaluationTexts').set({ categoryId: null }).where('categoryId', '=', id).execute();
    await trx.deleteFrom('evaluationTextCategories').where('id', '=', id).execute();
  });
}
