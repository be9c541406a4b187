/**
 * "Importar contenidos": another course's structure and contents copied to the end of a course in
 * preparation. The source is a course of the same centre with the same kind of structure, so its
 * tree hangs by the same rules. Images and uploaded files stay with their own course: the copies
 * of file, folder and package contents are left to be configured again, each in a folder of its
 * own; exercises keep their settings.
 */
import { CONTENT } from '@nubera/common/ecourse-nodes';
import {
  IMPORT_MESSAGES,
  type ImportSource,
  type StructureImportResult,
} from '@nubera/common/schemas/ecourse-structure-dialogs';
import { badRequest, conflict } from '../../errors.js';
import type { Deps } from '../../services.js';
import { ownRecord, type Campus } from './access.js';
import { ensureContentFolder, ensureNodeFolder } from './course-files.js';
import { copyExerciseSettings } from './exercise-settings.js';
import { storedNodes } from './nodes.js';
import './tables.js';

/** Audio, SCORM package, document, folder: their `data` names a file of the source's own area. */
const FILE_CONTENTS = new Set([3, 4, 5, 6]);

async function courseOf(deps: Pick<Deps, 'db'>, campus: Campus, id: number) {
  const course = await deps.db
    .selectFrom('eCourses')
    .select(['id', 'centerId', 'state', 'structure', 'title'])
    .where('id', '=', id)
    .executeTakeFirst();
  ownRecord(course, campus);
  return course!;
}

/** The courses whose contents the course may take: the centre's others of its kind, holding nodes. */
export async function importSources(deps: Deps, campus: Campus, courseId: number): Promise<ImportSource[]> {
  const course = await courseOf(deps, campus, courseId);
  return deps.db
    .selectFrom('eCourses as c')
    .select(['c.id', 'c.title'])
    .where('c.centerId', '=', campus.centerId)
    .where('c.structure', '=', course.structure)
    .where('c.id', '!=', course.id)
    .where((eb) =>
      eb.exists(eb.selectFrom('eCourseNodes as n').select('n.id').whereRef('n.eCourseId', '=', 'c.id')),
    )
    .orderBy('c.title')
    .orderBy('c.id')
    .execute();
}

export async function importStructure(
  deps: Deps,
  campus: Campus,
  courseId: number,
  fromId: number,
): Promise<StructureImportResult> {
  const course = await courseOf(deps, campus, courseId);
  if (course.state !== 1)
    throw conflict('Contents are imported only while the course is in preparation', 'structure_fixed');
  if (fromId === courseId) throw badRequest('A course does not import itself', 'invalid_choice');
  const source = await courseOf(deps, campus, fromId);
  if (source.structure !== course.structure)
    throw conflict('The courses are built from different kinds of structure', 'structure_mismatch');
  const rows = await storedNodes(deps.db, fromId);
  if (rows.length === 0) return { imported: 0, message: IMPORT_MESSAGES.nothing };
  const created = await deps.db.transaction().execute(async (tx) => {
    const { n } = await tx
      .selectFrom('eCourseNodes')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('eCourseId', '=', courseId)
      .where('parentId', 'is', null)
      .executeTakeFirstOrThrow();
    const copies = new Map<number, number>();
    const made: { id: number; type: number }[] = [];
    // Parents before their children, each level in its stored order.
    let level = rows.filter((r) => r.parentId === null);
    while (level.length) {
      for (const row of [...level].sort((a, b) => a.position - b.position || a.id - b.id)) {
        const parentId = row.parentId === null ? null : copies.get(row.parentId)!;
        const { id } = await tx
          .insertInto('eCourseNodes')
          .values({
            eCourseId: courseId,
            parentId,
            type: row.type,
            position: parentId === null ? Number(n) + row.position : row.position,
            title: row.title,
            onlyTeachers: row.onlyTeachers,
            description: row.description,
            color: row.color,
            resourceType: row.resourceType,
            data: row.type === CONTENT && FILE_CONTENTS.has(row.resourceType ?? 0) ? '' : row.data,
            resourceRef: row.resourceRef,
            resourceRefGuid: row.resourceRefGuid,
            pageType: row.pageType,
            videoType: row.videoType,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        copies.set(row.id, id);
        made.push({ id, type: row.type });
      }
      const placed = new Set(level.map((r) => r.id));
      level = rows.filter((r) => r.parentId !== null && placed.has(r.parentId));
    }
    await copyExerciseSettings(tx, copies);
    return made;
  });
  for (const node of created)
    await (node.type === CONTENT ? ensureContentFolder : ensureNodeFolder)(deps, courseId, node.id);
  return { imported: created.length, message: IMPORT_MESSAGES.done };
}
