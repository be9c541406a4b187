/**
 * A centre's evaluation items: their page (filtered, sorted by the list's keys), one item, and the
 * item dialog's save and the deletion of several. Every reference an item names (grouping, period,
 * parent, subject, score type) is checked to be of the centre; an item has at most one grouping.
 */
import { sql, type Kysely } from 'kysely';
import type {
  EvaluationItem,
  EvaluationItemBody,
  ModelItemRow,
} from '@nubera/common/schemas/evaluation-items';
import type { Database } from '../../../db/schema.js';
import { badRequest, notFound } from '../../../errors.js';
import { pageOf, type ListParams } from '../../../lists/list-contract.js';
import { bool, flag } from '../../shared/center-records.js';

/**
 * The filters add up: an item must meet each one given. An absent id, or 0, leaves its filter out.
 */
export interface ItemFilter {
  academicYearId?: number;
  stageId?: number;
  courseId?: number;
  evaluationId?: number;
}

/**
 * In SQL a null joined by || makes the whole text null, hence the coalesce around each left-joined
 * name. trim takes off the spaces the empty parts leave: with only the course '1.º' set, ' 1.º '
 * becomes '1.º'. An item of no grouping gives the empty text.
 */
const grouping = sql<string>`trim(coalesce(s.name, '') || ' ' || coalesce(c.name, '') || ' ' || coalesce(r.name, ''))`;

/** Items with every name they show, for the centre. */
export const itemsQuery = (db: Kysely<Database>, centerId: number) =>
  db
    .selectFrom('evaluationItems as i')
    .leftJoin('stages as s', 's.id', 'i.stageId')
    .leftJoin('courses as c', 'c.id', 'i.courseId')
    .leftJoin('classrooms as r', 'r.id', 'i.classroomId')
    .leftJoin('evaluations as e', 'e.id', 'i.evaluationId')
    .leftJoin('evaluationItems as p', 'p.id', 'i.parentId')
    .leftJoin('subjects as j', 'j.id', 'i.subjectId')
    .leftJoin('scoreTypes as t', 't.id', 'i.scoreTypeId')
    .select([
      'i.id',
      'i.code',
      'i.type',
      'i.name',
      'i.description',
      'i.multievaluable',
      'i.internal',
      'i.acta',
      'i.withComments',
      'i.averageType',
      'i.round',
      'i.level',
      'i.order',
      'i.scoreTypeId',
      't.name as scoreTypeName',
      't.type as scoreTypeType',
      'i.stageId',
      's.name as stageName',
      'i.courseId',
      'c.name as courseName',
      'i.classroomId',
      'r.name as classroomName',
      'i.evaluationId',
      'e.name as evaluationName',
      'i.parentId',
      'p.name as parentName',
      'p.code as parentCode',
      'i.subjectId',
      'j.name as subjectName',
      grouping.as('grouping'),
    ])
    .where('i.centerId', '=', centerId);

/**
 * Taken from the query itself, so itemOf stops compiling when a column it reads leaves the select.
 */
type ItemJoin = Awaited<ReturnType<ReturnType<typeof itemsQuery>['executeTakeFirstOrThrow']>>;

/**
 * The id alone decides whether there is a link; a null name from the left join becomes an empty
 * text and does not drop the link.
 */
const ref = (id: number | null, name: string | null) => (id === null ? null : { id, name: name ?? '' });

/**
 * The list, the single read and modelItems all build their answers here, so an item has the same
 * shape in each.
 */
export function itemOf(r: ItemJoin): EvaluationItem {
  return {
    id: r.id,
    code: r.code,
    type: r.type,
    name: r.name,
    description: r.description,
    multievaluable: bool(r.multievaluable),
    internal: bool(r.internal),
    acta: bool(r.acta),
    withComments: bool(r.withComments),
    scoreType:
      r.scoreTypeId === null
        ? null
        : { id: r.scoreTypeId, name: r.scoreTypeName ?? '', type: r.scoreTypeType ?? 0 },
    stage: ref(r.stageId, r.stageName),
    course: ref(r.courseId, r.courseName),
    classroom: ref(r.classroomId, r.classroomName),
    evaluation: ref(r.evaluationId, r.evaluationName),
    parent:
      r.parentId === null ? null : { id: r.parentId, name: r.parentName ?? '', code: r.parentCode ?? '' },
    subject: ref(r.subjectId, r.subjectName),
    averageType: r.averageType,
    round: r.round,
    level: r.level,
    order: r.order,
  };
}

