/**
 * Pasting the clipboard into a folder: files to copy and to move (modes 0 and 1) and subfolders to
 * move (mode 3). The target needs adding and managing; each entry needs its own right on the
 * folder it came from (`takesFrom`): a move manages the source, a copy of a file that is not
 * downloadable is its managers', and a `SuperAdmin`'s items are a `SuperAdmin`'s to take.
 */
import {
  SHARED_VIDEO_TYPE,
  isMove,
  pastesInto,
  takesFrom,
  touchesItemOf,
  type ClipboardMode,
} from '@nubera/common/shared-docs';
import type { PasteAnswer, PasteBody } from '@nubera/common/schemas/shared-docs';
import type { Principal } from '../../auth/tokens.js';
import { badRequest } from '../../errors.js';
import type { Deps } from '../../services.js';
import { folderFor, folderRefused } from './access.js';
import { copyFileInto, fileFor } from './folder-files.js';
import { checkSubfolderTouch } from './folders.js';

/** Whether `id` lies at or below `folderId` (a folder is never moved into itself). */
async function within(deps: Deps, id: number, folderId: number): Promise<boolean> {
  let at: number | null = id;
  for (let step = 0; at !== null && step < 50; step++) {
    if (at === folderId) return true;
    const row: { parentId: number | null } | undefined = await deps.db
      .selectFrom('sharedFolders')
      .select('parentId')
      .where('id', '=', at)
      .executeTakeFirst();
    at = row?.parentId ?? null;
  }
  return false;
}

export async function pasteInto(
  deps: Deps,
  who: Principal,
  targetId: number,
  body: PasteBody,
): Promise<PasteAnswer> {
  const target = await folderFor(deps, who, targetId, 'sees');
  if (!pastesInto(target.rights)) throw folderRefused('Pasting here needs adding and managing the folder');
  // Every entry is checked before anything changes: a refused entry leaves the folder as it was.
  const actions: (() => Promise<unknown>)[] = [];
  const answer = { copied: 0, moved: 0 };
  for (const entry of body.entries) {
    const mode = entry.mode as ClipboardMode;
    if (mode === 2) throw badRequest('Folders are moved, not copied', 'folder_copy');
    if (mode === 0 || mode === 1) {
      const { file, rights } = await fileFor(deps, who, entry.id);
      const kind = { download: file.download === 1, type: file.video !== null ? SHARED_VIDEO_TYPE : null };
      if (!takesFrom(rights, mode, kind) || !touchesItemOf(who, { role: file.uploaderRole }))
        throw folderRefused(
          isMove(mode) ? 'Moving a file needs managing its folder' : 'This file is not copied',
        );
      if (isMove(mode) && file.folderId === targetId) continue;
      actions.push(() => copyFileInto(deps, who, file, targetId, isMove(mode)));
    } else {
      const source = await folderFor(deps, who, entry.id, 'sees');
      if (source.folder.mainId === null) throw badRequest('A main folder is not moved', 'main_folder');
      checkSubfolderTouch(who, source);
      if (source.main.id !== target.main.id)
        throw badRequest('A subfolder moves within its main folder', 'other_main_folder');
      if (await within(deps, targetId, entry.id))
        throw badRequest('A folder is not moved into itself', 'folder_loop');
      actions.push(() =>
        deps.db.updateTable('sharedFolders').set({ parentId: targetId }).where('id', '=', entry.id).execute(),
      );
    }
    answer[isMove(mode) ? 'moved' : 'copied'] += 1;
  }
  for (const act of actions) await act();
  return answer;
}
