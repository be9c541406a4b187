/**
 * A board's files (the images and sounds of its widgets): the file service's area `dashboards`,
 * one owner per board (its id), read and changed by the board's owner alone.
 */
import type { Deps } from '../../services.js';
import { removeStoredFile } from '../../uploads/receive-upload.js';
import { registerFileArea, type FileArea } from '../files/index.js';
import { ownBoard } from './access.js';

const AREA = 'dashboards';
const BOARD_ID = /^[1-9][0-9]{0,14}$/;

export const boardFiles: FileArea = {
  name: AREA,
  maxBytes: 30 * 1024 * 1024,
  owner: async (deps, principal, owner) => {
    if (!principal || !BOARD_ID.test(owner)) return { read: false, write: false };
    await ownBoard(deps, principal, Number(owner));
    return { read: true, write: true };
  },
};
registerFileArea(boardFiles);

/** Removes every file and folder of a board. */
export async function removeBoardFiles(deps: Deps, id: number): Promise<void> {
  const owner = String(id);
  const rows = await deps.db
    .deleteFrom('storedFiles')
    .where('area', '=', AREA)
    .where('owner', '=', owner)
    .returning('blob')
    .execute();
  await deps.db.deleteFrom('storedFolders').where('area', '=', AREA).where('owner', '=', owner).execute();
  for (const row of rows) removeStoredFile(deps, row.blob);
}
