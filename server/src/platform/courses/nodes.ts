/**
 * A course's structure (`eCourseNode`): the tree with its numbering, and its changes under the
 * rules of `@nubera/common/ecourse-nodes` (where a node hangs by the course's `structure`, what
 * its state allows). Positions are renumbered from 0 after every change; `index` and `prefix`
 * follow from them at each read.
 */
import type { Kysely, Transaction } from 'kysely';
import {
  childrenOf,
  configurationSummary,
  CONTENT,
  deletionRefusal,
  mayAdd,
  mayDrop,
  mayMove,
  numberTree,
  resourceTypeOf,
  SECTION,
  titleLimit,
  type Place,
} from '@nubera/common/ecourse-nodes';
import type {
  ECourseNode,
  ECourseNodeFields,
  ECourseNodePosition,
  ECourseTree,
} from '@nubera/common/schemas/ecourse-nodes';
import type { ExerciseConfiguration } from '@nubera/common/schemas/ecourse-exercises';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { ownRecord, type Campus } from './access.js';
import { checkedVisibility, checkReferences } from './content-choices.js';
import {
  ensureContentFolder,
  ensureNodeFolder,
  removeContentFolder,
  removeNodeFolder,
} from './course-files.js';
import { programNewNode } from './edition-programming.js';
import { EXERCISE, exerciseOf, exerciseSettings, saveExerciseSettings } from './exercise-settings.js';
import { cleanRichText } from '../shared/rich-text.js';
import { cleanName } from './rich-names.js';
import { checkResourceData } from './resource-data.js';
import './tables.js';

/**
 * Lets the helpers below run on the plain connection or inside a caller's transaction.
 */
type Db = Kysely<Database> | Transaction<Database>;

/**
 * The current day in UTC as YYYY-MM-DD; dates in this form compare as text in calendar order.
 */
const today = (deps: Pick<Deps, 'clock'>) => deps.clock.now().toISOString().slice(0, 10);

/** The course as its structure's rules read it, refused when it is another centre's. */
async function courseOf(deps: Deps, campus: Campus, id: number) {
  // Counts editions twice: all of them, which matter for deletion, and the active ones, shown in
  // the tree. Active means state 2 with no end date or one not yet past, so an edition ending
  // today still counts.
  const course = await deps.db
    .selectFrom('eCourses as c')
    .select(['c.id', 'c.centerId', 'c.state', 'c.structure'])
    .select((eb) => [
      eb
        .selectFrom('eGroups as g')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('g.eCourseId', '=', 'c.id')
        .as('editions'),
      eb
        .selectFrom('eGroups as g')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('g.eCourseId', '=', 'c.id')
        .where('g.state', '=', 2)
        .where((w) => w.or([w('g.endDate', 'is', null), w('g.endDate', '>=', today(deps))]))
        .as('activeEditions'),
    ])
    .where('c.id', '=', id)
    .executeTakeFirst();
  // Runs before any field is used; the non-null assertions below depend on it having thrown when
  // there is no row.
  ownRecord(course, campus);
  // `Number` evens out the counts, which some database drivers return as text.
  return {
    id: course!.id,
    state: course!.state,
    structure: course!.structure,
    editions: Number(course!.editions ?? 0),
    activeEditions: Number(course!.activeEditions ?? 0),
  };
}

type Course = Awaited<ReturnType<typeof courseOf>>;

const nodeColumns = [
  'id',
  'parentId',
  'type',
  'position',
  'title',
  'onlyTeachers',
  'description',
  'color',
  'header',
  'card',
  'resourceType',
  'data',
  'resourceRef',
  'resourceRefGuid',
  'pageType',
  'videoType',
] as const;

/** Every stored node of a course, unordered. */
export function storedNodes(db: Db, courseId: number) {
  // No order is asked for, so whoever needs siblings in sequence has to sort by `position`.
  return db.selectFrom('eCourseNodes').select(nodeColumns).where('eCourseId', '=', courseId).execute();
}

type Row = Awaited<ReturnType<typeof storedNodes>>[number];

