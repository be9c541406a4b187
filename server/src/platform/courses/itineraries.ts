/**
 * The centre's training itineraries, kept by its e-learning `Admin`: the list with its counters,
 * the record with its thematic areas and images, and the tree of levels and course nodes with the
 * editions each course node offers (two depths: a level holds course nodes only).
 */
import { randomUUID } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type {
  Itinerary,
  ItineraryEdition,
  ItineraryFields,
  ItineraryNode,
  ItineraryNodeFields,
  ItineraryNodesOrder,
  ItineraryRow,
} from '@nubera/common/schemas/itineraries';
import { subStateOf } from '@nubera/common/egroups';
import { listName } from '@nubera/common/people';
import type { Database } from '../../db/schema.js';
import { textOrder } from '../../db/text-order.js';
import { badRequest, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import { madeStamp, changedStamp } from './stamps.js';
import '../files/tables.js';
import { cleanRichText } from '../shared/rich-text.js';
import { ownRecord, type Campus } from './access.js';
import { today } from './inscriptions.js';
import './itineraries-tables.js';
import './tables.js';

/**
 * A Kysely transaction is itself a `Kysely<Database>`, so helpers typed with `Db` run either on
 * the plain connection or inside a caller's transaction.
 */
type Db = Kysely<Database>;

/**
 * Both the path shown to the screens and the lookup in `storedFiles` are built on this value;
 * changing it would cut stored files off from their itineraries.
 */
export const ITINERARY_FILE_AREA = 'itineraries';
/** The itinerary's folder below the file host, as the screens prefix its file names. */
export const itineraryPath = (id: number) => `files/${ITINERARY_FILE_AREA}/${id}/`;

/** The itinerary of the caller's centre; 404 when there is none, 403 for another centre's. */
export async function ownItinerary(deps: Pick<Deps, 'db'>, campus: Campus, id: number) {
  const found = await deps.db.selectFrom('itineraries').selectAll().where('id', '=', id).executeTakeFirst();
  // The result is not used: `ownRecord` refuses by throwing, and the `found!` in the return rests
  // on that.
  ownRecord(found, campus);
  return found!;
}

/**
 * Sums and counts may arrive as strings or big integers depending on the database driver; this
 * turns them into plain numbers, and null into 0.
 */
const count = (value: unknown) => Number(value ?? 0);

/**
 * Collects what a list row and a record show beyond the itinerary's own columns. It takes many ids
 * at once, so a page costs four queries however many rows it has.
 */
async function rowsOf(
  db: Db,
  ids: readonly number[],
): Promise<Map<number, Omit<ItineraryRow, 'id' | 'title' | 'startDate' | 'endDate'>>> {
  const rows = new Map<number, Omit<ItineraryRow, 'id' | 'title' | 'startDate' | 'endDate'>>();
  if (!ids.length) return rows;
  // Four separate queries instead of one join: joining areas, staff, nodes and students would
  // multiply the rows and inflate the sums. The raw sums spell the column `is_level`, as Kysely
  // does not rename inside raw SQL.
  const [areas, staff, nodes, students] = await Promise.all([
    db
      .selectFrom('itineraryThematicAreas as ia')
      .innerJoin('eThematicAreas as a', 'a.id', 'ia.thematicAreaId')
      .select(['ia.itineraryId', 'a.id', 'a.name'])
      .where('ia.itineraryId', 'in', ids)
      .orderBy('ia.position')
      .execute(),
    db
      .selectFrom('itineraryUsers as s')
      .innerJoin('users as u', 'u.id', 's.userId')
      .select(['s.itineraryId', 'u.id', 'u.name', 'u.surnames'])
      .where('s.itineraryId', 'in', ids)
      .orderBy('s.position')
      .orderBy('s.id')
      .execute(),
    db
      .selectFrom('itineraryNodes')
      .select([
        'itineraryId',
        sql<number>`sum(case when is_level = 1 then 1 else 0 end)`.as('levels'),
        sql<number>`sum(case when is_level = 0 and type = 1 then 1 else 0 end)`.as('mandatory'),
        sql<number>`sum(case when is_level = 0 and type = 0 then 1 else 0 end)`.as('optional'),
      ])
      .where('itineraryId', 'in', ids)
      .groupBy('itineraryId')
      .execute(),
    db
      .selectFrom('itineraryStudents')
      .select((eb) => ['itineraryId', eb.fn.countAll().as('students')])
      .where('itineraryId', 'in', ids)
      .groupBy('itineraryId')
      .execute(),
  ]);
  // Each id gets an empty entry first, because an itinerary without nodes or students has no group
  // in the results. The lookups with `!` below and in the callers depend on it.
  for (const id of ids)
    rows.set(id, {
      thematicAreas: [],
      itineraryUsers: [],
      statistics: { numLevels: 0, numECourses_Mandatory: 0, numECourses_Optional: 0, numStudents: 0 },
    });
  for (const a of areas) rows.get(a.itineraryId)!.thematicAreas.push({ id: a.id, name: a.name });
  for (const s of staff)
    rows.get(s.itineraryId)!.itineraryUsers.push({ user: { id: s.id, name: s.name, surnames: s.surnames } });
  for (const n of nodes)
    Object.assign(rows.get(n.itineraryId)!.statistics, {
      numLevels: count(n.levels),
      numECourses_Mandatory: count(n.mandatory),
      numECourses_Optional: count(n.optional),
    });
  for (const s of students) rows.get(s.itineraryId)!.statistics.numStudents = count(s.students);
  return rows;
}

/**
 * The centre filter in the query is what confines the list, as no `ownItinerary` runs here. The
 * page is cut first, and the extra data is then fetched for its rows alone. The unique `i.id`
 * gives rows with equal titles a definite order.
 */
export async function itinerariesPage(deps: Deps, campus: Campus, q: ListParams) {
  const page = await pageOf(
    deps.db
      .selectFrom('itineraries as i')
      .select(['i.id', 'i.title', 'i.startDate', 'i.endDate'])
      .where('i.centerId', '=', campus.centerId),
    q,
    { columns: { title: 'i.title' }, defaultOrder: 'title', unique: 'i.id', texts: ['title'] },
  );
  const more = await rowsOf(
    deps.db,
    page.rows.map((r) => r.id),
  );
  return { totalCount: page.totalCount, rows: page.rows.map((r) => ({ ...r, ...more.get(r.id)! })) };
}

/**
 * Null comes out both for an itinerary with no author recorded and for a user who no longer has a
 * row.
 */
const personName = async (db: Db, id: number | null) => {
  if (id === null) return null;
  const u = await db.selectFrom('users').select(['name', 'surnames']).where('id', '=', id).executeTakeFirst();
  return u ? listName(u) : null;
};

export async function itineraryRecord(deps: Deps, campus: Campus, id: number): Promise<Itinerary> {
  // The ownership check comes before the parallel reads, so nothing more is loaded for a refused
  // caller.
  const row = await ownItinerary(deps, campus, id);
  const [more, createdBy, updatedBy] = await Promise.all([
    rowsOf(deps.db, [id]),
    personName(deps.db, row.createdBy),
    personName(deps.db, row.updatedBy),
  ]);
  return {
    id,
    guid: row.guid,
    title: row.title,
    titulation: row.titulation,
    startDate: row.startDate,
    endDate: row.endDate,
    dedication: row.dedication,
    description: row.description,
    header: row.header,
    card: row.card,
    path: itineraryPath(id),
    ...more.get(id)!,
    createdAt: row.createdAt,
    createdBy,
    updatedAt: row.updatedAt,
    updatedBy,
  };
}

/** Checks the chosen thematic areas are the centre's and stores them in their order. */
async function storeAreas(db: Db, centerId: number, itineraryId: number, areas: readonly { id: number }[]) {
  // Repeated areas are dropped at their later occurrence: 7, 3, 7 becomes 7, 3 and is stored at
  // positions 0 and 1. The count check below needs distinct ids.
  const ids = [...new Set(areas.map((a) => a.id))];
  if (ids.length) {
    const own = await db
      .selectFrom('eThematicAreas')
      .select('id')
      .where('centerId', '=', centerId)
      .where('id', 'in', ids)
      .execute();
    // Fewer rows than distinct ids means that at least one area does not exist or belongs to
    // another centre.
    if (own.length !== ids.length) throw badRequest('thematicAreas: areas of this centre', 'invalid_choice');
  }
  // The old choice is replaced as a whole, so an empty list clears it. Callers run this in a
  // transaction, so that a failed insert brings the old rows back.
  await db.deleteFrom('itineraryThematicAreas').where('itineraryId', '=', itineraryId).execute();
  if (ids.length)
    await db
      .insertInto('itineraryThematicAreas')
      .values(ids.map((thematicAreaId, position) => ({ itineraryId, thematicAreaId, position })))
      .execute();
}

/**
 * A field left out stays undefined, and Kysely skips undefined values: an update then keeps the
 * stored value and an insert takes the column's default. A null date is different, as it is
 * written and clears the date.
 */
const fields = (body: ItineraryFields) => ({
  title: body.title.trim(),
  titulation: body.titulation?.trim(),
  startDate: body.startDate,
  endDate: body.endDate,
  dedication: body.dedication?.trim(),
  description: body.description === undefined ? undefined : cleanRichText(body.description),
});

export async function createItinerary(deps: Deps, campus: Campus, body: ItineraryFields): Promise<Itinerary> {
  const now = deps.clock.now().toISOString();
  // The row and its areas are stored together: an area of another centre makes `storeAreas` throw,
  // which also takes back the itinerary just inserted.
  const id = await deps.db.transaction().execute(async (tx) => {
    const { id } = await tx
      .insertInto('itineraries')
      .values({
        ...fields(body),
        guid: randomUUID(),
        centerId: campus.centerId,
        startDate: body.startDate ?? null,
        endDate: body.endDate ?? null,
        ...madeStamp(campus, now),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await storeAreas(tx, campus.centerId, id, body.thematicAreas ?? []);
    return id;
  });
  // The record is read through `deps.db`, outside the transaction, so this has to wait until it
  // has been committed.
  return itineraryRecord(deps, campus, id);
}

export async function saveItinerary(
  deps: Deps,
  campus: Campus,
  id: number,
  body: ItineraryFields,
): Promise<Itinerary> {
  await ownItinerary(deps, campus, id);
  await deps.db.transaction().execute(async (tx) => {
    await tx
      .updateTable('itineraries')
      .set({ ...fields(body), ...changedStamp(deps, campus) })
      .where('id', '=', id)
      .execute();
    // A body without `thematicAreas` leaves the stored ones alone, whereas an empty list is truthy
    // and removes them all.
    if (body.thematicAreas) await storeAreas(tx, campus.centerId, id, body.thematicAreas);
  });
  return itineraryRecord(deps, campus, id);
}

/** Names the header or icon image: '' clears it; a name must be a file stored in the itinerary's folder. */
export async function setItineraryImage(
  deps: Deps,
  campus: Campus,
  id: number,
  slot: 'header' | 'card',
  name: string,
): Promise<Itinerary> {
  await ownItinerary(deps, campus, id);
  // An empty name skips the lookup, since clearing the image needs no file.
  if (name && !(await storedFile(deps.db, id, name)))
    throw badRequest(`${slot}: a file of the itinerary`, 'invalid_value');
  await deps.db
    .updateTable('itineraries')
    .set({ [slot]: name })
    .where('id', '=', id)
    .execute();
  return itineraryRecord(deps, campus, id);
}

/**
 * The `owner` column holds text, so the numeric id is converted before it is compared.
 */
export const storedFile = (db: Db, itineraryId: number, name: string) =>
  db
    .selectFrom('storedFiles')
    .select('name')
    .where('area', '=', ITINERARY_FILE_AREA)
    .where('owner', '=', String(itineraryId))
    .where('folder', '=', '')
    .where('name', '=', name)
    .executeTakeFirst();

/** Deletes the itinerary with its tree, staff and students; the enrolments are the editions' and stay. */
export async function deleteItinerary(deps: Deps, campus: Campus, id: number): Promise<void> {
  // The deletion below filters by id alone, so this check is what keeps it within the caller's
  // centre.
  await ownItinerary(deps, campus, id);
  await deps.db.deleteFrom('itineraries').where('id', '=', id).execute();
}

/** Refuses an order that does not name each of `rows` exactly once. */
export function everyOnce(ids: readonly number[], rows: readonly { id: number }[], message: string): void {
  // With rows 1, 2, 3 the order 1, 2, 2 fails because the set has 2 members for 3 ids, 1, 2 fails
  // against the number of rows, and 1, 2, 9 has the right size but leaves row 3 unnamed.
  const named = new Set(ids);
  if (named.size !== ids.length || named.size !== rows.length || rows.some((r) => !named.has(r.id)))
    throw badRequest(message, 'invalid_value');
}

type NodeRow = {
  id: number;
  parentId: number | null;
  isLevel: number;
  name: string;
  description: string;
  eCourseId: number | null;
  /**
   * Guid and title come from a left join, so they are null for a level, which has no course.
   */
  courseGuid: string | null;
  courseTitle: string | null;
  type: number | null;
  position: number;
};

/**
 * The left join keeps levels in the result. Positions count among siblings, so nodes of different
 * parents come out interleaved; the order holds once they are grouped by parent, with the id
 * deciding between equal positions.
 */
export const nodesQuery = (db: Db, itineraryId: number) =>
  db
    .selectFrom('itineraryNodes as n')
    .leftJoin('eCourses as c', 'c.id', 'n.eCourseId')
    .select([
      'n.id',
      'n.parentId',
      'n.isLevel',
      'n.name',
      'n.description',
      'n.eCourseId',
      'c.guid as courseGuid',
      'c.title as courseTitle',
      'n.type',
      'n.position',
    ])
    .where('n.itineraryId', '=', itineraryId)
    .orderBy('n.position')
    .orderBy('n.id');

/** Editions of the given courses (all of them), with the ids a node offers marked. */
async function editionsOf(deps: Deps, courseIds: readonly number[]) {
  if (!courseIds.length) return [];
  const day = today(deps);
  const rows = await deps.db
    .selectFrom('eGroups')
    .select(['id', 'eCourseId', 'name', 'startDate', 'endDate', 'type', 'state', 'subState'])
    .where('eCourseId', 'in', courseIds)
    .orderBy(textOrder('name'))
    .orderBy('id')
    .execute();
  // The sub-state depends on the current day, so it is worked out again at each read for editions
  // in state 2 and is null for the others. Enrolments are not counted here: a stored sub-state of
  // 2 is passed on as one active inscription, anything else as none.
  return rows.map((g) => ({
    ...g,
    subState:
      g.state === 2 ? subStateOf({ ...g, numActiveInscriptions: g.subState === 2 ? 1 : 0 }, day) : null,
  }));
}

/** The tree with each course node's offered editions (or, with `all`, every edition of its course). */
export async function itineraryTree(deps: Deps, itineraryId: number, all = false): Promise<ItineraryNode[]> {
  const rows: NodeRow[] = await nodesQuery(deps.db, itineraryId).execute();
  // Two nodes may share a course, so its id is kept once; levels add none.
  const courseIds = [...new Set(rows.flatMap((r) => (r.eCourseId === null ? [] : [r.eCourseId])))];
  const [editions, offered] = await Promise.all([
    editionsOf(deps, courseIds),
    rows.length
      ? deps.db
          .selectFrom('itineraryNodeGroups')
          .select(['itineraryNodeId', 'eGroupId'])
          .where(
            'itineraryNodeId',
            'in',
            rows.map((r) => r.id),
          )
          .execute()
      : [],
  ]);
  // The same edition can be offered by more than one node, so the key joins both ids: node 5
  // offering edition 12 gives "5:12".
  const offers = new Set(offered.map((o) => `${o.itineraryNodeId}:${o.eGroupId}`));
  // A course node shows the name stored with it and falls back to the course's title when that is
  // empty. A level ends up without editions, because its null `eCourseId` equals none of the
  // loaded ones.
  const node = (r: NodeRow): ItineraryNode => ({
    id: r.id,
    isLevel: r.isLevel === 1,
    name: r.isLevel === 1 ? r.name : r.name || (r.courseTitle ?? ''),
    description: r.description,
    eCourseGuid: r.courseGuid,
    eCourse:
      r.eCourseId === null ? null : { id: r.eCourseId, guid: r.courseGuid ?? '', title: r.courseTitle ?? '' },
    type: r.type,
    order: r.position,
    eGroups: editions
      .filter((g) => g.eCourseId === r.eCourseId)
      .map((g): ItineraryEdition => ({
        id: g.id,
        name: g.name,
        startDate: g.startDate,
        endDate: g.endDate,
        type: g.type,
        state: g.state,
        subState: g.subState,
        selected: offers.has(`${r.id}:${g.id}`),
      }))
      .filter((g) => all || g.selected),
    nodes: [],
  });
  // All nodes are built before they are linked, since a child can be read before its parent: a
  // course node at position 0 sorts ahead of its level at position 1.
  const byId = new Map(rows.map((r) => [r.id, node(r)]));
  const top: ItineraryNode[] = [];
  for (const r of rows) {
    const n = byId.get(r.id)!;
    if (r.parentId === null) top.push(n);
    else byId.get(r.parentId)?.nodes.push(n);
  }
  return top;
}

/**
 * Looks the node up together with its itinerary, so that a node id of another itinerary gives 404
 * although the row exists.
 */
async function ownNode(deps: Deps, itineraryId: number, nodeId: number) {
  const found = await deps.db
    .selectFrom('itineraryNodes')
    .selectAll()
    .where('id', '=', nodeId)
    .where('itineraryId', '=', itineraryId)
    .executeTakeFirst();
  if (!found) throw notFound('No such node of the itinerary');
  return found;
}

/** One node as its side panel edits it: every edition of its course, the offered ones selected. */
export async function itineraryNode(deps: Deps, campus: Campus, itineraryId: number, nodeId: number) {
  await ownItinerary(deps, campus, itineraryId);
  await ownNode(deps, itineraryId, nodeId);
  const tree = await itineraryTree(deps, itineraryId, true);
  // One step of flattening reaches every node because the tree has two depths. Children are copied
  // with an empty `nodes`, while a level keeps its course nodes.
  const found = tree
    .flatMap((n): ItineraryNode[] => [n, ...n.nodes.map((c) => ({ ...c, nodes: [] }))])
    .find((n) => n.id === nodeId);
  if (!found) throw notFound('No such node of the itinerary');
  return found;
}

/** The course and the editions a course node's fields name, checked against the centre. */
async function courseOf(deps: Deps, campus: Campus, body: ItineraryNodeFields) {
  // Levels and course nodes share one body type, so what a course node must have is checked here
  // and not by the schema.
  if (!body.eCourseGuid) throw badRequest('eCourseGuid: required', 'required');
  // Compared with both values because 0 is a valid kind; a test for a falsy value would refuse
  // optional courses.
  if (body.type !== 0 && body.type !== 1) throw badRequest('type: required', 'required');
  const course = await deps.db
    .selectFrom('eCourses')
    .select(['id', 'title'])
    .where('guid', '=', body.eCourseGuid)
    .where('centerId', '=', campus.centerId)
    .executeTakeFirst();
  if (!course) throw badRequest('eCourseGuid: a course of this centre', 'invalid_choice');
  const ids = [...new Set(body.eGroupIds ?? [])];
  if (ids.length) {
    const own = await deps.db
      .selectFrom('eGroups')
      .select('id')
      .where('eCourseId', '=', course.id)
      .where('id', 'in', ids)
      .execute();
    // The query is limited to this course, so an edition of another course lowers the count just
    // as an unknown id does.
    if (own.length !== ids.length) throw badRequest('eGroupIds: editions of the course', 'invalid_choice');
  }
  return { course, eGroupIds: ids };
}

async function storeOffers(db: Db, nodeId: number, eGroupIds: readonly number[]) {
  // The offers are replaced as a whole, so an empty list leaves the node offering no edition.
  // Running inside the caller's transaction keeps the old offers if the insert fails.
  await db.deleteFrom('itineraryNodeGroups').where('itineraryNodeId', '=', nodeId).execute();
  if (eGroupIds.length)
    await db
      .insertInto('itineraryNodeGroups')
      .values(eGroupIds.map((eGroupId) => ({ itineraryNodeId: nodeId, eGroupId })))
      .execute();
}

function levelFields(body: ItineraryNodeFields) {
  // A name of spaces alone is trimmed to nothing and refused. Course nodes do not pass here, as
  // they take their course's title.
  const name = body.name?.trim() ?? '';
  if (!name) throw badRequest('name: required', 'required');
  return { name, description: cleanRichText(body.description ?? '') };
}

/**
 * Stores a node: a new one (`nodeId` null) is a level at the top or a course node at the top or in
 * a level, last among its siblings; a stored one keeps its kind and place.
 */
export async function saveItineraryNode(
  deps: Deps,
  campus: Campus,
  itineraryId: number,
  nodeId: number | null,
  body: ItineraryNodeFields,
): Promise<ItineraryNode[]> {
  await ownItinerary(deps, campus, itineraryId);
  const stored = nodeId === null ? null : await ownNode(deps, itineraryId, nodeId);
  // The kind is stored as 0 or 1 and sent as a boolean, hence the comparison with 1 before the two
  // are matched.
  if (stored && (stored.isLevel === 1) !== body.isLevel)
    throw badRequest('isLevel: a node keeps its kind', 'invalid_value');
  // A stored node keeps its parent whatever the body says, as moving is left to
  // `orderItineraryNodes`. A new level goes to the top even when a `parentId` is sent with it.
  const parentId = stored ? stored.parentId : body.isLevel ? null : (body.parentId ?? null);
  if (!stored && parentId !== null) {
    // Looking the parent up within the itinerary also keeps a node from being hung under a level
    // of another one.
    const parent = await ownNode(deps, itineraryId, parentId);
    if (parent.isLevel !== 1) throw badRequest('parentId: a level of the itinerary', 'invalid_choice');
  }
  // From here on a null `course` means that the node is a level; the values, the kind and the
  // offers below all go by it.
  const course = body.isLevel ? null : await courseOf(deps, campus, body);
  // The course's title is copied at saving, so a course renamed later keeps its old name in the
  // tree until the node is saved again. The course values carry no description, so an update
  // leaves the stored one as it is.
  const values = course
    ? { eCourseId: course.course.id, type: body.type!, name: course.course.title }
    : levelFields(body);
  await deps.db.transaction().execute(async (tx) => {
    let id = stored?.id;
    if (id === undefined) {
      // The highest position among the siblings decides the place: after 0 and 2 comes 3, and with
      // no siblings the maximum is null, which gives 0. The top needs `is null`, because in SQL a
      // comparison with `= null` matches no row.
      const { last } = await tx
        .selectFrom('itineraryNodes')
        .select((eb) => eb.fn.max<number | null>('position').as('last'))
        .where('itineraryId', '=', itineraryId)
        .where((eb) => (parentId === null ? eb('parentId', 'is', null) : eb('parentId', '=', parentId)))
        .executeTakeFirstOrThrow();
      ({ id } = await tx
        .insertInto('itineraryNodes')
        .values({ itineraryId, parentId, position: (last ?? -1) + 1, isLevel: course ? 0 : 1, ...values })
        .returning('id')
        .executeTakeFirstOrThrow());
    } else await tx.updateTable('itineraryNodes').set(values).where('id', '=', id).execute();
    // Offers are stored after the node because a new one gets its id from the insert above.
    if (course) await storeOffers(tx, id, course.eGroupIds);
  });
  return itineraryTree(deps, itineraryId);
}

export async function deleteItineraryNode(
  deps: Deps,
  campus: Campus,
  itineraryId: number,
  nodeId: number,
): Promise<ItineraryNode[]> {
  await ownItinerary(deps, campus, itineraryId);
  await ownNode(deps, itineraryId, nodeId);
  await deps.db.transaction().execute(async (tx) => {
    // The course nodes of a level go before the level itself, since a node whose parent is gone
    // would no longer appear in the tree. For a course node this first deletion matches nothing.
    await tx.deleteFrom('itineraryNodes').where('parentId', '=', nodeId).execute();
    await tx.deleteFrom('itineraryNodes').where('id', '=', nodeId).execute();
  });
  return itineraryTree(deps, itineraryId);
}

/**
 * Rearranges the tree after a drag: the whole tree once, each node at the top or in a level, a
 * level never inside another and a course node never holding one.
 */
export async function orderItineraryNodes(
  deps: Deps,
  campus: Campus,
  itineraryId: number,
  body: ItineraryNodesOrder,
): Promise<ItineraryNode[]> {
  await ownItinerary(deps, campus, itineraryId);
  const rows = await deps.db
    .selectFrom('itineraryNodes')
    .select(['id', 'isLevel'])
    .where('itineraryId', '=', itineraryId)
    .execute();
  const levels = new Set(rows.filter((r) => r.isLevel === 1).map((r) => r.id));
  // This check must precede the updates: they filter by node id alone, and it is what guarantees
  // that each id belongs to this itinerary.
  everyOnce(
    body.nodes.map((n) => n.id),
    rows,
    'nodes: every node of the itinerary once',
  );
  // With levels 1 and 2 and course node 3, putting 2 under 1 fails because 2 is a level, and
  // putting another course node under 3 fails because 3 is not. A parent from another itinerary is
  // not in the set either.
  for (const n of body.nodes)
    if (n.parentId !== null && (levels.has(n.id) || !levels.has(n.parentId)))
      throw badRequest('nodes: a level holds course nodes only', 'invalid_value');
  // All places change in one transaction, so a failure halfway cannot leave a mixture of the old
  // and the new order. `order` is stored as sent; equal values among siblings are then settled by
  // id.
  await deps.db.transaction().execute(async (tx) => {
    for (const n of body.nodes)
      await tx
        .updateTable('itineraryNodes')
        .set({ parentId: n.parentId, position: n.order })
        .where('id', '=', n.id)
        .execute();
  });
  return itineraryTree(deps, itineraryId);
}

/** The catalogue's courses by title with all their editions, as the node panel offers them. */
export async function itineraryCourseChoices(deps: Deps, campus: Campus) {
  const courses = await deps.db
    .selectFrom('eCourses')
    .select(['id', 'guid', 'title'])
    .where('centerId', '=', campus.centerId)
    .orderBy(textOrder('title'))
    .orderBy('id')
    .execute();
  // One query fetches the editions of all courses, which are then shared out by course below.
  const editions = await editionsOf(
    deps,
    courses.map((c) => c.id),
  );
  // `eCourseId` served to match an edition with its course and is taken out of the answer.
  // `selected` is false throughout, as no node is involved yet.
  return courses.map((c) => ({
    guid: c.guid,
    title: c.title,
    eGroups: editions
      .filter((g) => g.eCourseId === c.id)
      .map(({ eCourseId: _course, ...g }): ItineraryEdition => ({ ...g, selected: false })),
  }));
}
