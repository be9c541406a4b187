/**
 * The centre's courses: the catalogue's page with its counters counted in SQL, one course record,
 * its editions, and the changes, each within the centre of the caller (`Campus`).
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { structureCounts } from '@nubera/common/ecourse-nodes';
import { availabilityRefusal } from '@nubera/common/ecourses';
import {
  ECourseEdition,
  type ECourse,
  type ECourseFields,
  type ECourseRow,
} from '@nubera/common/schemas/ecourses';
import type { Database } from '../../db/schema.js';
import { conflict, notFound } from '../../errors.js';
import { isInCenter } from '../shared/center-records.js';
import { containsAny, pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import type { NewECourseFields } from '@nubera/common/schemas/elearning-defaults';
import { ownRecord, type Campus } from './access.js';
import { inThematicArea } from './classifications.js';
import { withCourseDefaults } from './defaults.js';
import { courseEditionRows } from './editions.js';
import { storedNodes } from './nodes.js';
import { cleanRichText } from '../shared/rich-text.js';
import { schemaFields } from '../shared/schema-fields.js';
import { cleanName } from './rich-names.js';
import { madeStamp, changedStamp } from './stamps.js';
import './tables.js';
import '../options/tables.js';

type Db = Kysely<Database>;

/**
 * Shapes the rows of courseEditionRows into the ECourseEdition that eCourseEditions answers with.
 */
const asCourseEdition = schemaFields(ECourseEdition);

/**
 * A filter left undefined restricts nothing, and those given are joined with AND. The numeric ones
 * are tested against undefined rather than for truth, so a 0 still filters; a text of blanks
 * counts as not given.
 */
export interface CatalogueFilters extends ListParams {
  courseType?: number;
  thematicArea?: number;
  language?: number;
  structure?: number;
  text?: string;
}

/**
 * The day is in UTC, because toISOString writes UTC: a clock at 2027-03-05T23:30:00.000Z gives
 * "2027-03-05". Year-month-day text sorts in date order, which the comparison with g.endDate
 * relies on.
 */
const today = (deps: Pick<Deps, 'clock'>) => deps.clock.now().toISOString().slice(0, 10);

/** The courses of the centre with the catalogue's columns, as a query without order. */
function catalogueQuery(db: Db, centerId: number, day: string) {
  // The counters are correlated subqueries, not joins, so each course stays one row however many
  // editions it has. The left join keeps a course without a type. An edition is active at state 2
  // with no end date or one not before the day, so one that ends today still counts. Active
  // inscriptions look at the inscription's own state and subState, not at whether its edition is
  // active.
  return db
    .selectFrom('eCourses as c')
    .leftJoin('eCourseTypes as t', 't.id', 'c.typeId')
    .where('c.centerId', '=', centerId)
    .select([
      'c.id',
      'c.title',
      'c.edition as version',
      'c.code',
      'c.state',
      'c.structure',
      't.id as typeId',
      't.name as typeName',
    ])
    .select((eb) => [
      eb
        .selectFrom('eGroups as g')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('g.eCourseId', '=', 'c.id')
        .as('totalGroups'),
      eb
        .selectFrom('eGroups as g')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('g.eCourseId', '=', 'c.id')
        .where('g.state', '=', 2)
        .where((w) => w.or([w('g.endDate', 'is', null), w('g.endDate', '>=', day)]))
        .as('activeGroups'),
      eb
        .selectFrom('eInscriptions as i')
        .innerJoin('eGroups as g', 'g.id', 'i.eGroupId')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('g.eCourseId', '=', 'c.id')
        .as('totalInscriptions'),
      eb
        .selectFrom('eInscriptions as i')
        .innerJoin('eGroups as g', 'g.id', 'i.eGroupId')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('g.eCourseId', '=', 'c.id')
        .where('i.state', '=', 2)
        .where('i.subState', '=', 2)
        .as('activeInscriptions'),
    ]);
}

/**
 * Derived from the query itself, so a column added to or dropped from the select changes the type
 * that catalogueRow receives.
 */
type CatalogueRow = Awaited<ReturnType<ReturnType<typeof catalogueQuery>['executeTakeFirstOrThrow']>>;

/**
 * Reads the areas of several courses in one query, where asking course by course would cost one
 * query per row. A course without areas gets no entry in the map, so readers must supply the empty
 * list themselves.
 */
