/**
 * Which of a centre's classrooms hold which books, for the report filter: a classroom holds a book
 * that a licence gives one of its students, that its class settings name, or that its students
 * already have attempts at (a book open to everyone or licensed to the whole centre says nothing of
 * its own about the classrooms that use it).
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import '../books/settings/tables.js';
import '../classrooms/tables.js';
import '../../tools/books/tables.js';
import '../../tools/results/tables.js';

/** Each book's classrooms, among `classroomIds` of the centre. */
export async function heldBooks(
  db: Kysely<Database>,
  bookIds: readonly number[],
  classroomIds: readonly number[],
): Promise<Map<number, Set<number>>> {
  const held = new Map<number, Set<number>>(bookIds.map((id) => [id, new Set<number>()]));
  if (!bookIds.length || !classroomIds.length) return held;
  const members = db
    .selectFrom('classroomMembers as m')
    .select(['m.classroomId', 'm.userId'])
    .where('m.classroomId', 'in', classroomIds)
    .where('m.memberRole', '=', 'student');
  const [licensed, configured, opened, attempted] = await Promise.all([
    members
      .innerJoin('toolsBookLicenses as l', (join) =>
        join.onRef('l.licenseeId', '=', 'm.userId').on('l.licensee', '=', 'user'),
      )
      .select('l.bookId')
      .where('l.bookId', 'in', bookIds)
      .distinct()
      .execute(),
    db
      .selectFrom('bookClassroomConfigs')
      .select(['bookId', 'classroomId'])
      .where('bookId', 'in', bookIds)
      .where('classroomId', 'in', classroomIds)
      .execute(),
    db
      .selectFrom('bookClassroomUnits')
      .select(['bookId', 'classroomId'])
      .where('bookId', 'in', bookIds)
      .where('classroomId', 'in', classroomIds)
      .distinct()
      .execute(),
    members
      .innerJoin('toolsActivityResults as r', 'r.userId', 'm.userId')
      .select('r.bookId')
      .where('r.bookId', 'in', bookIds)
      .distinct()
      .execute(),
  ]);
  for (const row of [...licensed, ...configured, ...opened, ...attempted])
    held.get(row.bookId)?.add(row.classroomId);
  return held;
}