/**
 * 'grouping' has no table prefix because it is the alique of the computed text in itemsQuery; the
 * two names must change together. The id is given as the unique column since codes and names may
 * repeat within a centre.
 */
export const ITEM_ORDERING = {
  columns: {
    code: 'i.code',
    name: 'i.name',
    grouping: 'grouping',
    level: 'i.level',
    scoreType: 't.name',
    withComments: 'i.withComments',
  },
  defaultOrder: 'code',
  unique: 'i.id',
};

export async function itemsPage(
  db: Kysely<Database>,
  centerId: number,
  query: ListParams & ItemFilter,
): Promise<{ rows: EvaluationItem[]; totalCount: number }> {
  let rows = itemsQuery(db, centerId);
  if (query.stageId) rows = rows.where('i.stageId', '=', query.stageId);
  if (query.courseId) rows = rows.where('i.courseId', '=', query.courseId);
  if (query.evaluationId) rows = rows.where('i.evaluationId', '=', query.evaluationId);
  // Either link is enough: for year 7, an item with a period of year 6 but a classroom of year 7
  // stays, and one with only the period of year 6 goes.
  if (query.academicYearId) {
    const year = query.academicYearId;
    // An item of a year: its period's or its classroom's year; an item of neither serves every year.
    rows = rows.where((eb) =>
      eb.or([
        eb('e.academicYearId', '=', year),
        eb('r.academicYearId', '=', year),
        eb.and([eb('i.evaluationId', 'is', null), eb('i.classroomId', 'is', null)]),
      ]),
    );
  }
  const page = await pageOf(rows, query, ITEM_ORDERING);
  return { rows: page.rows.map(itemOf), totalCount: page.totalCount };
}

/**
 * Centre and id must both match, so an item of another centre gets the same 404 as an id that does
 * not exist.
 */
export async function readItem(db: Kysely<Database>, centerId: number, id: number): Promise<EvaluationItem> {
  const row = await itemsQuery(db, centerId).where('i.id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such evaluation item in this centre');
  return itemOf(row);
}

type RefTable =
  | 'stages'
  | 'courses'
  | 'classrooms'
  | 'evaluations'
  | 'subjects'
  | 'evaluationItems'
  | 'evaluationTextCategories';

/** The id when it names a record of the centre, else 400 naming the field. */
export async function refInCenter(
  db: Kysely<Database>,
  table: RefTable,
  field: string,
  value: { id: number } | null | undefined,
  centerId: number,
): Promise<number | null> {
  // A field left out and an explicit null both give null, so on a change either one clears the
  // stored link.
  if (!value) return null;
  const row = await db
    .selectFrom(table)
    .select('id')
    .where('id', '=', value.id)
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  if (!row) throw badRequest(`${field}: no such record in this centre`, 'invalid_choice');
  return row.id;
}

/** A generic score type, the numeric one, or one of the centre's own. */
export async function scoreTypeOf(
  db: Kysely<Database>,
  value: { id: number } | null | undefined,
  centerId: number,
): Promise<number | null> {
  if (!value) return null;
  const row = await db
    .selectFrom('scoreTypes')
    .select(['id', 'centerId'])
    .where('id', '=', value.id)
    .executeTakeFirst();
  // A row without a centre is open to all centres. With centerId 5, rows of centre null or 5 pass
  // and a row of centre 8 gets the same 400 as an unknown id.
  if (!row || (row.centerId !== null && row.centerId !== centerId))
    throw badRequest('scoreType: no such score type', 'invalid_choice');
  return row.id;
}

/** The columns a model's row and the item dialog share. */
export async function scoredFields(db: Kysely<Database>, centerId: number, body: ModelItemRow) {
  // saveItem and replaceModelItems both spread these values into their writes, so a column added
  // here is written by both. Optional values fall back to '' or null: leaving one out of a change
  // clears it.
  return {
    code: body.code.trim(),
    name: body.name,
    description: body.description ?? '',
    multievaluable: flag(body.multievaluable),
    withComments: flag(body.withComments),
    scoreTypeId: await scoreTypeOf(db, body.scoreType, centerId),
    subjectId: await refInCenter(db, 'subjects', 'subject', body.subject, centerId),
    averageType: body.averageType ?? null,
    round: body.round ?? null,
    level: body.level,
  };
}

