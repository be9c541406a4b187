/**
 * Report-card models: the ordered items of a stage or of one course. The index lists the centre's
 * stages with their courses and whether each model has items; a model's table is stored whole in
 * one transaction (rows left out are deleted, `order` follows the rows); a model is copied only
 * into a model without items.
 */
import type { Kysely } from 'kysely';
import type { ModelKey } from '@nubera/common/evaluation-models';
import type { ModelItemRow, ModelItemsAnswer, ModelsAnswer } from '@nubera/common/schemas/evaluation-items';
import type { Database } from '../../../db/schema.js';
import { badRequest, conflict, notFound } from '../../../errors.js';
import { itemOf, itemsQuery, scoredFields } from './items.js';
import { textOrder } from '../../../db/text-order.js';

/**
 * The one place that maps a model's kind to its column; callers add the 'i.' prefix themselves
 * when they go through itemsQuery.
 */
const column = (kind: ModelKey['type']) => (kind === 'stage' ? 'stageId' : 'courseId');

export async function modelsIndex(db: Kysely<Database>, centerId: number): Promise<ModelsAnswer> {
  const stages = await db
    .selectFrom('stages')
    .select(['id', 'name'])
    .where('centerId', '=', centerId)
    .orderBy(textOrder('name'))
    .orderBy('id')
    .execute();
  const courses = await db
    .selectFrom('courses')
    .select(['id', 'name', 'stageId'])
    .where('centerId', '=', centerId)
    .orderBy(textOrder('name'))
    .orderBy('id')
    .execute();
  // Grouping leaves one row for each pair of stage and course in use, however many items it has.
  // Items of a classroom or of no grouping have both columns null and are left out.
  const counted = await db
    .selectFrom('evaluationItems')
    .select(['stageId', 'courseId'])
    .where('centerId', '=', centerId)
    .where((eb) => eb.or([eb('stageId', 'is not', null), eb('courseId', 'is not', null)]))
    .groupBy(['stageId', 'courseId'])
    .execute();
  // An item of stage 3 gives the pair (3, null), so the sets may also hold null. That does no
  // harm, as they are only asked about real ids.
  const stagesWith = new Set(counted.map((r) => r.stageId));
  const coursesWith = new Set(counted.map((r) => r.courseId));
  // A stage's hasItems counts its own items only: a stage whose courses alone have items shows
  // false.
  return {
    rows: stages.map((s) => ({
      id: s.id,
      name: s.name,
      hasItems: stagesWith.has(s.id),
      courses: courses
        .filter((c) => c.stageId === s.id)
        .map((c) => ({ id: c.id, name: c.name, hasItems: coursesWith.has(c.id) })),
    })),
  };
}

/** The model's stage or course, found in the centre. */
async function modelOf(db: Kysely<Database>, centerId: number, key: ModelKey) {
  if (key.type === 'stage') {
    const stage = await db
      .selectFrom('stages')
      .select(['id', 'name'])
      .where('id', '=', key.id)
      .where('centerId', '=', centerId)
      .executeTakeFirst();
    if (!stage) throw notFound('No such stage in this centre');
    return { type: key.type, id: stage.id, name: stage.name, stage };
  }
  // The inner join brings the stage along, so a course's answer names the stage it belongs to, in
  // the same shape as a stage's own answer.
  const course = await db
    .selectFrom('courses')
    .innerJoin('stages', 'stages.id', 'courses.stageId')
    .select(['courses.id', 'courses.name', 'stages.id as stageId', 'stages.name as stageName'])
    .where('courses.id', '=', key.id)
    .where('courses.centerId', '=', centerId)
    .executeTakeFirst();
  if (!course) throw notFound('No such course in this centre');
  return {
    type: key.type,
    id: course.id,
    name: course.name,
    stage: { id: course.stageId, name: course.stageName },
  };
}

export async function modelItems(
  db: Kysely<Database>,
  centerId: number,
  key: ModelKey,
): Promise<ModelItemsAnswer> {
  const model = await modelOf(db, centerId, key);
  // The id settles the order of rows with the same position, which can occur because the item
  // dialog may store any order.
  const rows = await itemsQuery(db, centerId)
    .where(`i.${column(key.type)}`, '=', model.id)
    .orderBy('i.order')
    .orderBy('i.id')
    .execute();
  return { model, items: rows.map(itemOf) };
}

