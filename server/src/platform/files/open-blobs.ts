/**
 * Files carried over from folders that `/Files/` serves to anyone (the centre's documents were kept
 * there) move into the stored files' private folder at start, so that their old address opens
 * nothing. Several processes may start at once: a file another one moved already only has its row
 * brought up to date.
 */
import fs from 'node:fs';
import path from 'node:path';
import { inPrivateFolder, PRIVATE_FOLDERS, storedFilePath } from '../../uploads/receive-upload.js';
import type { Deps } from '../../services.js';

export async function moveOpenBlobs(deps: Deps): Promise<number> {
  let query = deps.db.selectFrom('storedFiles').select(['id', 'blob']);
  // The private folders' names hold no pattern character.
  for (const folder of Object.values(PRIVATE_FOLDERS))
    query = query.where('blob', 'not like', `Files/${folder}/%`);
  const rows = await query.execute();
  let moved = 0;
  for (const row of rows) {
    if (inPrivateFolder(row.blob.slice('Files/'.length))) continue;
    const from = storedFilePath(deps, row.blob);
    const blob = `Files/${PRIVATE_FOLDERS.storedFiles}/${path.basename(row.blob)}`;
    const to = storedFilePath(deps, blob);
    if (!from || !to) continue;
    fs.mkdirSync(path.dirname(to), { recursive: true });
    try {
      fs.renameSync(from, to);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT' || !fs.existsSync(to)) continue;
    }
    await deps.db.updateTable('storedFiles').set({ blob }).where('id', '=', row.id).execute();
    moved++;
  }
  return moved;
}
