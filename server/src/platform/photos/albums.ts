/**
 * Photo albums: the albums a person reads with their covers, one album with its items in order,
 * its title and description, its items (an uploaded image of the album's file area, or a video
 * on the video host), one cover at a time, the order, the participants and their notification.
 */
import type { Kysely } from 'kysely';
import { ALBUM_ITEM_TYPES, ALBUM_MAKERS, coverItem, mayEditAlbum } from '@nubera/common/photo-albums';
import type {
  AlbumItem,
  AlbumItemChanges,
  AlbumParticipants,
  NewAlbumItem,
  PhotoGallery,
  PhotoGalleryFields,
  PhotoGalleryView,
} from '@nubera/common/schemas/photos';
import type { Principal } from '../../auth/tokens.js';
import type { Database } from '../../db/schema.js';
import { inNameOrder } from '../../db/text-order.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { addNotification } from '../notifications/index.js';
import { cleanRichText } from '../shared/rich-text.js';
import { albumFor } from './access.js';
import '../files/tables.js';
import '../users/record/tables.js';
import './tables.js';
import { avatarPerson } from '../shared/avatar-person.js';

type Db = Kysely<Database>;

/**
 * This name is half of the key of an album's images in `storedFiles`; the other half is the album
 * id as text. The same two parts make the path: album 7 gives `files/photos/7`. Changing the name
 * would cut stored images off from their albums.
 */
export const ALBUM_FILE_AREA = 'photos';
export const albumPath = (id: number) => `files/${ALBUM_FILE_AREA}/${id}`;
/** A video's id on the video host. */
const VIDEO_ID = /^[0-9]{1,20}$/;

/**
 * The columns an item is built from; `fixed` is the cover mark kept as a number, 1 for marked.
 */
type ItemRow = {
  id: number;
  type: number;
  file: string;
  title: string;
  description: string;
  date: string;
  fixed: number;
};

/**
 * Only an image gets a path, since its `file` is a name inside the album's area. A video's `file`
 * is an id on the video host, so its path stays empty.
 */
const itemOf = (galleryId: number, r: ItemRow): AlbumItem => ({
  id: r.id,
  type: r.type,
  file: r.file,
  path: r.type === ALBUM_ITEM_TYPES.image ? albumPath(galleryId) : '',
  title: r.title,
  description: r.description,
  date: r.date,
  fixed: r.fixed === 1,
});

/**
 * Takes several album ids so that the list of albums needs one query for its items. Rows sharing a
 * `position`, whose column default is 0, fall back to id order, which keeps the result stable.
 * Callers that filter the rows by album keep this order.
 */
const itemsQuery = (db: Db, galleryIds: readonly number[]) =>
  db
    .selectFrom('photoGalleryItems')
    .select(['id', 'galleryId', 'type', 'file', 'title', 'description', 'date', 'fixed'])
    .where('galleryId', 'in', galleryIds)
    .orderBy('position')
    .orderBy('id');

/**
 * Builds the card shared by the list and the single album. `items` must already be in album order,
 * because the cover is picked from them; an album for which no cover is found gets an empty
 * `coverPath`. A missing owner row yields empty names instead of an error.
 */
function galleryOf(
  who: Principal,
  g: { id: number; name: string; description: string; createdAt: string; centerId: number; ownerId: number },
  owner: { name: string; surnames: string } | undefined,
  participant: boolean,
  items: readonly AlbumItem[],
): PhotoGallery {
  const cover = coverItem(items);
  return {
    id: g.id,
    name: g.name,
    description: g.description,
    coverPath: cover ? `${cover.path}/${cover.file}` : '',
    canEdit: mayEditAlbum(who, { ownerId: g.ownerId, centerId: g.centerId, participant }),
    owner: { id: g.ownerId, name: owner?.name ?? '', surnames: owner?.surnames ?? '' },
    dateCreation: g.createdAt,
  };
}

