/**
 * Who may configure a book for which classrooms: the book must be one the person's licences open,
 * of an internal publisher and not a PDF; administrators configure every classroom of their
 * centre, teachers those they teach (as a teacher or a tutor of it).
 */
import type { Kysely } from 'kysely';
import { configuresEveryClassroom, mayConfigureBook } from '@nubera/common/book-settings-rules';
import type { SettingsClassroom } from '@nubera/common/schemas/book-settings';
import type { BookRecord } from '@nubera/common/schemas/platform-books';
import type { Principal } from '../../../auth/tokens.js';
import type { Database } from '../../../db/schema.js';
import { forbidden, notFound } from '../../../errors.js';
import { licensedBooksQuery, readableBook } from '../licences.js';
import type { Deps } from '../../../services.js';
import { textOrder } from '../../../db/text-order.js';
import { teachesOrTutors } from '../../classrooms/index.js';
import { isInCenter } from '../../shared/center-records.js';

export type Configurer = Pick<Principal, 'userId' | 'centerId' | 'role'>;

/** The book's record when the person may configure it; else 403 (404 for an unknown book). */
export async function configurableBook(deps: Deps, who: Configurer, bookId: number): Promise<BookRecord> {
  if (who.centerId === null || !mayConfigureBook(who.role, { editorial: { internal: true }, pdfType: 0 }))
    throw forbidden('Your role may not configure books', 'not_a_configurer');
  const book = await readableBook(deps, who, bookId);
  // A free sample is no book of the centre's: only a licence of the centre or the person counts.
  const licensed = await licensedBooksQuery(deps, who).where('l.bookId', '=', bookId).executeTakeFirst();
  if (!licensed) throw forbidden('No licence of your centre opens this book', 'not_licensed');
  if (!mayConfigureBook(who.role, book))
    throw forbidden('This book takes no class or student settings', 'not_configurable');
  return book;
}

/** The classrooms the person may configure, by name. */
function classroomsQuery(db: Kysely<Database>, who: Configurer & { centerId: number }) {
  return db
    .selectFrom('classrooms as c')
    .leftJoin('courses as k', 'k.id', 'c.courseId')
    .select(['c.id', 'c.guid', 'c.name', 'k.id as courseId', 'k.name as courseName'])
    .where('c.centerId', '=', who.centerId)
    .$if(!configuresEveryClassroom(who.role), (q) => q.where((eb) => teachesOrTutors(eb, who.userId)));
}

export async function configurableClassrooms(
  db: Kysely<Database>,
  who: Configurer,
): Promise<SettingsClassroom[]> {
  if (who.centerId === null) return [];
  const rows = await classroomsQuery(db, { ...who, centerId: who.centerId })
    .orderBy(textOrder('c.name'))
    .orderBy('c.id')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    guid: r.guid,
    name: r.name,
    course: r.courseId === null ? null : { id: r.courseId, name: r.courseName ?? '' },
  }));
}

/** The classroom of the address when the person may configure it: 404 outside the centre, else 403. */
export async function configurableClassroom(
  db: Kysely<Database>,
  who: Configurer,
  classroomId: number,
): Promise<number> {
  if (!(await isInCenter(db, 'classrooms', classroomId, who.centerId ?? -1)))
    throw notFound('No such classroom in this centre');
  const mine = await classroomsQuery(db, { ...who, centerId: who.centerId! })
    .where('c.id', '=', classroomId)
    .executeTakeFirst();
  if (!mine) throw forbidden('Only the classroom’s teachers may configure it', 'not_your_classroom');
  return classroomId;
}
