/**
 * The centre's own shared folder, which the centre area's documents tab shows: one per centre,
 * permanent, out of everyone's menu, made at its first opening by someone who reads the area;
 * its rights are the centre area's (`access.ts`).
 */
import type { CenterFolder } from '@nubera/common/schemas/shared-docs';
import type { Principal } from '../../auth/tokens.js';
import type { Deps } from '../../services.js';
import { centerAreaOf, folderRefused } from './access.js';
import '../centers/tables.js';
import './tables.js';

const NAME = 'Documentos';

const centerFolderId = async (deps: Deps, centerId: number) =>
  (
    await deps.db
      .selectFrom('sharedFolders')
      .select('id')
      .where('centerId', '=', centerId)
      .where('isCenterFolder', '=', 1)
      .executeTakeFirst()
  )?.id;

/** The centre's folder for a caller who reads the centre area (else 403 `folder_refused`). */
export async function centerFolder(deps: Deps, who: Principal, centerId: number): Promise<CenterFolder> {
  if (!(await centerAreaOf(deps, who, centerId)).reads)
    throw folderRefused("You may not open this centre's documents");
  let id = await centerFolderId(deps, centerId);
  if (id === undefined) {
    await deps.db
      .insertInto('sharedFolders')
      .values({
        centerId,
        ownerId: who.userId,
        ownerRole: who.role,
        name: NAME,
        createdAt: deps.clock.now().toISOString(),
        permanent: 1,
        isCenterFolder: 1,
      })
      .onConflict((oc) => oc.doNothing())
      .execute();
    id = (await centerFolderId(deps, centerId))!;
  }
  return { id };
}
