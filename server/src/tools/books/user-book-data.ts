/**
 * The signed-in person's data of a book: the book setting and the activities done. Every read
 * answers for the token's person only (notes and favourites: `tools/notes/`).
 */
import type { Kysely } from 'kysely';
import type { BookUserSetting } from '@nubera/common/book-description';
import type { Principal } from '../../auth/tokens.js';
import type { Database } from '../../db/schema.js';
import { classroomWand } from '../../platform/books/index.js';

type Db = Kysely<Database>;

/**
 * The setting of the activity pack when it has one, else the person's own of the book, else the
 * wand of their classroom's settings (general presentation); `{}` when none of them.
 */
export async function bookSetting(
  db: Db,
  who: Pick<Principal, 'userId' | 'centerId'>,
  bookId: number,
  packActivityId: number | undefined,
): Promise<BookUserSetting> {
  const rows = await db
    .selectFrom('toolsBookUserSettings')
    .select(['packActivityId', 'showHelp', 'showAnswer', 'navigation'])
    .where('userId', '=', who.userId)
    .where('bookId', '=', bookId)
    .where('packActivityId', 'in', packActivityId ? [0, packActivityId] : [0])
    .execute();
  const row =
    rows.find((r) => r.packActivityId === packActivityId) ?? rows.find((r) => r.packActivityId === 0);
  if (!row) {
    const wand = await classroomWand(db, who, bookId);
    return wand ? { ...wand, navigation: 0 } : {};
  }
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