/** The albums the person reads: their own, those they take part in, and all of the centre for its `Admin`; newest first. */
export async function albumCards(deps: Deps, who: Principal): Promise<PhotoGallery[]> {
  // The participant join is tied to the caller inside its `on` clause, so an album yields one row
  // however many participants it has, with `member` null when the caller is not one. Moving that
  // condition to `where` would drop albums the caller owns without taking part in them. For an
  // `Admin` the owner-or-participant condition is left out and the centre alone decides.
  const rows = await deps.db
    .selectFrom('photoGalleries as g')
    .innerJoin('users as u', 'u.id', 'g.ownerId')
    .leftJoin('photoGalleryParticipants as p', (j) =>
      j.onRef('p.galleryId', '=', 'g.id').on('p.userId', '=', who.userId),
    )
    .select([
      'g.id',
      'g.name',
      'g.description',
      'g.createdAt',
      'g.centerId',
      'g.ownerId',
      'u.name as oName',
      'u.surnames as oSurnames',
      'p.userId as member',
    ])
    .where('g.centerId', '=', who.centerId ?? -1)
    .$if(who.role !== 'Admin', (q) =>
      q.where((eb) => eb.or([eb('g.ownerId', '=', who.userId), eb('p.userId', 'is not', null)])),
    )
    .orderBy('g.createdAt', 'desc')
    .orderBy('g.id', 'desc')
    .execute();
  // Stops before the items query, because an empty id list would produce `in ()`, which not every
  // SQL database accepts.
  if (!rows.length) return [];
  const items = await itemsQuery(
    deps.db,
    rows.map((r) => r.id),
  ).execute();
  // Shares the single batch of items out among the albums by `galleryId`.
  return rows.map((r) =>
    galleryOf(
      who,
      r,
      { name: r.oName, surnames: r.oSurnames },
      r.member !== null,
      items.filter((i) => i.galleryId === r.id).map((i) => itemOf(r.id, i)),
    ),
  );
}

export async function albumView(deps: Deps, who: Principal, id: number): Promise<PhotoGalleryView> {
  // The access check is awaited first, so neither the owner nor the items are read for someone who
  // is refused. The two reads after it do not depend on each other and run together.
  const album = await albumFor(deps, who, id, 'read');
  const [owner, items] = await Promise.all([
    deps.db
      .selectFrom('users')
      .select(['name', 'surnames'])
      .where('id', '=', album.ownerId)
      .executeTakeFirst(),
    itemsQuery(deps.db, [id]).execute(),
  ]);
  const list = items.map((i) => itemOf(id, i));
  // The `true` passed as participant affects nothing but the `canEdit` that `galleryOf` works out,
  // and that value is replaced at once by the one `albumFor` derived from the real participant
  // row.
  return { gallery: { ...galleryOf(who, album, owner, true, list), canEdit: album.canEdit }, items: list };
}

/**
 * Refuses a role outside `ALBUM_MAKERS` and a person without a centre; the second check also
 * narrows `centerId` to a number for the insert. The new album is read back through `albumView`,
 * so the answer has the same shape as a later read.
 */