async function areasOf(db: Db, ids: readonly number[]) {
  const byCourse = new Map<number, { id: number; name: string }[]>();
  // With no courses there is nothing to look up, and an empty `in ()` list is not standard SQL.
  if (!ids.length) return byCourse;
  const rows = await db
    .selectFrom('eCourseThematicAreas as ca')
    .innerJoin('eThematicAreas as a', 'a.id', 'ca.areaId')
    .select(['ca.eCourseId', 'a.id', 'a.name'])
    .where('ca.eCourseId', 'in', ids)
    .orderBy('ca.position')
    .orderBy('a.id')
    .execute();
  // Taking eCourseId out leaves just id and name in the area. Rows of different courses come
  // interleaved by position, and appending keeps the order within each: rows for courses 7, 9, 7
  // with areas A, B, C end as 7: [A, C] and 9: [B].
  for (const { eCourseId, ...area } of rows)
    byCourse.set(eCourseId, [...(byCourse.get(eCourseId) ?? []), area]);
  return byCourse;
}

/**
 * A null typeId means the left join matched no type, and the row then carries no type object at
 * all. The counters go through Number because a database driver may hand back a count as a string
 * or a bigint.
 */
const catalogueRow = (row: CatalogueRow, areas: Map<number, { id: number; name: string }[]>): ECourseRow => ({
  id: row.id,
  title: row.title,
  version: row.version,
  code: row.code,
  state: row.state,
  structure: row.structure,
  type: row.typeId === null ? null : { id: row.typeId, name: row.typeName ?? '' },
  thematicAreas: areas.get(row.id) ?? [],
  totalGroups: Number(row.totalGroups ?? 0),
  activeGroups: Number(row.activeGroups ?? 0),
  totalInscriptions: Number(row.totalInscriptions ?? 0),
  activeInscriptions: Number(row.activeInscriptions ?? 0),
});

/**
 * Narrows the centre's courses by the filters, cuts the page, and only then fetches the areas, so
 * their cost follows the size of the page and not that of the catalogue.
 */
export async function cataloguePage(deps: Deps, campus: Campus, query: CatalogueFilters) {
  const { db } = deps;
  // The centre's condition is already in the base query, so no filter can widen the result beyond
  // it. Kysely calls an $if callback only when its condition holds, which is what makes the
  // non-null assertions hold.
  const filtered = catalogueQuery(db, campus.centerId, today(deps))
    .$if(query.courseType !== undefined, (q) => q.where('c.typeId', '=', query.courseType!))
    .$if(query.language !== undefined, (q) => q.where('c.languageId', '=', query.language!))
    .$if(query.structure !== undefined, (q) => q.where('c.structure', '=', query.structure!))
    .$if(query.thematicArea !== undefined, (q) => q.where(inThematicArea(query.thematicArea!)))
    .$if(!!query.text?.trim(), (q) => q.where(containsAny(db, ['c.title', 'c.code'], query.text!)));
  const page = await pageOf(filtered, query, {
    columns: { title: 'c.title' },
    defaultOrder: 'title',
    unique: 'c.id',
    texts: ['title'],
  });
  // Joining the areas into the catalogue query would repeat a course once per area and upset both
  // the page and its count; a second query by the ids of the page avoids that.
  const areas = await areasOf(
    db,
    page.rows.map((r) => r.id),
  );
  return { totalCount: page.totalCount, rows: page.rows.map((r) => catalogueRow(r, areas)) };
}

/** The structure as `checkStatus` reads it, from the stored nodes. */
async function structureOf(db: Db, id: number): Promise<ECourse['nodes']> {
  // Counted afresh on each read, so the nodes that saveECourse checks are the stored ones and not
  // something the caller sent.
  return structureCounts(await storedNodes(db, id));
}

/**
 * The name is null when the left join found no user, and the result is then an empty string.
 * Otherwise the surnames go first: "Ana" with "López" gives "López, Ana".
 */
const personName = (p: { name: string | null; surnames: string | null }) =>
  p.name === null ? '' : `${p.surnames ?? ''}, ${p.name}`;

