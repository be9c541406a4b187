/**
 * What the viewer receives of a book's settings for a person: their own entry, else that of the
 * classroom they are a student of (the one whose settings changed last when several have some).
 */
import type { Kysely } from 'kysely';
import type { Principal } from '../../../auth/tokens.js';
import type { Database } from '../../../db/schema.js';

type Db = Kysely<Database>;
type Person = Pick<Principal, 'userId' | 'centerId'>;

/** The classroom whose settings of the book reach the student, if any. */
async function settingsClassroom(db: Db, who: Person, bookId: number) {
  if (who.centerId === null) return undefined;
  return db
    .selectFrom('bookClassroomConfigs as s')
    .innerJoin('classroomMembers as m', 'm.classroomId', 's.classroomId')
    .innerJoin('classrooms as c', 'c.id', 's.classroomId')
    .select(['s.classroomId', 's.showSolutionButton', 's.showSolutionAnswer'])
    .where('s.bookId', '=', bookId)
    .where('m.userId', '=', who.userId)
    .where('m.memberRole', '=', 'student')
    .where('c.centerId', '=', who.centerId)
    .orderBy('s.updatedAt', 'desc')
    .orderBy('s.classroomId', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** The classroom's wand for a student without settings of their own; undefined without a classroom's. */
export async function classroomWand(db: Db, who: Person, bookId: number) {
  const row = await settingsClassroom(db, who, bookId);
  return row && { showHelp: row.showSolutionButton === 1, showAnswer: row.showSolutionAnswer === 1 };
}

/** The units of the book closed to the person by their own entry, else by their classroom's. */
export async function closedUnits(db: Db, who: Person, bookId: number): Promise<number[]> {
  const own = await db
    .selectFrom('bookStudentUnits')
    .select(['unitId', 'active'])
    .where('userId', '=', who.userId)
    .where('bookId', '=', bookId)
    .execute();
  if (own.length) return own.filter((u) => u.active === 0).map((u) => u.unitId);
  const classroom = await settingsClassroom(db, who, bookId);
  if (!classroom) return [];
  const rows = await db
    .selectFrom('bookClassroomUnits')
    .select('unitId')
    .where('bookId', '=', bookId)
    .where('classroomId', '=', classroom.classroomId)
    .where('active', '=', 0)
    .execute();
  return rows.map((r) => r.unitId);
}
