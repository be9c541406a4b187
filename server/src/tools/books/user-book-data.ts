/**
 * The signed-in person's data of a book: the book setting and the activities done. Every read
 * answers for the token's person only (notes and favourites: `tools/notes/`).
 */
import type { Kysely } from 'kysely';
import type { BookUserSetting } from '@nubera/common/book-description';
import type { Database } from '../../db/schema.js';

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
