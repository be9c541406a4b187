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

const EDITION_ID = /^[1-9][0-9]{0,14}$/;
const NONE: FileRights = { read: false, write: false };

async function rightsOn(deps: Deps, principal: Principal | undefined, owner: string): Promise<FileRights> {
  if (!principal?.role || principal.centerId === null || !EDITION_ID.test(owner)) return NONE;
  const id = Number(owner);
  const edition = await deps.db
    .selectFrom('eGroups as g')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .select(['c.centerId', 'g.fundaeInspectorId'])
    .where('g.id', '=', id)
    .executeTakeFirst();
  if (edition?.centerId !== principal.centerId) return NONE;
  const keeps = await campusAdmin(deps, principal).then(
    () => true,
    () => false,
  );
  if (keeps) return { read: true, write: true };
  if (principal.role === 'Inspector' && edition.fundaeInspectorId === principal.userId)
    return { read: true, write: false };
  const [staff, student] = await Promise.all([
    deps.db
      .selectFrom('eGroupStaff')
      .select('userId')
      .where('eGroupId', '=', id)
      .where('userId', '=', principal.userId)
      .executeTakeFirst(),
    deps.db
      .selectFrom('eInscriptions')
      .select('id')
      .where('eGroupId', '=', id)
      .where('userId', '=', principal.userId)
      .executeTakeFirst(),
  ]);
  return { read: !!staff || !!student, write: false };
}

export const editionFiles: FileArea = {
  name: EDITION_FILE_AREA,
  maxBytes: 30 * 1024 * 1024,
  types: BUT_AUDIO,
  owner: (deps, principal, owner) => rightsOn(deps, principal, owner),
};
registerFileArea(editionFiles);

/** The folder of an edition's teachers' CVs, as the page's file slot names it. */
export const cvFolderOf = (eGroupId: number) => `files/${EDITION_FILE_AREA}/${eGroupId}/`;