/** The course of the centre, whole; 404 for one of another centre. */
export async function eCourseRecord(deps: Deps, campus: Campus, id: number): Promise<ECourse> {
  const { db } = deps;
  // This must come before the other queries: they end in executeTakeFirstOrThrow, which would
  // raise Kysely's own error for an absent course instead of the refusal meant for the caller.
  ownRecord(
    await db.selectFrom('eCourses').select('centerId').where('id', '=', id).executeTakeFirst(),
    campus,
  );
  // The same query as the catalogue's, so a course shows equal counters in the list and in its
  // record.
  const row = await catalogueQuery(db, campus.centerId, today(deps))
    .where('c.id', '=', id)
    .executeTakeFirstOrThrow();
  // The long texts and the people's names are read here, apart from catalogueQuery, so the list
  // does not carry them. The left joins keep a course whose language, creator or last editor is
  // not set.
  const more = await db
    .selectFrom('eCourses as c')
    .leftJoin('languages as l', 'l.id', 'c.languageId')
    .leftJoin('users as cu', 'cu.id', 'c.createdBy')
    .leftJoin('users as uu', 'uu.id', 'c.updatedBy')
    .select([
      'c.guid',
      'c.languageId',
      'l.name as languageName',
      'c.moduleAlias',
      'c.unitAlias',
      'c.description',
      'c.objectives',
      'c.contents',
      'c.methodology',
      'c.header',
      'c.card',
      'c.createdAt',
      'c.updatedAt',
      'cu.name as createdName',
      'cu.surnames as createdSurnames',
      'uu.name as updatedName',
      'uu.surnames as updatedSurnames',
    ])
    .where('c.id', '=', id)
    .executeTakeFirstOrThrow();
  return {
    ...catalogueRow(row, await areasOf(db, [id])),
    guid: more.guid,
    language: more.languageId === null ? null : { id: more.languageId, name: more.languageName ?? '' },
    moduleAlias: more.moduleAlias,
    unitAlias: more.unitAlias,
    description: more.description,
    objectives: more.objectives,
    contents: more.contents,
    methodology: more.methodology,
    header: more.header,
    card: more.card,
    path: `/files/ecourses/${id}/`,
    creationDate: more.createdAt ?? '',
    createdByUser: personName({ name: more.createdName, surnames: more.createdSurnames }),
    lastUpdateDate: more.updatedAt ?? '',
    updatedByUser: personName({ name: more.updatedName, surnames: more.updatedSurnames }),
    nodes: await structureOf(db, id),
  };
}

/** The type and areas named belong to the centre, or the request is refused. */
async function checkClassifications(db: Db, centerId: number, body: ECourseFields) {
  // Languages are looked up without a centre, unlike the types and areas below.
  const language = await db
    .selectFrom('languages')
    .select('id')
    .where('id', '=', body.languageId)
    .executeTakeFirst();
  if (!language) throw notFound('No such language');
  if (body.typeId && !(await isInCenter(db, 'eCourseTypes', body.typeId, centerId)))
    throw notFound('No such course type in this centre');
  // Repeats are dropped because the check below compares counts: [4, 4, 9] finds two rows, and
  // against three ids it would be refused. A Set keeps the order of first appearance, which
  // setAreas later stores as the position.
  const ids = [...new Set(body.thematicAreaIds ?? [])];
  if (ids.length) {
    const found = await db
      .selectFrom('eThematicAreas')
      .select('id')
      .where('id', 'in', ids)
      .where('centerId', '=', centerId)
      .execute();
    // An area that does not exist and one of another centre are both absent from the rows found,
    // so the caller gets the same answer for either.
    if (found.length !== ids.length) throw notFound('No such thematic area in this centre');
  }
  return ids;
}

/**
 * The columns that creating and saving share. An optional text left out is stored empty, so a save
 * replaces the texts as a whole; header and card are the exception, where undefined leaves the
 * column out of the statement and an update keeps what is stored. The aliases follow the
 * structure: 3 keeps both, 2 just the unit's, 1 neither. Structure, state and centre are left to
 * the callers.
 */
const fields = (body: ECourseFields) => ({
  title: cleanName(body.title),
  code: body.code?.trim() ?? '',
  edition: body.version?.trim() ?? '',
  languageId: body.languageId,
  typeId: body.typeId ?? null,
  moduleAlias: body.structure === 3 ? (body.moduleAlias ?? '') : '',
  unitAlias: body.structure === 1 ? '' : (body.unitAlias ?? ''),
  description: cleanRichText(body.description ?? ''),
  objectives: cleanRichText(body.objectives ?? ''),
  contents: cleanRichText(body.contents ?? ''),
  methodology: cleanRichText(body.methodology ?? ''),
  ...(body.header === undefined ? {} : { header: body.header }),
  ...(body.card === undefined ? {} : { card: body.card }),
});

