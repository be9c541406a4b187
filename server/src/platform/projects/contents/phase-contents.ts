/** One phase's contents in their stored order (as far as the reader may read them), and that order set again by a drag. */
import type { Kysely } from 'kysely';
import type { ProjectPhaseContent } from '@nubera/common/schemas/project-contents';
import type { Database } from '../../../db/schema.js';
import { badRequest, notFound } from '../../../errors.js';
import { onlyReadable, readersCopy, readsPhase, type MaterialReader } from '../material.js';
import { contentOf, contentQuery } from './contents.js';

/** The phase, of this project and not its base phase; 404 `no_phase` otherwise. */
export async function phaseOfProject(db: Kysely<Database>, projectId: number, phaseId: number) {
  const phase = await db
    .selectFrom('projectPhases')
    .select(['id', 'projectId'])
    .where('projectId', '=', projectId)
    .where('id', '=', phaseId)
    .where('unitBase', '=', 0)
    .executeTakeFirst();
  if (!phase) throw notFound('No such phase in this project', 'no_phase');
  return phase;
}

/** The phase's contents the reader may read; 404 `no_phase` for a phase hidden from the reader. */
export async function phaseContents(
  db: Kysely<Database>,
  reader: MaterialReader,
  phaseId: number,
): Promise<ProjectPhaseContent[]> {
  await phaseOfProject(db, reader.projectId, phaseId);
  if (!(await readsPhase(db, reader, phaseId))) throw notFound('No such phase in this project', 'no_phase');
  const rows = await onlyReadable(
    contentQuery(db).where('c.projectId', '=', reader.projectId).where('c.unitId', '=', phaseId),
    reader,
  )
    .orderBy('c.position')
    .orderBy('c.id')
    .execute();
  return rows.map((row) => readersCopy(contentOf(row), reader.audience));
}

/** Sets the phase's order to `ids`, which names each of its contents once (400 otherwise). */
export async function orderPhaseContents(
  db: Kysely<Database>,
  projectId: number,
  phaseId: number,
  ids: readonly number[],
): Promise<void> {
  await phaseOfProject(db, projectId, phaseId);
  await db.transaction().execute(async (trx) => {
    const rows = await trx
      .selectFrom('projectContents')
      .select('id')
      .where('projectId', '=', projectId)
      .where('unitId', '=', phaseId)
      .execute();
    const known = new Set(rows.map((r) => r.id));
    if (ids.length !== known.size || ids.some((id) => !known.has(id)))
      throw badRequest('ids: every content of the phase once', 'content_order');
    for (const [i, id] of ids.entries())
      await trx
        .updateTable('projectContents')
        .set({ position: i + 1 })
        .where('id', '=', id)
        .execute();
  });
}
