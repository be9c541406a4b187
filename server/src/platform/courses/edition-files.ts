/**
 * An edition's files: the file service's area `egroups`, one owner per edition (its id), where the
 * teachers' CVs lie, each under its teacher's guid. The centre's e-learning administrator keeps
 * them; the edition's staff, its students and its training's inspector read them.
 */
import { registerFileArea } from '../files/index.js';
import { courseRecordArea, listedIn } from './record-files.js';
import './tables.js';

export const EDITION_FILE_AREA = 'egroups';

export const editionFiles = courseRecordArea(
  EDITION_FILE_AREA,
  async (deps, id) =>
    (
      await deps.db
        .selectFrom('eGroups as g')
        .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
        .select('c.centerId')
        .where('g.id', '=', id)
        .executeTakeFirst()
    )?.centerId,
  async (deps, who, id) => {
    if (who.role !== 'Inspector') return listedIn(deps, ['eGroupStaff', 'eInscriptions'], id, who.userId);
    const edition = await deps.db
      .selectFrom('eGroups')
      .select('fundaeInspectorId')
      .where('id', '=', id)
      .executeTakeFirst();
    return edition?.fundaeInspectorId === who.userId;
  },
);
registerFileArea(editionFiles);

/** The folder of an edition's teachers' CVs, as the page's file slot names it. */
export const cvFolderOf = (eGroupId: number) => `files/${EDITION_FILE_AREA}/${eGroupId}/`;