/**
 * Replaces the whole set, with the index in the list as the position; an empty list just clears
 * it. Call it within a transaction, since a failure between the delete and the insert would
 * otherwise leave the course without areas. The ids should be distinct, as checkClassifications
 * returns them.
 */
async function setAreas(db: Db, id: number, areaIds: readonly number[]) {
  await db.deleteFrom('eCourseThematicAreas').where('eCourseId', '=', id).execute();
  if (areaIds.length)
    await db
      .insertInto('eCourseThematicAreas')
      .values(areaIds.map((areaId, position) => ({ eCourseId: id, areaId, position })))
      .execute();
}

/**
 * A new course: in preparation, whatever the body says, with the structure it is made with; the
 * centre's defaults fill what the body leaves out.
 */
export async function createECourse(deps: Deps, campus: Campus, sent: NewECourseFields): Promise<ECourse> {
  // The defaults are filled in before the check, so a language, type or area that comes from them
  // is verified like one the caller sent.
  const body = await withCourseDefaults(deps.db, campus, sent);
  const areaIds = await checkClassifications(deps.db, campus.centerId, body);
  const now = deps.clock.now().toISOString();
  // The course and its areas are stored together or not at all. The record is read after the
  // commit, because it goes through deps.db and not through tx.
  const id = await deps.db.transaction().execute(async (tx) => {
    const { id } = await tx
      .insertInto('eCourses')
      .values({
        ...fields(body),
        centerId: campus.centerId,
        guid: randomUUID(),
        structure: body.structure,
        state: 1,
        ...madeStamp(campus, now),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await setAreas(tx, id, areaIds);
    return id;
  });
  return eCourseRecord(deps, campus, id);
}

/** A change of a course: its structure stays the one it was made with; "Disponible" needs its first level. */
export async function saveECourse(
  deps: Deps,
  campus: Campus,
  id: number,
  body: ECourseFields,
): Promise<ECourse> {
  // This read does three jobs: it refuses a course of another centre, which the update below,
  // matching by id alone, would not; it gives the stored state and structure; and it brings the
  // node counts for the availability check.
  const before = await eCourseRecord(deps, campus, id);
  const areaIds = await checkClassifications(deps.db, campus.centerId, body);
  // A body without a state keeps the stored one.
  const state = body.state ?? before.state;
  // Checked just on the move into state 2, so a course already there can be saved without passing
  // the check again. It runs before the transaction, so a refusal leaves the course and its areas
  // as they were.
  if (state === 2 && before.state !== 2) {
    const refusal = availabilityRefusal(before.structure, before.nodes);
    if (refusal) throw conflict(refusal, 'invalid_structure');
  }
  await deps.db.transaction().execute(async (tx) => {
    // The stored structure overrides the body's, so the alias rules in `fields` follow the real
    // one: a course made with structure 1 stores both aliases empty even if the body says 3 and
    // names them. The structure column itself is not in the set.
    await tx
      .updateTable('eCourses')
      .set({
        ...fields({ ...body, structure: before.structure as ECourseFields['structure'] }),
        state,
        ...changedStamp(deps, campus),
      })
      .where('id', '=', id)
      .execute();
    await setAreas(tx, id, areaIds);
  });
  return eCourseRecord(deps, campus, id);
}

/** Removes a course that has no editions (409 otherwise). */
export async function deleteECourse(deps: Deps, campus: Campus, id: number): Promise<void> {
  const course = await eCourseRecord(deps, campus, id);
  // totalGroups counts editions in any state, so one that is withdrawn or has ended blocks the
  // removal too.
  if (course.totalGroups > 0)
    throw conflict('El curso tiene ediciones y no se puede eliminar', 'course_has_editions');
  await deps.db.deleteFrom('eCourses').where('id', '=', id).execute();
}

/** The course's editions, as the course page's editions tab lists them. */
export async function eCourseEditions(deps: Deps, campus: Campus, id: number): Promise<ECourseEdition[]> {
  // The record is not used; the read is here to refuse a course of another centre before its
  // editions are listed.
  await eCourseRecord(deps, campus, id);
  return (await courseEditionRows(deps, campus, id)).map(asCourseEdition);
}
