/**
 * A project's contents: the lists (a resource list of the base phase by category, or one phase's
 * contents) in their stored order, a new content at the end of its list, and a row moved to
 * another place of its list.
 */
import type { Kysely, Selectable } from 'kysely';
import type { NewProjectContent, ProjectPhaseContent } from '@nubera/common/schemas/project-contents';
import { newContentTypeRule, UNCHOSEN_CONTENT_TYPE } from '@nubera/common/project-new-content';
import { PHASE_LIST_KINDS, type PhaseListKind } from '@nubera/common/project-content-fields';
import type { Database } from '../../../db/schema.js';
import type { Principal } from '../../../auth/tokens.js';
import { badRequest, forbidden, notFound } from '../../../errors.js';
import { pageOf, type ListParams } from '../../../lists/list-contract.js';
import { onlyReadable, readersCopy, type MaterialReader } from '../material.js';
import { basePhaseOf } from '../phases/index.js';
import type { ProjectContentsTable } from './tables.js';
import type { Deps } from '../../../services.js';
import { projectQuestionnaires } from '../../questionnaires/index.js';
import { jsonIds } from '../../../db/json-ids.js';

/**
 * The joined fields are nullable because `contentQuery` uses left joins: a content without a task
 * or a phase still gives a row, with nulls here.
 */
type ContentRow = Selectable<ProjectContentsTable> & {
  parentNumber: string | null;
  parentTitle: string | null;
  unitName: string | null;
  unitType: number | null;
  unitColor: string | null;
  unitPath: string | null;
  unitBase: number | null;
  unitEvaluation: number | null;
};

/**
 * Turns a joined row into the shape the API answers with. The task, phase and creator columns are
 * taken out of the spread so that they appear only as `parent`, `unit` and `userCreation`, and
 * `createdAt` is dropped. A content without a phase still gets a `unit`, with id 0, type -1 and
 * empty texts.
 */
export function contentOf(row: ContentRow): ProjectPhaseContent {
  const { parentId, parentNumber, parentTitle, unitId, userCreation, createdAt: _created, ...rest } = row;
  const { unitName, unitType, unitColor, unitPath, unitBase, unitEvaluation, ...fields } = rest;
  void _created;
  let questionnaires: ProjectPhaseContent['questionnaires'];
  // Text that does not parse gives an empty list, so one such row does not make a whole page of
  // contents fail.
  try {
    questionnaires = JSON.parse(row.questionnaires) as ProjectPhaseContent['questionnaires'];
  } catch {
    questionnaires = [];
  }
  // `fields` is spread first because it still holds the raw columns: the booleans and parsed lists
  // after it must replace the stored 0/1 numbers and JSON texts of the same names.
  return {
    ...fields,
    parent: parentId === null ? null : { id: parentId, number: parentNumber ?? '', title: parentTitle ?? '' },
    activityType: jsonIds(row.activityType),
    isExternalLink: row.isExternalLink === 1,
    detailView: row.detailView === 1,
    commentView: row.commentView === 1,
    download: row.download === 1,
    unit: {
      id: unitId ?? 0,
      name: unitName ?? '',
      type: unitType ?? -1,
      color: unitColor ?? '',
      path: unitPath ?? '',
      unitBase: unitBase === 1,
      missionEvaluationType: unitEvaluation,
    },
    userCreation: { id: userCreation },
    questionnaires,
  };
}

/**
 * The common base of the list and single reads here. Callers add their conditions through its
 * aliases, `c` for the content and `u` for its phase, so renaming one breaks them. The joins are
 * left joins so that contents without a task or phase are not lost.
 */
export function contentQuery(db: Kysely<Database>) {
  return db
    .selectFrom('projectContents as c')
    .leftJoin('projectContents as p', 'p.id', 'c.parentId')
    .leftJoin('projectPhases as u', 'u.id', 'c.unitId')
    .selectAll('c')
    .select(['p.number as parentNumber', 'p.title as parentTitle'])
    .select([
      'u.name as unitName',
      'u.type as unitType',
      'u.color as unitColor',
      'u.path as unitPath',
      'u.unitBase as unitBase',
      'u.missionEvaluationType as unitEvaluation',
    ]);
}

/** Which list a content is in: its phase, or its base-phase category. */
interface ListPlace {
  projectId: number;
  /**
   * Null is a place of its own, not "any": it matches only rows whose column is null. The same
   * holds for `category`.
   */
  unitId: number | null;
  category: number | null;
}