/**
 * Stores a model's whole table: its rows in the order given (`order` from 1), new rows added,
 * the model's rows left out deleted. A row naming an item of another model is refused.
 */
export async function replaceModelItems(
  db: Kysely<Database>,
  centerId: number,
  key: ModelKey,
  rows: readonly ModelItemRow[],
): Promise<void> {
  await modelOf(db, centerId, key);
  const col = column(key.type);
  // Checked before the transaction opens, so a bad score type or subject refuses the table with
  // nothing written. Promise.all keeps the order of the rows, which is why values[index] below
  // belongs to rows[index].
  const values = await Promise.all(rows.map((row) => scoredFields(db, centerId, row)));
  await db.transaction().execute(async (trx) => {
    const current = await trx
      .selectFrom('evaluationItems')
      .select('id')
      .where('centerId', '=', centerId)
      .where(col, '=', key.id)
      .execute();
    const ids = new Set(current.map((r) => r.id));
    const kept = new Set<number>();
    for (const [index, row] of rows.entries()) {
      const id = row.id ?? null;
      // Refuses an id from outside the model and one given twice. With items 4 and 5 stored, the
      // rows 4, new, 4 fail at items[2], and the throw rolls back the two writes already made.
      if (id !== null && (!ids.has(id) || kept.has(id)))
        throw badRequest(`items[${index}]: not an item of this model`, 'invalid_choice');
      // Covers only the shared columns, so a kept item retains its type, parent, period, internal
      // and acta values. The position counts from 1 whatever the item had before.
      const stored = { ...values[index]!, order: index + 1 };
      if (id === null) {
        await trx
          .insertInto('evaluationItems')
          .values({ ...stored, centerId, type: 3, [col]: key.id })
          .execute();
      } else {
        kept.add(id);
        await trx.updateTable('evaluationItems').set(stored).where('id', '=', id).execute();
      }
    }
    // With 4 and 5 stored and only 5 sent back, this gives [4]. An empty table sent in therefore
    // deletes the whole model.
    const gone = [...ids].filter((id) => !kept.has(id));
    if (gone.length) {
      // Not limited to this model, as an item elsewhere may stand under a row that is about to go.
      await trx
        .updateTable('evaluationItems')
        .set({ parentId: null })
        .where('parentId', 'in', gone)
        .execute();
      await trx.deleteFrom('evaluationItems').where('id', 'in', gone).execute();
    }
  });
}

/** Copies every item of `from` into `to`, which must have none (else 409). */
export async function duplicateModel(
  db: Kysely<Database>,
  centerId: number,
  from: ModelKey,
  to: ModelKey,
): Promise<void> {
  // Both ends are looked up in the centre first, so an unknown stage or course gives 404 before
  // the transaction starts.
  await modelOf(db, centerId, from);
  await modelOf(db, centerId, to);
  await db.transaction().execute(async (trx) => {
    const source = await trx
      .selectFrom('evaluationItems')
      .selectAll()
      .where('centerId', '=', centerId)
      .where(column(from.type), '=', from.id)
      .orderBy('order')
      .orderBy('id')
      .execute();
    // Checked before the target, so an empty source gives 400 even when the target has items.
    // Copying a filled model onto itself passes here and ends in the 409 below.
    if (!source.length) throw badRequest('from: the model has no items', 'empty_model');
    const taken = await trx
      .selectFrom('evaluationItems')
      .select('id')
      .where('centerId', '=', centerId)
      .where(column(to.type), '=', to.id)
      .executeTakeFirst();
    if (taken) throw conflict('to: the model already has items', 'model_not_empty');
    // The copies keep their positions and levels but take no parent or period from the source.
    // Just one of stageId and courseId is set, which keeps the rule of one grouping.
    await trx
      .insertInto('evaluationItems')
      .values(
        source.map((s) => ({
          centerId,
          code: s.code,
          type: s.type,
          name: s.name,
          description: s.description,
          multievaluable: s.multievaluable,
          internal: s.internal,
          acta: s.acta,
          scoreTypeId: s.scoreTypeId,
          withComments: s.withComments,
          subjectId: s.subjectId,
          averageType: s.averageType,
          round: s.round,
          level: s.level,
          order: s.order,
          stageId: to.type === 'stage' ? to.id : null,
          courseId: to.type === 'course' ? to.id : null,
        })),
      )
      .execute();
  });
}