/** A parent that is not the item itself nor one of the items under it. */
async function checkParent(db: Kysely<Database>, id: number | null, parentId: number | null): Promise<void> {
  // A new item has no id yet, so nothing can stand under it and no loop can arise.
  if (parentId === null || id === null) return;
  let at: number | null = parentId;
  // Climbs from the proposed parent towards the top. If 3 stands under 2 and 2 under 1, giving 1
  // the parent 3 visits 3, 2 and then 1, which is the item itself, and is refused. The bound ends
  // the walk when stored rows already form a loop that does not contain this id.
  for (let depth = 0; at !== null && depth < 100; depth++) {
    if (at === id) throw badRequest('parent: an item cannot stand under itself', 'parent_cycle');
    const row: { parentId: number | null } | undefined = await db
      .selectFrom('evaluationItems')
      .select('parentId')
      .where('id', '=', at)
      .executeTakeFirst();
    at = row?.parentId ?? null;
  }
}

/** Stores the item dialog's record: a new item (no id) or a change of one of the centre's. */
export async function saveItem(
  db: Kysely<Database>,
  centerId: number,
  id: number | null,
  body: EvaluationItemBody,
): Promise<number> {
  const groupings = [body.stage, body.course, body.classroom].filter(Boolean);
  if (groupings.length > 1)
    throw badRequest('stage, course, classroom: an item has one grouping at most', 'one_grouping');
  // The update below matches by id alone, so this read is what ties it to the centre: an id from
  // elsewhere stops here with 404.
  if (id !== null) await readItem(db, centerId, id);
  // Must come before checkParent, which climbs the chain without looking at the centre.
  const parentId = await refInCenter(db, 'evaluationItems', 'parent', body.parent, centerId);
  await checkParent(db, id, parentId);
  // Without an order in the body the column is left out of the write: a change keeps the stored
  // position and a new item gets the column's default of 0.
  const values = {
    ...(await scoredFields(db, centerId, { ...body, level: body.level ?? 0 })),
    type: body.type,
    internal: flag(body.internal),
    acta: flag(body.acta),
    stageId: await refInCenter(db, 'stages', 'stage', body.stage, centerId),
    courseId: await refInCenter(db, 'courses', 'course', body.course, centerId),
    classroomId: await refInCenter(db, 'classrooms', 'classroom', body.classroom, centerId),
    evaluationId: await refInCenter(db, 'evaluations', 'evaluation', body.evaluation, centerId),
    parentId,
    ...(body.order === undefined ? {} : { order: body.order }),
  };
  if (id !== null) {
    await db.updateTable('evaluationItems').set(values).where('id', '=', id).execute();
    return id;
  }
  // The centre is written on insertion only, so a change cannot move an item to another centre.
  const made = await db
    .insertInto('evaluationItems')
    .values({ ...values, centerId })
    .returning('id')
    .executeTakeFirstOrThrow();
  return made.id;
}

/** Deletes the centre's items among the ids; the items under them lose their parent. */
export async function deleteItems(db: Kysely<Database>, centerId: number, ids: readonly number[]) {
  return db.transaction().execute(async (trx) => {
    // Ids of other centres drop out here without an error: for [4, 5, 9] with 9 elsewhere, 4 and 5
    // are deleted and the answer is 2.
    const mine = await trx
      .selectFrom('evaluationItems')
      .select('id')
      .where('centerId', '=', centerId)
      .where('id', 'in', ids)
      .execute();
    const found = mine.map((r) => r.id);
    if (!found.length) return 0;
    // Runs before the deletion so that no item is left naming a parent that is gone. Items further
    // down keep their own parents.
    await trx.updateTable('evaluationItems').set({ parentId: null }).where('parentId', 'in', found).execute();
    await trx.deleteFrom('evaluationItems').where('id', 'in', found).execute();
    return found.length;
  });
}
