/**
 * Copies a project's contents into another project (duplication and catalogue copy): in id order,
 * so that an activity's `parent` points at the copy of its task; phase contents move to the copies
 * of their phases, file folders to their copies.
 */
import type { Transaction } from 'kysely';
import type { Database } from '../../../db/schema.js';

export interface ContentCopyOptions {
  /** Old phase id → new phase id; contents of a phase missing here are left out. */
  phaseIds?: ReadonlyMap<number, number>;
  /** A catalogue copy: every copied content becomes read-only catalogue material. */
  catalogue?: boolean;
  /** The copy's creator (the chosen administrator); by default each content keeps its creator. */
  userId?: number;
}

/** `path` moved to its new folder: the longest old folder of the map it starts with is replaced. */
export function movedPath(path: string, fileMap: ReadonlyMap<string, string>): string {
  let best = '';
  for (const from of fileMap.keys()) if (path.startsWith(from) && from.length > best.length) best = from;
  return best ? fileMap.get(best)! + path.slice(best.length) : path;
}

/** Copies the contents; answers old content id → new content id. */
export async function copyFor(
  trx: Transaction<Database>,
  fromProjectId: number,
  toProjectId: number,
  fileMap: ReadonlyMap<string, string>,
  { phaseIds = new Map(), catalogue = false, userId }: ContentCopyOptions = {},
): Promise<Map<number, number>> {
  const rows = await trx
    .selectFrom('projectContents')
    .selectAll()
    .where('projectId', '=', fromProjectId)
    .orderBy('id')
    .execute();
  const ids = new Map<number, number>();
  const createdAt = new Date().toISOString();
  for (const { id, unitId, parentId, ...row } of rows) {
    const toUnit = unitId === null ? null : phaseIds.get(unitId);
    if (toUnit === undefined) continue;
    const made = await trx
      .insertInto('projectContents')
      .values({
        ...row,
        projectId: toProjectId,
        unitId: toUnit,
        parentId: parentId === null ? null : (ids.get(parentId) ?? null),
        path: movedPath(row.path, fileMap),
        licensableId: catalogue ? (row.licensableId ?? id) : row.licensableId,
        userCreation: userId ?? row.userCreation,
        createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.set(id, made.id);
  }
  return ids;
}
