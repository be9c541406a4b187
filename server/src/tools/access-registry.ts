/**
 * `POST api/tools/statistics/accessregistry`: records one access of the token's person. The answer
 * is the new entry's id, which the viewer sends back as the `parentId` of the book visit's content
 * visits; a parent of another person is not linked.
 */
import type { Principal } from '../auth/tokens.js';
import type { AccessRegistryBody } from './schemas.js';
import type { Deps } from '../services.js';
import { countContentAccess } from '../platform/statistics/index.js';

const wholeOrNull = (value: unknown): number | null => {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isInteger(n) ? n : null;
};

export async function recordAccess(
  deps: Deps,
  principal: Principal,
  body: AccessRegistryBody,
): Promise<number> {
  const keyword = body.systemKeyword;
  let parentId = wholeOrNull(body.parentId);
  if (parentId !== null) {
    const parent = await deps.db
      .selectFrom('toolsAccessRegistry')
      .select('id')
      .where('id', '=', parentId)
      .where('userId', '=', principal.userId)
      .executeTakeFirst();
    if (!parent) parentId = null;
  }
  const at = deps.clock.now().toISOString();
  const bookId = keyword === 'App.Login' ? null : wholeOrNull(body.bookId);
  const row = await deps.db
    .insertInto('toolsAccessRegistry')
    .values({
      userId: principal.userId,
      systemKeyword: keyword,
      bookId,
      contentId: keyword === 'Viewer.AccessToContent' ? wholeOrNull(body.contentId) : null,
      parentId: keyword === 'App.Login' ? null : parentId,
      createdAt: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  if (keyword === 'Viewer.AccessToContent' && bookId !== null)
    await countContentAccess(deps, at, principal, bookId);
  return row.id;
}
