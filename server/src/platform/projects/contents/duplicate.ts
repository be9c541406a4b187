/**
 * A content's copy in a phase of one of the caller's projects: its fields and files (copied into
 * the copy's own folder), a task with its activities, placed last in the target phase. The copy
 * is the caller's; an activity copied into another phase loses its task there.
 */
import type { Kysely } from 'kysely';
import type { ContentDuplicate, ProjectPhaseContent } from '@nubera/common/schemas/project-contents';
import type { Principal } from '../../../auth/tokens.js';
import type { Database } from '../../../db/schema.js';
import { phaseTargets } from '../phases/index.js';
import { copyContentFiles, removeLinked } from '../files/index.js';
import { notFound } from '../../../errors.js';
import { readContent } from './contents.js';
import { phaseOfProject } from './phase-contents.js';
import type { Deps } from '../../../services.js';

/**
 * Only a content of this type is searched for activities, which name it in their `parentId`.
 */
const TASK = 1;

export async function duplicateContent(
  deps: Deps,
  userId: number,
  from: { projectId: number; contentId: number },
  to: ContentDuplicate,
): Promise<ProjectPhaseContent> {
  // Awaited ahead of the reads and writes below; its result is not used.
  await phaseOfProject(deps.db, to.projectId, to.phaseId);
  const source = await deps.db
    .selectFrom('projectContents')
    .selectAll()
    .where('projectId', '=', from.projectId)
    .where('id', '=', from.contentId)
    .executeTakeFirst();
  if (!source) throw notFound('No such content in this project', 'no_content');
  // Read by position so that the activities keep their relative order in the copy.
  const children =
    source.type === TASK
      ? await deps.db
          .selectFrom('projectContents')
          .selectAll()
          .where('projectId', '=', from.projectId)
          .where('parentId', '=', source.id)
          .orderBy('position')
          .execute()
      : [];
  // The project is compared as well as the phase, and only when both match does a copied activity
  // stay under its task.
  const samePhase = source.unitId === to.phaseId && from.projectId === to.projectId;
  // Declared outside the transaction so that the `catch` can still reach it: each
  // `copyContentFiles` call is handed this same list.
  const linked: string[] = [];
  let copyId: number;
  try {
    copyId = await deps.db.transaction().execute(async (trx) => {
      const last = await trx
        .selectFrom('projectContents')
        .select((eb) => eb.fn.max('position').as('last'))
        .where('projectId', '=', to.projectId)
        .where('unitId', '=', to.phaseId)
        .executeTakeFirst();
      // Shared by all calls of `copy`, which raise it before use: after a last position of 4, a
      // task with two activities takes 5, 6 and 7. An empty phase starts at 1.
      let position = Number(last?.last ?? 0);
      const createdAt = deps.clock.now().toISOString();
      const copy = async (row: typeof source, parentId: number | null) => {
        // The old id is left out so that the database gives a new one. Columns not overridden
        // below, such as the title, keep the source's values.
        const { id, ...fields } = row;
        const made = await trx
          .insertInto('projectContents')
          .values({
            ...fields,
            projectId: to.projectId,
            unitId: to.phaseId,
            category: null,
            parentId,
            userCreation: userId,
            position: ++position,
            createdAt,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        // The copy's folder needs the new id, so the files follow the insert; until the update
        // below the new row still holds the source's path.
        const path = await copyContentFiles(
          deps,
          trx,
          { projectId: from.projectId, contentId: id },
          { projectId: to.projectId, contentId: made.id },
          linked,
        );
        await trx.updateTable('projectContents').set({ path }).where('id', '=', made.id).execute();
        return made.id;
      };
      // The source goes first because its new id becomes the `parentId` of the copied activities.
      const made = await copy(source, samePhase ? source.parentId : null);
      for (const child of children) await copy(child, made);
      return made;
    });
  } catch (err) {
    // A rollback undoes the rows but does not reach files on disk, so these are removed here
    // before the error goes on to the caller.
    removeLinked(deps, linked);
    throw err;
  }
  // Read after the commit, from the target project, so the answer shows the final path.
  return readContent(deps.db, to.projectId, copyId);
}

/** The projects a content may be copied into (`userProjects`), each with its group. */
export async function duplicateTargets(db: Kysely<Database>, principal: Principal) {
  const targets = await phaseTargets(db, principal);
  // Without targets the query is skipped, as its `in` list would be empty.
  const groups = targets.length
    ? await db
        .selectFrom('projects')
        .select(['id', 'group'])
        .where(
          'id',
          'in',
          targets.map((t) => t.id),
        )
        .execute()
    : [];
  // Looking the groups up by id keeps the order of `phaseTargets`, whatever order the query
  // answers in; a project without a group gets an empty text.
  const groupOf = new Map(groups.map((g) => [g.id, g.group]));
  return targets.map((t) => ({ id: t.id, group: groupOf.get(t.id) ?? '', name: t.name }));
}
