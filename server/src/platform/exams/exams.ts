/**
 * Exams as records: the caller's list in their order (the centre's for its `Admin`), one exam,
 * its activities in order, and the changes, all for the owner and the centre's `Admin` only.
 */
import type { Kysely } from 'kysely';
import type { Exam, ExamActivity, ExamFields } from '@nubera/common/schemas/exams';
import { removeOne } from '../../db/remove-one.js';
import type { Database } from '../../db/schema.js';
import { forbidden, notFound } from '../../errors.js';
import {
  bookUnits,
  entryParts,
  freshEntries,
  newOrder,
  unitOptions,
  unitsOfActivities,
  type Caller,
} from '../activitypacks/index.js';
import type { Deps } from '../../services.js';
import './tables.js';

type Db = Kysely<Database>;
type ExamRow = Awaited<ReturnType<typeof examRowQuery>>;

const examRowQuery = (db: Db, id: number) =>
  db.selectFrom('exams').selectAll().where('id', '=', id).executeTakeFirst();

/**
 * Picks the fields of the answer one by one; the owner, the centre and the position in the row
 * stay out of it.
 */
export function examRecord(row: NonNullable<ExamRow>): Exam {
  return {
    id: row.id,
    name: row.name,
    code: row.code,
    title: row.title,
    description: row.description,
    teacherNotes: row.teacherNotes,
    evaluation: row.evaluation,
    subject: row.subject,
    classroom: row.classroom,
    created: row.created,
  };
}

/** The exam when the caller is its owner or the `Admin` of its centre. */
export async function ownExam(db: Db, caller: Caller, id: number): Promise<NonNullable<ExamRow>> {
  const row = await examRowQuery(db, id);
  if (!row) throw notFound(`No exam ${id}`);
  // The centre is compared first and for everyone, so an Admin of another centre is refused as
  // well. Within the centre, an Admin passes whoever the owner is. An id with no row has already
  // ended in 404.
  if (row.centerId !== caller.centerId || (row.ownerId !== caller.userId && caller.role !== 'Admin'))
    throw forbidden('This exam is not yours', 'not_your_exam');
  return row;
}

/** The exams the caller lists, as a query without order. */
export function examsQuery(db: Db, caller: Caller & { centerId: number }) {
  // The owner condition is added for everyone but an Admin, who thus gets the exams of the whole
  // centre.
  return db
    .selectFrom('exams')
    .selectAll()
    .where('centerId', '=', caller.centerId)
    .$if(caller.role !== 'Admin', (q) => q.where('ownerId', '=', caller.userId));
}

