/**
 * An edition's files: the file service's area `egroups`, one owner per edition (its id), where the
 * teachers' CVs lie, each under its teacher's guid. The centre's e-learning administrator keeps
 * them; the edition's staff, its students and its training's inspector read them.
 */
import type { Principal } from '../../auth/tokens.js';
import type { Deps } from '../../services.js';
import { registerFileArea, type FileArea, type FileRights } from '../files/index.js';
import { campusAdmin } from './access.js';
import { BUT_AUDIO } from './course-files.js';
import './tables.js';

export const EDITION_FILE_AREA = 'egroups';

/**
 * The rights on the files of one record of a centre's courses (owner: its id): none outside the
 * record's centre; the centre's e-learning administrator writes; `reads` says who else reads.
 */
export async function courseRecordRights(
  deps: Deps,
  principal: Principal | undefined,
  owner: string,
  centerOf: (id: number) => Promise<number | undefined>,
  reads: (principal: Principal, id: number) => Promise<boolean>,
): Promise<FileRights> {
  if (!principal?.role || principal.centerId === null || !RECORD_ID.test(owner)) return NONE;
  const id = Number(owner);
  if ((await centerOf(id)) !== principal.centerId) return NONE;
  const keeps = await campusAdmin(deps, principal).then(
    () => true,
    () => false,
  );
  return keeps ? { read: true, write: true } : { read: await reads(principal, id), write: false };
}

const RECORD_ID = /^[1-9][0-9]{0,14}$/;
const NONE: FileRights = { read: false, write: false };

const rightsOn = (deps: Deps, principal: Principal | undefined, owner: string) =>
  courseRecordRights(
    deps,
    principal,
    owner,
    async (id) =>
      (
        await deps.db
          .selectFrom('eGroups as g')
          .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
          .select('c.centerId')
          .where('g.id', '=', id)
          .executeTakeFirst()
      )?.centerId,
    async (who, id) => {
      const [edition, staff, student] = await Promise.all([
        deps.db.selectFrom('eGroups').select('fundaeInspectorId').where('id', '=', id).executeTakeFirst(),
        deps.db
          .selectFrom('eGroupStaff')
          .select('userId')
          .where('eGroupId', '=', id)
          .where('userId', '=', who.userId)
          .executeTakeFirst(),
        deps.db
          .selectFrom('eInscriptions')
          .select('id')
          .where('eGroupId', '=', id)
          .where('userId', '=', who.userId)
          .executeTakeFirst(),
      ]);
      if (who.role === 'Inspector') return edition?.fundaeInspectorId === who.userId;
      return !!staff || !!student;
    },
  );

export const editionFiles: FileArea = {
  name: EDITION_FILE_AREA,
  maxBytes: 30 * 1024 * 1024,
  types: BUT_AUDIO,
  owner: (deps, principal, owner) => rightsOn(deps, principal, owner),
};
registerFileArea(editionFiles);

/** The folder of an edition's teachers' CVs, as the page's file slot names it. */
export const cvFolderOf = (eGroupId: number) => `files/${EDITION_FILE_AREA}/${eGroupId}/`;