export async function createAlbum(
  deps: Deps,
  who: Principal,
  body: PhotoGalleryFields,
): Promise<PhotoGalleryView> {
  if (!ALBUM_MAKERS.includes(who.role as never) || who.centerId === null)
    throw forbidden("Albums are made by the centre's staff", 'album_refused');
  const { id } = await deps.db
    .insertInto('photoGalleries')
    .values({
      centerId: who.centerId,
      ownerId: who.userId,
      name: body.name.trim(),
      description: cleanRichText(body.description ?? ''),
      createdAt: deps.clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return albumView(deps, who, id);
}

/**
 * The name is replaced on each save, whereas an omitted description becomes `undefined`, which
 * Kysely leaves out of the update, so the stored text stays.
 */
export async function saveAlbum(deps: Deps, who: Principal, id: number, body: PhotoGalleryFields) {
  await albumFor(deps, who, id, 'edit');
  await deps.db
    .updateTable('photoGalleries')
    .set({
      name: body.name.trim(),
      description: body.description === undefined ? undefined : cleanRichText(body.description),
    })
    .where('id', '=', id)
    .execute();
  return albumView(deps, who, id);
}

/** Deletes the album with its items and participants, and its images. */
export async function deleteAlbum(deps: Deps, who: Principal, id: number): Promise<void> {
  await albumFor(deps, who, id, 'edit');
  // Items and participants go through the cascades on `photo_galleries`. The `storedFiles` rows
  // are tied to the album by area and owner text, so they are deleted by hand, in the same
  // transaction, and a failure undoes both deletions.
  await deps.db.transaction().execute(async (tx) => {
    await tx
      .deleteFrom('storedFiles')
      .where('area', '=', ALBUM_FILE_AREA)
      .where('owner', '=', String(id))
      .execute();
    await tx.deleteFrom('photoGalleries').where('id', '=', id).execute();
  });
}

/** Adds an item at the album's end: an image stored in the album's area, or a video's id. */
export async function addAlbumItem(deps: Deps, who: Principal, id: number, body: NewAlbumItem) {
  await albumFor(deps, who, id, 'edit');
  // A title of blanks counts as none. The fallback for an image drops just the last extension and
  // keeps at most 100 characters: `sala.1.png` becomes `sala.1`. A video without a title keeps the
  // empty one.
  let title = body.title?.trim() ?? '';
  if (body.type === ALBUM_ITEM_TYPES.image) {
    // The lookup is bound to this album's owner key and the root folder, so the name of a file in
    // another album is refused like one that was never uploaded.
    const stored = await deps.db
      .selectFrom('storedFiles')
      .select(['name', 'realName'])
      .where('area', '=', ALBUM_FILE_AREA)
      .where('owner', '=', String(id))
      .where('folder', '=', '')
      .where('name', '=', body.file)
      .executeTakeFirst();
    if (!stored) throw badRequest('file: an image stored in the album', 'invalid_value');
    // An image comes titled by the name it was uploaded with, until someone names it.
    if (!title) title = stored.realName.replace(/\.[^.]+$/, '').slice(0, 100);
  } else if (!VIDEO_ID.test(body.file))
    throw badRequest('file: a video id of the video host', 'invalid_value');
  await deps.db.transaction().execute(async (tx) => {
    // An aggregate without grouping returns one row even for an empty album, with `last` null.
    // Then -1 + 1 gives position 0; with positions 0, 1 and 2 taken, the next is 3.
    const { last } = await tx
      .selectFrom('photoGalleryItems')
      .select((eb) => eb.fn.max<number | null>('position').as('last'))
      .where('galleryId', '=', id)
      .executeTakeFirstOrThrow();
    await tx
      .insertInto('photoGalleryItems')
      .values({
        galleryId: id,
        type: body.type,
        file: body.file,
        title,
        date: deps.clock.now().toISOString(),
        position: (last ?? -1) + 1,
      })
      .execute();
  });
  return albumView(deps, who, id);
}

/**
 * `albumFor` vouches for the album but not for the item, so both ids must match here and an item
 * of another album gives 404. Callers rely on this, as their later updates and deletions filter by
 * item id alone.
 */
async function ownItem(db: Db, galleryId: number, itemId: number) {
  const item = await db
    .selectFrom('photoGalleryItems')
    .selectAll()
    .where('id', '=', itemId)
    .where('galleryId', '=', galleryId)
    .executeTakeFirst();
  if (!item) throw notFound('No such item of the album');
  return item;
}

/** Changes an item's title, description or cover mark; marking one unmarks the others. */
export async function saveAlbumItem(
  deps: Deps,
  who: Principal,
  id: number,
  itemId: number,
  body: AlbumItemChanges,
) {
  await albumFor(deps, who, id, 'edit');
  const item = await ownItem(deps.db, id, itemId);
  // Clearing the mark is accepted for a video too; setting it is what needs an image.
  if (body.fixed && item.type !== ALBUM_ITEM_TYPES.image)
    throw badRequest('fixed: only an image is a cover', 'invalid_value');
  // `undefined` means "not sent" and Kysely skips it, while `false` becomes 0 and a blank title
  // becomes an empty one, both real changes.
  const changes = {
    title: body.title?.trim(),
    description: body.description === undefined ? undefined : cleanRichText(body.description),
    fixed: body.fixed === undefined ? undefined : body.fixed ? 1 : 0,
  };
  // An empty change stores nothing and answers the album as it is.
  if (Object.values(changes).some((v) => v !== undefined))
    await deps.db.transaction().execute(async (tx) => {
      // Unmarking covers the whole album, this item included, so it must come before the update
      // that sets the new mark; in the reverse order no cover would remain. With `fixed` false or
      // absent, the other items keep their marks.
      if (body.fixed)
        await tx.updateTable('photoGalleryItems').set({ fixed: 0 }).where('galleryId', '=', id).execute();
      await tx.updateTable('photoGalleryItems').set(changes).where('id', '=', itemId).execute();
    });
  return albumView(deps, who, id);
}

/** Removes an item, and an image's file with it. */
export async function removeAlbumItem(deps: Deps, who: Principal, id: number, itemId: number) {
  await albumFor(deps, who, id, 'edit');
  // The item is read before it is deleted, because its type and file name are needed afterwards to
  // find the stored image. The remaining positions are not closed up: after removing 1 from 0, 1,
  // 2 the order still holds, and the next item gets 3.
  const item = await ownItem(deps.db, id, itemId);
  await deps.db.transaction().execute(async (tx) => {
    await tx.deleteFrom('photoGalleryItems').where('id', '=', itemId).execute();
    if (item.type === ALBUM_ITEM_TYPES.image)
      await tx
        .deleteFrom('storedFiles')
        .where('area', '=', ALBUM_FILE_AREA)
        .where('owner', '=', String(id))
        .where('folder', '=', '')
        .where('name', '=', item.file)
        .execute();
  });
  return albumView(deps, who, id);
}

/** Renumbers the items in the order given, which names each item once. */
export async function orderAlbumItems(deps: Deps, who: Principal, id: number, ids: readonly number[]) {
  await albumFor(deps, who, id, 'edit');
  const rows = await deps.db
    .selectFrom('photoGalleryItems')
    .select('id')
    .where('galleryId', '=', id)
    .execute();
  const named = new Set(ids);
  // The three tests together demand exactly the album's items. For items 4, 5 and 6, `[4, 4, 5]`
  // fails on the repeat, `[4, 5]` on the count, and `[4, 5, 9]` because 6 is not named.
  if (named.size !== ids.length || named.size !== rows.length || rows.some((r) => !named.has(r.id)))
    throw badRequest('ids: every item of the album once', 'invalid_value');
  // Positions restart at 0 in the order of `ids`. The updates filter by item id alone, which the
  // check above makes sufficient, and the transaction prevents a half-renumbered album.
  await deps.db.transaction().execute(async (tx) => {
    for (const [position, itemId] of ids.entries())
      await tx.updateTable('photoGalleryItems').set({ position }).where('id', '=', itemId).execute();
  });
  return albumView(deps, who, id);
}

/**
 * Reading the album is enough to see who takes part. The left join keeps people who have no
 * profile row, and `userCanModifiy` tells the screen whether the caller may change the list.
 */
export async function albumParticipants(deps: Deps, who: Principal, id: number): Promise<AlbumParticipants> {
  const album = await albumFor(deps, who, id, 'read');
  const users = await deps.db
    .selectFrom('photoGalleryParticipants as p')
    .innerJoin('users as u', 'u.id', 'p.userId')
    .leftJoin('userProfiles as pr', 'pr.userId', 'u.id')
    .select(['u.id', 'u.name', 'u.surnames', 'pr.avatarPath'])
    .where('p.galleryId', '=', id)
    .$call(inNameOrder('u', { thenId: false }))
    .execute();
  return {
    users: users.map(avatarPerson),
    userCanModifiy: album.canEdit,
  };
}

/** Adds people of the album's centre as participants; those already there stay. */
export async function addAlbumParticipants(deps: Deps, who: Principal, id: number, ids: readonly number[]) {
  const album = await albumFor(deps, who, id, 'edit');
  // Repeats are removed so that the count can be compared with the accounts found: `[3, 3, 8]`
  // asks for two people. `distinct` does the same on the other side for someone with several
  // accounts in the centre.
  const wanted = [...new Set(ids)];
  const own = await deps.db
    .selectFrom('accounts')
    .select('userId')
    .distinct()
    .where('centerId', '=', album.centerId)
    .where('userId', 'in', wanted)
    .execute();
  // One person from outside the centre refuses the whole request, before anything is inserted.
  if (own.length !== wanted.length) throw badRequest("ids: people of the album's centre", 'invalid_choice');
  await deps.db
    .insertInto('photoGalleryParticipants')
    .values(wanted.map((userId) => ({ galleryId: id, userId })))
    .onConflict((oc) => oc.columns(['galleryId', 'userId']).doNothing())
    .execute();
  return albumParticipants(deps, who, id);
}

export async function removeAlbumParticipants(
  deps: Deps,
  who: Principal,
  id: number,
  ids: readonly number[],
) {
  await albumFor(deps, who, id, 'edit');
  // Ids that are not participants match no row and are passed over without an error.
  await deps.db
    .deleteFrom('photoGalleryParticipants')
    .where('galleryId', '=', id)
    .where('userId', 'in', [...ids])
    .execute();
  return albumParticipants(deps, who, id);
}

/** Tells each participant, in their notifications, that the album is there to see. */
export async function notifyAlbum(deps: Deps, who: Principal, id: number): Promise<{ count: number }> {
  const album = await albumFor(deps, who, id, 'edit');
  // The recipients are the participant rows alone, so an owner without such a row gets no
  // notification. An album without participants answers a count of 0.
  const people = await deps.db
    .selectFrom('photoGalleryParticipants')
    .select('userId')
    .where('galleryId', '=', id)
    .execute();
  // Taken once, so the notifications of one call share the same creation time.
  const now = deps.clock.now();
  for (const { userId } of people)
    await addNotification(deps, {
      userId,
      type: 5,
      title: 'Photos',
      description: album.name,
      item: { kind: 'photoGallery', id },
      created: now,
    });
  return { count: people.length };
}
