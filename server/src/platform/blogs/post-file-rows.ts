/** The stored files of posts' folders (`files/blogposts/{postId}`): a name looked up, folders emptied. */
import { POST_FILE_AREA } from '@nubera/common/blogs';
import { removeStoredFile } from '../../uploads/receive-upload.js';
import type { Deps } from '../../services.js';
import './tables.js';

/** Whether the post's folder holds a file of that name. */
export async function hasPostFile(deps: Pick<Deps, 'db'>, postId: number, name: string): Promise<boolean> {
  const row = await deps.db
    .selectFrom('storedFiles')
    .select('id')
    .where('area', '=', POST_FILE_AREA)
    .where('owner', '=', String(postId))
    .where('name', '=', name)
    .executeTakeFirst();
  return !!row;
}

/** Removes every file of the items' folders and their bytes. */
export async function removeItemFiles(deps: Pick<Deps, 'db' | 'settings'>, itemIds: readonly number[]) {
  if (!itemIds.length) return;
  const rows = await deps.db
    .deleteFrom('storedFiles')
    .where('area', '=', POST_FILE_AREA)
    .where('owner', 'in', itemIds.map(String))
    .returning('blob')
    .execute();
  for (const row of rows) removeStoredFile(deps, row.blob);
}

/** Removes the files of every item of a blog. */
export async function removeBlogFiles(deps: Pick<Deps, 'db' | 'settings'>, blogId: number) {
  const items = await deps.db.selectFrom('blogPosts').select('id').where('blogId', '=', blogId).execute();
  await removeItemFiles(
    deps,
    items.map((i) => i.id),
  );
}