/**
 * Selects the rows that share one run of positions; adding and moving both use it, so they agree
 * on what a list is. Null needs `is null`, as `= null` matches no row in SQL.
 */
function inList(db: Kysely<Database>, place: ListPlace) {
  const query = db.selectFrom('projectContents').where('projectId', '=', place.projectId);
  const inPhase =
    place.unitId === null ? query.where('unitId', 'is', null) : query.where('unitId', '=', place.unitId);
  return place.category === null
    ? inPhase.where('category', 'is', null)
    : inPhase.where('category', '=', place.category);
}

/** One list of the project's contents, as far as the reader may read them. */
export async function contentsPage(
  db: Kysely<Database>,
  reader: MaterialReader,
  query: ListParams & { category?: number; unitId?: number; kind?: PhaseListKind },
) {
  // Refuses both none and both: with the two given it compares false with false, with neither true
  // with true. Only one of them alone gets past.
  if ((query.category === undefined) === (query.unitId === undefined))
    throw badRequest('Name either a category or a phase', 'content_list');
  // The reader's limits go into the query before paging, so a page is not left short by rows taken
  // out afterwards.
  let rows = onlyReadable(contentQuery(db).where('c.projectId', '=', reader.projectId), reader);
  // A category counts only inside the base phase, hence the condition on `u.unitBase`. The check
  // above guarantees that `category` is set in this branch.
  rows =
    query.unitId !== undefined
      ? rows.where('c.unitId', '=', query.unitId)
      : rows.where('u.unitBase', '=', 1).where('c.category', '=', query.category!);
  if (query.kind) rows = rows.where('c.type', 'in', [...PHASE_LIST_KINDS[query.kind]]);
  // Position is the usual order, but two rows may hold the same one, so `c.id` is named as the
  // unique column.
  const page = await pageOf(rows, query, {
    columns: { position: 'c.position' },
    defaultOrder: 'position',
    unique: 'c.id',
  });
  return {
    totalCount: page.totalCount,
    rows: page.rows.map((row) => readersCopy(contentOf(row), reader.audience)),
  };
}

/** One content as the reader may read it; 404 `no_content` for none or one the reader does not get. */
export async function readableContentRow(db: Kysely<Database>, reader: MaterialReader, id: number) {
  const row = await onlyReadable(
    contentQuery(db).where('c.projectId', '=', reader.projectId).where('c.id', '=', id),
    reader,
  ).executeTakeFirst();
  if (!row) throw notFound('No such content in this project', 'no_content');
  return row;
}

/** The reader's copy of one content (`readableContentRow`). */
export async function readContentFor(db: Kysely<Database>, reader: MaterialReader, id: number) {
  return readersCopy(contentOf(await readableContentRow(db, reader, id)), reader.audience);
}

/**
 * Applies neither `onlyReadable` nor `readersCopy`, so it answers the full content whoever asks.
 * It serves to read back what was just stored; an answer for a reader goes through
 * `readContentFor`.
 */
export async function readContent(db: Kysely<Database>, projectId: number, id: number) {
  const row = await contentQuery(db)
    .where('c.projectId', '=', projectId)
    .where('c.id', '=', id)
    .executeTakeFirst();
  if (!row) throw notFound('No such content in this project', 'no_content');
  return contentOf(row);
}

/** The new content at the end of its list; the caller has checked its type for the place. */
/**
 * 400 for a type the project's view does not offer; 403 for a type only an author administrator
 * (an `Admin` of a centre of `authorContentCentres`) adds, to anyone else.
 */
export function checkNewContentType(
  deps: Pick<Deps, 'settings'>,
  principal: Principal,
  viewType: number,
  body: NewProjectContent,
): void {
  // A type the view does not offer is refused before the caller is looked at, so an author
  // administrator gets the 400 as well.
  const rule = newContentTypeRule(viewType, body.contentType, body.type);
  if (rule === 'no') throw badRequest('type: not offered here', 'content_type');
  // Role and centre must both fit; an `Admin` without a centre does not count as an author.
  const author =
    principal.role === 'Admin' &&
    principal.centerId !== null &&
    deps.settings.authorContentCentres.includes(principal.centerId);
  if (rule === 'author' && !author)
    throw forbidden('Only an author administrator adds this type', 'author_content_type');
}

/**
 * Settles the place, type and title before the transaction, so a refused body stores nothing. The
 * row is then inserted, given its folder and read back in full.
 */
