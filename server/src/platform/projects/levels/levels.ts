/**
 * A phase's levels: contents of type 42, each made from a unit of the project's book (the one its
 * "Código" names) and remembering it in `bookId` and `bookUnitId`; its number and title are the
 * unit's, and it holds one activity (type 43) for each of the unit's activities. A unit gives a
 * phase at most one level.
 */
import type { Kysely } from 'kysely';
import { LEVEL_CONTENT } from '@nubera/common/campaign-play';
import { LEVEL_CONTENT_TYPE, type BookLevel } from '@nubera/common/schemas/project-levels';
import type { Database } from '../../../db/schema.js';
import { conflict, notFound } from '../../../errors.js';
import { pageOf, type ListParams } from '../../../lists/list-contract.js';
import { projectBook } from '../contents/index.js';
import { contentPath } from '../files/index.js';
import type { ProjectRow } from '../project-access.js';
import type { Deps } from '../../../services.js';

const levelsOf = (deps: Deps, phaseId: number) =>
  deps.db.selectFrom('projectContents').where('unitId', '=', phaseId).where('type', '=', LEVEL_CONTENT_TYPE);

/** A phase of the project that takes levels (not a unit's base phase); 404 for none. */
export async function levelPhase(db: Kysely<Database>, projectId: number, phaseId: number): Promise<number> {
  const phase = await db
    .selectFrom('projectPhases')
    .select('id')
    .where('projectId', '=', projectId)
    .where('id', '=', phaseId)
    .where('unitBase', '=', 0)
    .executeTakeFirst();
  if (!phase) throw notFound('No such phase in this project', 'no_phase');
  return phase.id;
}

export async function levelsPage(deps: Deps, phaseId: number, query: ListParams) {
  return pageOf(
    levelsOf(deps, phaseId).select(['id', 'type', 'number', 'title', 'status', 'bookUnitId']),
    query,
    { columns: { position: 'position' }, defaultOrder: 'position', unique: 'id' },
  );
}

/** The units of the project's book, each marked when the phase has a level made from it. */
export async function bookLevels(deps: Deps, project: ProjectRow, phaseId: number): Promise<BookLevel[]> {
  const book = await projectBook(deps, project.isbn);
  if (!book) return [];
  const made = await levelsOf(deps, phaseId).select('bookUnitId').where('bookId', '=', book.id).execute();
  const added = new Set(made.map((m) => m.bookUnitId));
  return book.unities.map((u) => ({ id: u.id, unit: u.unit, title: u.title, added: added.has(u.id) }));
}

/** A level of the phase for the unit, last in the phase's contents; 409 when the unit has one. */
export async function addLevel(
  deps: Deps,
  project: ProjectRow,
  phaseId: number,
  unitId: number,
  userId: number,
) {
  const book = await projectBook(deps, project.isbn);
  const unit = book?.unities.find((u) => u.id === unitId);
  if (!book || !unit) throw notFound("No such unit in the project's book", 'no_unit');
  return deps.db.transaction().execute(async (trx) => {
    const taken = await trx
      .selectFrom('projectContents')
      .select('id')
      .where('unitId', '=', phaseId)
      .where('type', '=', LEVEL_CONTENT_TYPE)
      .where('bookId', '=', book.id)
      .where('bookUnitId', '=', unit.id)
      .executeTakeFirst();
    if (taken) throw conflict('The phase has a level of this unit', 'level_exists');
    const last = await trx
      .selectFrom('projectContents')
      .select((eb) => eb.fn.max('position').as('last'))
      .where('unitId', '=', phaseId)
      .where('category', 'is', null)
      .executeTakeFirst();
    const made = await trx
      .insertInto('projectContents')
      .values({
        projectId: project.id,
        unitId: phaseId,
        type: LEVEL_CONTENT_TYPE,
        number: String(unit.unit),
        title: unit.title,
        bookId: book.id,
        bookUnitId: unit.id,
        userCreation: userId,
        position: Number(last?.last ?? 0) + 1,
        createdAt: deps.clock.now().toISOString(),
      })
      .returning(['id', 'type', 'number', 'title', 'status', 'bookUnitId'])
      .executeTakeFirstOrThrow();
    const position = Number(last?.last ?? 0) + 1;
    // The level holds the unit's activities, in the unit's order.
    const activities = unit.activities.length
      ? await trx
          .insertInto('projectContents')
          .values(
            unit.activities.map((a) => ({
              projectId: project.id,
              unitId: phaseId,
              parentId: made.id,
              type: LEVEL_CONTENT.activity,
              number: String(a.order),
              title: a.title,
              bookId: book.id,
              bookUnitActivityId: a.activityId,
              userCreation: userId,
              position: position + a.order,
              createdAt: deps.clock.now().toISOString(),
            })),
          )
          .returning('id')
          .execute()
      : [];
    for (const { id } of [made, ...activities])
      await trx
        .updateTable('projectContents')
        .set({ path: contentPath({ projectId: project.id, contentId: id }) })
        .where('id', '=', id)
        .execute();
    return made;
  });
}