export async function createExam(
  db: Db,
  caller: Caller & { centerId: number },
  body: ExamFields,
  now: string,
) {
  // Positions are counted per owner, and a new exam goes to the end: after a highest position of 4
  // it gets 5. With no exams yet max gives null, which counts as 0, so the first gets 1.
  const last = await db
    .selectFrom('exams')
    .select((eb) => eb.fn.max('position').as('last'))
    .where('ownerId', '=', caller.userId)
    .executeTakeFirst();
  return db
    .insertInto('exams')
    .values({
      centerId: caller.centerId,
      ownerId: caller.userId,
      ...fields(body),
      position: Number(last?.last ?? 0) + 1,
      created: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * The columns a body may set, for adding and saving alike. An optional field left out becomes an
 * empty string, so saving without a title blanks the stored one. Owner, centre, position and
 * creation time are not among them and survive a save.
 */
const fields = (body: ExamFields) => ({
  name: body.name,
  code: body.code ?? '',
  title: body.title ?? '',
  description: body.description ?? '',
  teacherNotes: body.teacherNotes ?? '',
  evaluation: body.evaluation ?? '',
  subject: body.subject ?? '',
  classroom: body.classroom ?? '',
});

/**
 * Does not look at the caller; ownExam is the check for that. It throws when no exam has the id.
 */
export function saveExam(db: Db, id: number, body: ExamFields) {
  return db
    .updateTable('exams')
    .set(fields(body))
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** A new order of the caller's exams. */
export async function orderExams(db: Db, caller: Caller & { centerId: number }, ids: readonly number[]) {
  await db.transaction().execute(async (trx) => {
    // The current ids are read inside the transaction that renumbers them, through the same query
    // that decides what the caller lists. For an Admin these are all the exams of the centre, so
    // the numbering then runs across owners. The id settles the order of equal positions.
    const held = (await examsQuery(trx, caller).orderBy('position').orderBy('id').execute()).map((r) => r.id);
    // Positions are rewritten from 1 in the new order: ids 7, 3, 9 get 1, 2, 3.
    for (const [i, id] of newOrder(held, ids).entries())
      await trx
        .updateTable('exams')
        .set({ position: i + 1 })
        .where('id', '=', id)
        .execute();
  });
}

/**
 * An id without a row deletes nothing and raises no error.
 */
export async function deleteExam(db: Db, id: number): Promise<void> {
  await db.deleteFrom('exams').where('id', '=', id).execute();
}

/** Takes an activity out of the exam; 404 when the exam has no such entry. */
export function removeExamActivity(db: Db, examId: number, entryId: number): Promise<void> {
  // Both ids must match, so an entry of another exam is answered as missing and stays where it is.
  return removeOne(
    db.deleteFrom('examActivities').where('id', '=', entryId).where('examId', '=', examId),
    () => notFound('The exam has no such activity'),
  );
}

/**
 * The entries in exam order, with the id deciding between equal positions. The other functions on
 * entries read through this one, so they agree on that order.
 */
export function examEntries(db: Db, examId: number) {
  return db
    .selectFrom('examActivities')
    .select(['id', 'bookId', 'unitId', 'activityId', 'position'])
    .where('examId', '=', examId)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

/** One entry of the exam; 404 when the exam has no such entry. */
export async function examEntry(db: Db, examId: number, entryId: number) {
  // Searching within the exam's own entries means that an entry id from another exam is not found.
  const entry = (await examEntries(db, examId)).find((e) => e.id === entryId);
  if (!entry) throw notFound('The exam has no such activity');
  return entry;
}

export async function examActivities(deps: Deps, examId: number): Promise<ExamActivity[]> {
  const list = await examEntries(deps.db, examId);
  // The books of all entries are asked for in one call, not entry by entry; a book used by several
  // entries appears several times in this list.
  const found = await bookUnits(
    deps,
    list.map((e) => e.bookId),
  );
  return list.map((entry) => {
    // Book, unit or activity may not be found. The entry is still listed, with its stored ids and
    // with 0 or empty strings for the rest, so it can still be ordered or removed.
    const { book, unit, activity } = entryParts(found, entry);
    return {
      id: entry.id,
      book: { id: entry.bookId, title: book?.title ?? '' },
      bookUnit: { id: entry.unitId, unit: unit?.unit ?? 0, title: unit?.title ?? '' },
      bookUnitActivity: {
        id: entry.activityId,
        activity: activity?.activity ?? 0,
        title: activity?.title ?? '',
        subTitle: activity?.subTitle ?? '',
        level: activity?.level ?? '',
      },
    };
  });
}

/** The book's activity by id with its unit, or 404. */
export async function bookActivity(deps: Deps, bookId: number, activityId: number) {
  // An activity is held inside its unit, so the units are searched in turn and the one with the
  // match is returned along with it.
  for (const unit of await unitOptions(deps, bookId)) {
    const activity = unit.activities.find((a) => a.id === activityId);
    if (activity) return { unit, activity };
  }
  throw notFound(`Book ${bookId} has no activity ${activityId}`);
}

/** Adds the activities not yet in the exam at its end. */
export async function addExamActivities(
  deps: Deps,
  examId: number,
  bookId: number,
  activityIds: readonly number[],
): Promise<number> {
  // Looked up before the transaction opens, so a failure here leaves nothing to roll back.
  const unitOf = await unitsOfActivities(deps, bookId, activityIds);
  return deps.db.transaction().execute(async (trx) => {
    // The existing entries are read through the transaction that also inserts, and the new ones
    // are worked out against them.
    const fresh = freshEntries(await examEntries(trx, examId), unitOf, bookId, activityIds);
    // An insert with no rows is not valid SQL, so it is skipped when there is nothing to add. The
    // result is then 0: it counts the entries added, not the activities asked for.
    if (fresh.length)
      await trx
        .insertInto('examActivities')
        .values(fresh.map((e) => ({ ...e, examId })))
        .execute();
    return fresh.length;
  });
}

export async function orderExamActivities(db: Db, examId: number, ids: readonly number[]) {
  await db.transaction().execute(async (trx) => {
    // The ids here are those of the exam's entries, not of the book's activities.
    const order = newOrder(
      (await examEntries(trx, examId)).map((e) => e.id),
      ids,
    );
    // The updates share one transaction, so a failure halfway leaves the former order whole.
    for (const [i, id] of order.entries())
      await trx
        .updateTable('examActivities')
        .set({ position: i + 1 })
        .where('id', '=', id)
        .execute();
  });
}