export async function createContent(
  deps: Deps,
  projectId: number,
  userId: number,
  body: NewProjectContent,
  folderOf: (contentId: number) => string,
): Promise<ProjectPhaseContent> {
  const resource = body.contentType === 'resource';
  if (resource && body.category === undefined)
    throw badRequest('A resource names its list', 'content_category');
  if (!resource && body.unitId === undefined)
    throw badRequest('A phase content names its phase', 'content_phase');
  const type = body.type ?? UNCHOSEN_CONTENT_TYPE;
  // The link keeps the project's own questionnaire as stored, whatever the body says of it.
  const questionnaire =
    type === 34 && body.questionnaire
      ? (await projectQuestionnaires(deps.db, projectId)).find((q) => q.id === body.questionnaire!.id)
      : undefined;
  // Type 34 is refused both when the body names no questionnaire and when the named id is not
  // among the project's. For other types the body's questionnaire is ignored.
  if (type === 34 && !questionnaire)
    throw badRequest('questionnaire: choose a questionnaire of the project', 'questionnaire');
  const title = questionnaire ? questionnaire.title : (body.title ?? '');
  // A resource goes to the base phase whatever `unitId` the body gives. A phase content must name
  // a phase with `unitBase` 0, so the base phase's own id ends in the 404 below.
  const unit = resource
    ? await basePhaseOf(deps.db, projectId, deps.clock.now().toISOString())
    : await deps.db
        .selectFrom('projectPhases')
        .select('id')
        .where('projectId', '=', projectId)
        .where('id', '=', body.unitId!)
        .where('unitBase', '=', 0)
        .executeTakeFirst();
  if (!unit) throw notFound('No such phase in this project', 'no_phase');
  // A phase content is stored with a null category even if the body names one; otherwise it would
  // fall outside its phase's list in `inList`.
  const place: ListPlace = { projectId, unitId: unit.id, category: resource ? body.category! : null };
  const id = await deps.db.transaction().execute(async (trx) => {
    // The highest position of an empty list is null and counts as 0, so the first content gets 1;
    // after a last position of 4 the new one gets 5.
    const last = await inList(trx, place)
      .select((eb) => eb.fn.max('position').as('last'))
      .executeTakeFirst();
    const made = await trx
      .insertInto('projectContents')
      .values({
        ...place,
        type,
        title,
        questionnaires: JSON.stringify(questionnaire ? [{ questionnaire }] : []),
        userCreation: userId,
        position: Number(last?.last ?? 0) + 1,
        createdAt: deps.clock.now().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The folder depends on the new id, which exists only after the insert. The same transaction
    // covers both steps, so no row is left without its path.
    await trx
      .updateTable('projectContents')
      .set({ path: folderOf(made.id) })
      .where('id', '=', made.id)
      .execute();
    return made.id;
  });
  return readContent(deps.db, projectId, id);
}

/** Moves a content to `position` of its list (the last place at most); the rows between shift by one. */
export async function moveContent(db: Kysely<Database>, projectId: number, id: number, position: number) {
  // The shift and the move succeed or fail together; half of it would leave two rows on one
  // position.
  await db.transaction().execute(async (trx) => {
    const row = await trx
      .selectFrom('projectContents')
      .select(['position', 'unitId', 'category'])
      .where('projectId', '=', projectId)
      .where('id', '=', id)
      .executeTakeFirst();
    if (!row) throw notFound('No such content in this project', 'no_content');
    const place = { projectId, unitId: row.unitId, category: row.category };
    const count = await inList(trx, place)
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    // Counts on positions running from 1 to the length of the list: asking for 99 in a list of 5
    // gives 5. Only the upper end is limited here.
    const to = Math.min(position, Number(count.n));
    if (to === row.position) return;
    // Moving from 5 to 2 gives the range 2 to 4 and shift 1, so those rows become 3 to 5. Moving
    // from 2 to 5 gives 3 to 5 and shift -1, so they become 2 to 4. The moved row lies outside the
    // range either way and is set on its own at the end.
    const [low, high, shift] = to < row.position ? [to, row.position - 1, 1] : [row.position + 1, to, -1];
    const between = await inList(trx, place)
      .select('id')
      .where('position', '>=', low)
      .where('position', '<=', high)
      .execute();
    const ids = between.map((r) => r.id);
    // Gaps in the stored positions can leave the range without rows; the update is then skipped
    // rather than run with an empty `in` list.
    if (ids.length)
      await trx
        .updateTable('projectContents')
        .set((eb) => ({ position: eb('position', '+', shift) }))
        .where('id', 'in', ids)
        .execute();
    await trx.updateTable('projectContents').set({ position: to }).where('id', '=', id).execute();
  });
}
