/**
 * The signed-in person's data of a book: the book setting, the activities done, favourites and
 * notes. Every read answers for the token's person only; the notes list adds the notes that the
 * teachers of the person's centre share.
 */
import type { Kysely } from 'kysely';
import type { BookUserSetting, FavoriteEntry, NoteEntry } from '@nubera/common/book-description';
import type { Database } from '../../db/schema.js';
import type { Principal } from '../../auth/tokens.js';

type Db = Kysely<Database>;

/** The setting of the activity pack when it has one, else the book's own; `{}` when neither. */
export async function bookSetting(
  db: Db,
  userId: number,
  bookId: number,
  packActivityId: number | undefined,
): Promise<BookUserSetting> {
  const rows = await db
    .selectFrom('toolsBookUserSettings')
    .select(['packActivityId', 'showHelp', 'showAnswer', 'navigation'])
    .where('userId', '=', userId)
    .where('bookId', '=', bookId)
    .where('packActivityId', 'in', packActivityId ? [0, packActivityId] : [0])
    .execute();
  const row =
    rows.find((r) => r.packActivityId === packActivityId) ?? rows.find((r) => r.packActivityId === 0);
  if (!row) return {};
  return { showHelp: row.showHelp === 1, showAnswer: row.showAnswer === 1, navigation: row.navigation };
}

export async function doneActivities(db: Db, userId: number, bookId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('toolsBookHistory')
    .select('activityId')
    .where('userId', '=', userId)
    .where('bookId', '=', bookId)
    .orderBy('doneAt')
    .orderBy('activityId')
    .execute();
  return rows.map((r) => r.activityId);
}

export async function favorites(db: Db, userId: number, bookId: number): Promise<FavoriteEntry[]> {
  return db
    .selectFrom('toolsBookFavorites')
    .select(['id', 'contentId'])
    .where('userId', '=', userId)
    .where('bookId', '=', bookId)
    .orderBy('id')
    .execute();
}

export async function notes(
  db: Db,
  principal: Pick<Principal, 'userId' | 'centerId'>,
  bookId: number,
): Promise<NoteEntry[]> {
  const rows = await db
    .selectFrom('toolsBookNotes')
    .innerJoin('users', 'users.id', 'toolsBookNotes.userId')
    .select([
      'toolsBookNotes.id',
      'toolsBookNotes.contentId',
      'toolsBookNotes.userId',
      'toolsBookNotes.comment',
      'toolsBookNotes.sharedNotes',
      'users.name',
      'users.surnames',
    ])
    .where('toolsBookNotes.bookId', '=', bookId)
    .where((eb) => {
      const own = eb('toolsBookNotes.userId', '=', principal.userId);
      if (principal.centerId === null) return own;
      const sharedByTeacher = eb.and([
        eb('toolsBookNotes.sharedNotes', '=', 1),
        eb.exists(
          eb
            .selectFrom('accounts')
            .select('accounts.id')
            .whereRef('accounts.userId', '=', 'toolsBookNotes.userId')
            .where('accounts.centerId', '=', principal.centerId)
            .where('accounts.role', '=', 'Teacher')
            .where('accounts.active', '=', 1),
        ),
      ]);
      return eb.or([own, sharedByTeacher]);
    })
    .orderBy('toolsBookNotes.id')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    contentId: r.contentId,
    userId: r.userId,
    userFullName: `${r.name} ${r.surnames}`.trim(),
    comment: r.comment,
    sharedNotes: r.sharedNotes === 1 ? 1 : 0,
  }));
}
