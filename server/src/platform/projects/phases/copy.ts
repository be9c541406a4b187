/**
 * Copies of phases: every phase of a project (its base phase with it) into a new project, as the
 * project's duplication and catalogue copy make them; and one phase appended to a project.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../../../db/schema.js';
import type { ProjectFileMap } from '../project-files.js';
import { copiedFields, phaseFolder, type PhaseRow } from './phase-rows.js';

export interface PhaseCopyOptions {
  /** A catalogue copy: every phase becomes catalogue material of the phase it was made from. */
  catalogue?: boolean;
  /** The copy's owner (the chosen administrator); by default each phase keeps its creator. */
  userId?: number;
}

/** A stored folder or file moved into the copy: the longest folder of the map it lies in is replaced. */
export function copiedPath(path: string, fileMap: ProjectFileMap): string {
  let from = '';
  for (const folder of fileMap.keys())
    if (folder.length > from.length && (path === folder || path.startsWith(`${folder}/`))) from = folder;
  return from ? fileMap.get(from)! + path.slice(from.length) : path;
}

/**
 * Copies the phases of `fromProjectId` into `toProjectId` in their order, with their fields and
 * pictures (the files were copied first; their folder comes through `fileMap`); answers the new id
 * of each phase by its old id, which the contents' copy follows.
 */
export async function copyFor(
  trx: Transaction<Database>,
  fromProjectId: number,
  toProjectId: number,
  fileMap: ProjectFileMap,
  { catalogue = false, userId }: PhaseCopyOptions = {},
): Promise<Map<number, number>> {
  const phases = await trx
    .selectFrom('projectPhases')
    .selectAll()
    .where('projectId', '=', fromProjectId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  const ids = new Map<number, number>();
  const createdAt = new Date().toISOString();
  for (const phase of phases) {
    const made = await trx
      .insertInto('projectPhases')
      .values({
        ...copiedFields(phase),
        projectId: toProjectId,
        position: phase.position,
        path: copiedPath(phase.path, fileMap),
        licensableId: catalogue ? (phase.licensableId ?? phase.id) : phase.licensableId,
        userCreationId: userId ?? phase.userCreationId,
        userOwner: userId ?? phase.userOwner,
        createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.set(phase.id, made.id);
  }
  return ids;
}

/**
 * A copy of one phase as the last phase of `toProjectId`, made by `userId`: its own empty folder
 * (its pictures stay with the original), its creator the caller, visible as the original was.
 */
export async function appendCopy(
  db: Kysely<Database>,
  phase: PhaseRow,
  toProjectId: number,
  userId: number,
  now: string,
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const last = await trx
      .selectFrom('projectPhases')
      .select((eb) => eb.fn.max('position').as('last'))
      .where('projectId', '=', toProjectId)
      .where('unitBase', '=', 0)
      .executeTakeFirst();
    const made = await trx
      .insertInto('projectPhases')
      .values({
        ...copiedFields(phase),
        background: '',
        image: '',
        map: '',
        projectId: toProjectId,
        position: Number(last?.last ?? 0) + 1,
        userCreationId: userId,
        userOwner: userId,
        createdAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .updateTable('projectPhases')
      .set({ path: phaseFolder(toProjectId, made.id) })
      .where('id', '=', made.id)
      .execute();
    return made.id;
  });
}