/** The stored rows as the tree of the wire, numbered. */
function treeOf(
  rows: readonly Row[],
  course: Course,
  exercises: ReadonlyMap<number, ExerciseConfiguration>,
): ECourseNode[] {
  // Numbers are worked out over all the rows at once, because a node's prefix includes those of
  // its ancestors.
  const numbers = numberTree(rows);
  const children = childrenOf(rows);
  const byId = new Map(rows.map((r) => [r.id, r]));
  // Calls itself for the children, starting from the rows whose parent is null; a row not
  // reachable from the top level would not appear.
  const wire = (row: Row): ECourseNode => {
    const parent = row.parentId === null ? undefined : byId.get(row.parentId);
    const content = row.type === CONTENT;
    return {
      id: row.id,
      type: row.type,
      index: numbers.get(row.id)?.index ?? 0,
      prefix: numbers.get(row.id)?.prefix ?? '',
      title: row.title,
      parent: parent ? { id: parent.id, onlyTeachers: parent.onlyTeachers === 1 } : null,
      onlyTeachers: row.onlyTeachers === 1,
      description: row.description,
      color: row.color,
      header: row.header,
      card: row.card,
      resourceType: row.resourceType,
      resourceTypeName: content ? (resourceTypeOf(row.resourceType)?.name ?? '') : '',
      data: row.data,
      resourceRef: row.resourceRef,
      resourceRefGuid: row.resourceRefGuid,
      pageType: row.pageType,
      videoType: row.videoType,
      exerciseConfiguration: exerciseOf(row, exercises),
      extraResourceData: content ? configurationSummary(row) : '',
      activeGroups: row.type === SECTION || content ? course.activeEditions : 0,
      nodes: (children.get(row.id) ?? []).map(wire),
    };
  };
  return (children.get(null) ?? []).map(wire);
}

export async function courseTree(deps: Deps, campus: Campus, id: number): Promise<ECourseTree> {
  const course = await courseOf(deps, campus, id);
  // Both reads can run side by side, but only after `courseOf` has accepted the course for this
  // campus.
  const [rows, exercises] = await Promise.all([storedNodes(deps.db, id), exerciseSettings(deps.db, id)]);
  return { nodes: treeOf(rows, course, exercises), hasEditions: course.editions > 0 };
}

/** A withdrawn course's structure is read only. */
function writable(course: Course): void {
  // State 3 is the withdrawn one. The functions that change the structure call this before looking
  // for the node, so the answer is 409 even when the node does not exist.
  if (course.state === 3)
    throw conflict('El curso está retirado y su estructura no se puede cambiar', 'course_withdrawn');
}

/** Where `parentId` puts a node: the parent's type and depth, or the top level; 404 outside the course. */
function placeOf(rows: readonly Row[], parentId: number | null): Place {
  if (parentId === null) return null;
  const byId = new Map(rows.map((r) => [r.id, r]));
  const parent = byId.get(parentId);
  if (!parent) throw notFound('No such node in this course');
  let depth = 1;
  // Counts the parent and its ancestors. For a section inside a unit inside a module: 1 for the
  // section, 2 for the unit, 3 for the module, whose null parent ends the loop.
  for (let up = parent.parentId; up !== null; up = byId.get(up)?.parentId ?? null) depth++;
  return { type: parent.type, depth };
}

/** The stored fields of a body, each checked against its node's type. */
function fieldsOf(body: ECourseNodeFields, parent: Row | undefined) {
  const content = body.type === CONTENT;
  // Cleaned before it is measured, so the limit applies to the text that will be stored.
  const title = cleanName(body.title);
  if (title.length > titleLimit(body.type)) throw badRequest('The title is too long', 'invalid_value');
  if (content && !resourceTypeOf(body.resourceType))
    throw badRequest('A content needs a known content type', 'invalid_choice');
  // A missing value becomes an empty text here, and the check below sees the same value as the one
  // stored.
  const data = content ? (body.data ?? '') : '';
  if (content) checkResourceData({ ...body, data });
  const sectionOnlyTeachers = parent?.onlyTeachers === 1;
  // A content is restricted when its section is or when the body asks for it; a section follows
  // the body alone. For modules and units the flag is stored as 0 whatever was sent.
  const onlyTeachers =
    body.type === SECTION || content ? (content && sectionOnlyTeachers) || !!body.onlyTeachers : false;
  return {
    title,
    onlyTeachers: onlyTeachers ? 1 : 0,
    description: cleanRichText(body.description ?? ''),
    color: body.type === CONTENT ? '' : (body.color ?? ''),
    header: content ? '' : (body.header ?? ''),
    card: content || body.type === 3 ? '' : (body.card ?? ''),
    resourceType: content ? body.resourceType! : null,
    // A folder is shown by its content's title.
    data: body.resourceType === 1 ? cleanRichText(data) : body.resourceType === 6 ? title : data,
    resourceRef: content ? (body.resourceRef ?? null) : null,
    resourceRefGuid: content ? (body.resourceRefGuid ?? null) : null,
    pageType: content ? (body.pageType ?? null) : null,
    videoType: content ? (body.videoType ?? null) : null,
  };
}

