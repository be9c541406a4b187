/**
 * Who reads and keeps a photo album (`mayReadAlbum`, `mayEditAlbum` of `common/src/photo-albums.ts`):
 * the album reached, or 404 / 403.
 */
import { mayEditAlbum, mayReadAlbum } from '@nubera/common/photo-albums';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import './tables.js';

/**
 * Looks for the album before it weighs any right, so an unknown id gives 404 and a refused one
 * 403. The row comes back with `canEdit` added, so a caller that asked for `read` also learns
 * whether the same person may edit, without a second lookup.
 */
export async function albumFor(
  deps: Pick<Deps, 'db'>,
  principal: Principal,
  id: number,
  need: 'read' | 'edit',
) {
  const album = await deps.db
    .selectFrom('photoGalleries')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  if (!album) throw notFound('No such album');
  const participant = await deps.db
    .selectFrom('photoGalleryParticipants')
    .select('userId')
    .where('galleryId', '=', id)
    .where('userId', '=', principal.userId)
    .executeTakeFirst();
  // The participant query is narrowed to this user, so the mere presence of a row becomes the
  // boolean the shared rules take.
  const facts = { ownerId: album.ownerId, centerId: album.centerId, participant: !!participant };
  const allowed = need === 'edit' ? mayEditAlbum(principal, facts) : mayReadAlbum(principal, facts);
  if (!allowed)
    throw forbidden(
      need === 'edit'
        ? "Only the album's owner and the centre's administrator keep it"
        : 'This album is not shared with you',
      'album_refused',
    );
  return { ...album, canEdit: mayEditAlbum(principal, facts) };
}