/** An exercise's settings, when the save sends them. */
async function keepExercise(tx: Db, nodeId: number, body: ECourseNodeFields) {
  // Without settings in the body, those already stored stay as they are. It writes through the
  // caller's transaction, so settings and node are kept or undone together.
  if (body.type === CONTENT && body.resourceType === EXERCISE && body.exerciseConfiguration)
    await saveExerciseSettings(tx, nodeId, body.exerciseConfiguration);
}

/** Positions 0.. of a parent's children in their present order, `moved` put at `at` (or last). */
async function renumber(tx: Db, courseId: number, parentId: number | null, moved?: number, at?: number) {
  // Read inside the transaction, so a node just moved here or deleted is already reflected. `id`
  // breaks ties between equal positions.
  const siblings = await tx
    .selectFrom('eCourseNodes')
    .select(['id', 'position'])
    .where('eCourseId', '=', courseId)
    .where('parentId', parentId === null ? 'is' : '=', parentId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  const order = siblings.map((s) => s.id).filter((id) => id !== moved);
  // The index counts among the other siblings, without the moved node, and is capped at the end.
  // With siblings A and B, moving C to 0 gives C, A, B, and an index of 100000 becomes 2, which
  // gives A, B, C.
  if (moved !== undefined) order.splice(Math.min(at ?? order.length, order.length), 0, moved);
  for (const [position, id] of order.entries())
    if (siblings.find((s) => s.id === id)?.position !== position || id === moved)
      await tx.updateTable('eCourseNodes').set({ position }).where('id', '=', id).execute();
}

async function savedNode(deps: Deps, campus: Campus, courseId: number, nodeId: number) {
  // Rereads the whole course because `index` and `prefix` depend on siblings and ancestors. It
  // must run after the transaction has committed, or the node would be missing or out of date.
  const tree = await courseTree(deps, campus, courseId);
  const find = (nodes: ECourseNode[]): ECourseNode | undefined => {
    for (const node of nodes) {
      const found = node.id === nodeId ? node : find(node.nodes);
      if (found) return found;
    }
    return undefined;
  };
  return find(tree.nodes)!;
}

/** A new node, last among its parent's children, where the tree and the course's state allow it. */
export async function createNode(deps: Deps, campus: Campus, courseId: number, body: ECourseNodeFields) {
  const course = await courseOf(deps, campus, courseId);
  writable(course);
  const rows = await storedNodes(deps.db, courseId);
  // A missing parent and a null one mean the same when creating: the top level. Saving treats them
  // differently.
  const parentId = body.parentId ?? null;
  const place = placeOf(rows, parentId);
  if (!mayAdd(course.state, course.structure, place, body.type))
    throw conflict('This node may not be added there', 'node_place_refused');
  const parent = rows.find((r) => r.id === parentId);
  await checkReferences(deps, campus, body);
  const visibility = await checkedVisibility(deps, courseId, body, true);
  const id = await deps.db.transaction().execute(async (tx) => {
    // Positions run from 0 without gaps, so the number of siblings is the next free one: after 0
    // and 1 the new node takes 2.
    const siblings = rows.filter((r) => r.parentId === parentId).length;
    const { id } = await tx
      .insertInto('eCourseNodes')
      .values({
        eCourseId: courseId,
        parentId,
        type: body.type,
        position: siblings,
        ...fieldsOf(body, parent),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await keepExercise(tx, id, body);
    // In the same transaction as the insertion, so a failure here leaves no node behind.
    await programNewNode(tx, courseId, id, visibility);
    return id;
  });
  // Done after the commit: the folder is named by the new id, and a rolled-back transaction could
  // not undo a folder.
  await (body.type === CONTENT ? ensureContentFolder : ensureNodeFolder)(deps, courseId, id);
  const saved = await savedNode(deps, campus, courseId, id);
  return visibility ? { ...saved, visibility } : saved;
}

/** A change of a node's own fields; a new parent is a move, which only a course in preparation takes. */
export async function saveNode(
  deps: Deps,
  campus: Campus,
  courseId: number,
  nodeId: number,
  body: ECourseNodeFields,
) {
  const course = await courseOf(deps, campus, courseId);
  writable(course);
  const rows = await storedNodes(deps.db, courseId);
  const node = rows.find((r) => r.id === nodeId);
  if (!node) throw notFound('No such node in this course');
  // A node's type decides which fields it has and where it may hang, so it is fixed once created.
  if (body.type !== node.type) throw badRequest('A node keeps its type', 'invalid_value');
  // Leaving `parentId` out keeps the present parent, whereas an explicit null asks for the top
  // level and is handled as a move.
  const parentId = body.parentId === undefined ? node.parentId : body.parentId;
  const parent = rows.find((r) => r.id === parentId);
  // The stored content type wins over the one sent, so a save cannot turn a link into a quiz.
  // Structure nodes have none stored, and `fieldsOf` writes null for them.
  const typed = { ...body, resourceType: node.resourceType ?? body.resourceType };
  await checkReferences(deps, campus, typed);
  await checkedVisibility(deps, courseId, body, false);
  await deps.db.transaction().execute(async (tx) => {
    // May throw on an invalid title or data; nothing has been written by then.
    const fields = fieldsOf(typed, parent);
    // A content of a teachers-only section keeps its own flag.
    if (node.type === CONTENT && parent?.onlyTeachers === 1) fields.onlyTeachers = node.onlyTeachers;
    await tx.updateTable('eCourseNodes').set(fields).where('id', '=', nodeId).execute();
    // Takes the stored content type from `fields`, so the body cannot pass a content off as an
    // exercise.
    await keepExercise(tx, nodeId, { ...body, resourceType: fields.resourceType });
    // The index is larger than any expected number of siblings, and `renumber` caps it, so the
    // node lands last under its new parent. A refused move throws and undoes the change of fields
    // as well.
    if (parentId !== node.parentId) await move(tx, course, rows, node, { parent: parentId, index: 1e5 });
  });
  return savedNode(deps, campus, courseId, nodeId);
}

/**
 * Runs inside the caller's transaction and judges the move on `rows`, the tree as it stood before
 * any change. All checks come before the first write to the node's place.
 */
async function move(tx: Db, course: Course, rows: readonly Row[], node: Row, to: ECourseNodePosition) {
  if (!mayMove(course.state))
    throw conflict('The structure of an available course keeps its places', 'structure_fixed');
  const place = placeOf(rows, to.parent);
  // Climbs from the destination to the top level. Moving unit U under its own section S meets S
  // and then U, and is refused; otherwise the branch would become a loop cut off from the tree.
  for (let up: number | null = to.parent; up !== null; up = rows.find((r) => r.id === up)?.parentId ?? null)
    if (up === node.id) throw conflict('A node may not move into itself', 'node_place_refused');
  const children = childrenOf(rows);
  // Describes what the node holds, because the whole branch moves with it and `mayDrop` judges the
  // branch, not just its top node.
  const subtree = (id: number): { nodes: unknown[] } => ({
    nodes: (children.get(id) ?? []).map((c) => subtree(c.id)),
  });
  if (!mayDrop(course.structure, { type: node.type, ...subtree(node.id) }, place))
    throw conflict('This node may not hang there', 'node_place_refused');
  // The parent changes first, so that `renumber` finds the node among its new siblings.
  await tx.updateTable('eCourseNodes').set({ parentId: to.parent }).where('id', '=', node.id).execute();
  await renumber(tx, course.id, to.parent, node.id, to.index);
  // Closes the gap left behind. Within the same parent the call above has already put all the
  // siblings in order.
  if (node.parentId !== to.parent) await renumber(tx, course.id, node.parentId);
}

/** Moves a node (with what it holds) under `parent` at `index`, while the course is in preparation. */
export async function moveNode(
  deps: Deps,
  campus: Campus,
  courseId: number,
  nodeId: number,
  to: ECourseNodePosition,
): Promise<ECourseTree> {
  const course = await courseOf(deps, campus, courseId);
  writable(course);
  const rows = await storedNodes(deps.db, courseId);
  const node = rows.find((r) => r.id === nodeId);
  if (!node) throw notFound('No such node in this course');
  await deps.db.transaction().execute((tx) => move(tx, course, rows, node, to));
  // Read after the commit, so the answer carries the new numbering of both places.
  return courseTree(deps, campus, courseId);
}

/** Removes a node that holds nothing and no edition uses (409 with the structure tab's texts). */
export async function deleteNode(deps: Deps, campus: Campus, courseId: number, nodeId: number) {
  const course = await courseOf(deps, campus, courseId);
  writable(course);
  const rows = await storedNodes(deps.db, courseId);
  const node = rows.find((r) => r.id === nodeId);
  if (!node) throw notFound('No such node in this course');
  const refusal = deletionRefusal({
    type: node.type,
    children: rows.filter((r) => r.parentId === nodeId).length,
    usedByEditions: course.editions > 0,
  });
  if (refusal) throw conflict(refusal, 'node_not_deletable');
  await deps.db.transaction().execute(async (tx) => {
    // Deleted before renumbering, so the siblings left behind close the gap: 0, 1, 2 without the
    // middle one becomes 0, 1.
    await tx.deleteFrom('eCourseNodes').where('id', '=', nodeId).execute();
    await renumber(tx, courseId, node.parentId);
  });
  // Files go last, after the commit: if the deletion fails and is rolled back, the node still has
  // its folder.
  await (node.type === CONTENT ? removeContentFolder : removeNodeFolder)(deps, courseId, nodeId);
}
