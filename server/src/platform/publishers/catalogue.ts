/**
 * The catalogue's books of a publisher: the published books, each with the catalogue's own record
 * (title, flags, subject, language, stage, course, cover) and its units and activities in their
 * order, made from the published book when the book is first opened here. Positions number the
 * units and activities: a new order renumbers them.
 */
import { sql, type Kysely } from 'kysely';
import type {
  CatalogueActivity,
  CatalogueBook,
  CatalogueBookChange,
  CatalogueChoices,
  CatalogueUnit,
} from '@nubera/common/schemas/publishers';
import type { NamedRef } from '@nubera/common/schemas/platform-books';
import type { Database } from '../../db/schema.js';
import { badRequest, notFound } from '../../errors.js';
import type { ListAnswer } from '@nubera/common/lists';
import { bookRecords } from '../books/index.js';
import type { ServiceBook } from './catalogue-service.js';
import type { CatalogueBooksTable } from './tables.js';
import type { Deps } from '../../services.js';
import { textOrder } from '../../db/text-order.js';
import { compareText } from '@nubera/common/text-order';

/**
 * The shape in which the JSON text of `platformBooks.units` is read. Every field may be missing,
 * so `openCatalogueBook` fills the gaps before it writes anything.
 */
interface PublishedUnit {
  title?: string;
  activities?: Array<{ title?: string }>;
}

/**
 * Ascending comparisons only, under names without a sign. `listCatalogueBooks` turns the result
 * round for a descending order and falls back to `title` for a name not found here.
 */
const SORTS: Record<string, (a: CatalogueBook, b: CatalogueBook) => number> = {
  isbn: (a, b) => compareText(a.isbn, b.isbn),
  title: (a, b) => compareText(a.title, b.title),
  course: (a, b) => compareText(a.course.name, b.course.name),
};
/**
 * Keep these names in step with the keys of `SORTS`: one listed here alone would sort by title
 * without any error.
 */
export const BOOK_ORDERS = ['title', 'isbn', 'course'] as const;

/**
 * Lays the catalogue's own record over the published book. The id, guid, ISBN and publisher come
 * from the published book in both cases; the rest comes from the own record as soon as there is
 * one.
 */
function merged(
  base: Awaited<ReturnType<typeof bookRecords>>[number],
  own: CatalogueBooksTable | undefined,
  languages: Map<number, string>,
): CatalogueBook {
  const editorial = { id: base.editorial.id, name: base.editorial.name, internal: base.editorial.internal };
  if (!own)
    return {
      id: base.id,
      guid: base.guid,
      isbn: base.isbn,
      title: base.title,
      active: base.active,
      subject: base.subject,
      language: base.language,
      stage: base.stage,
      course: base.course,
      bookCoverPath: base.bookCoverPath,
      editorial,
    };
  // Subject, stage and course names are stored in the own record, but the language only by its id,
  // so its name is looked up and is '' when the id is unknown. A stored cover `Files/a.png` is
  // answered as `/Files/a.png`; the '' of a new record keeps the published cover.
  return {
    id: base.id,
    guid: base.guid,
    isbn: base.isbn,
    title: own.title,
    active: own.active === 1,
    subject: { id: own.subjectId, name: own.subjectName },
    language: { id: own.languageId, name: languages.get(own.languageId) ?? '' },
    stage: { id: own.stageId, name: own.stageName },
    course: { id: own.courseId, name: own.courseName },
    bookCoverPath: own.coverPath.startsWith('Files/') ? `/${own.coverPath}` : base.bookCoverPath,
    editorial,
  };
}

async function languageNames(deps: Deps) {
  const rows = await deps.db.selectFrom('languages').select(['id', 'name']).execute();
  return new Map(rows.map((r) => [r.id, r.name]));
}

/**
 * Reads the merged books of one publisher, all of them or those among `bookIds`. The publisher's
 * condition holds in both cases, so another publisher's book is simply absent, and the callers use
 * that as their ownership check.
 */
async function booksOf(deps: Deps, publisherId: number, bookIds?: number[]): Promise<CatalogueBook[]> {
  let ids = deps.db.selectFrom('platformBooks').select('id').where('publisherId', '=', publisherId);
  if (bookIds) ids = ids.where('id', 'in', bookIds);
  const found = (await ids.execute()).map((r) => r.id);
  // Stops here so that the reads below never get an empty `in` list.
  if (found.length === 0) return [];
  const [bases, own, languages] = await Promise.all([
    bookRecords(deps, found),
    deps.db.selectFrom('catalogueBooks').selectAll().where('bookId', 'in', found).execute(),
    languageNames(deps),
  ]);
  // Books without an own record get `undefined` here, which `merged` answers with the published
  // values.
  const byId = new Map(own.map((o) => [o.bookId, o]));
  return bases.map((base) => merged(base, byId.get(base.id), languages));
}

/** A page of the publisher's books, in the order asked for. */
export async function listCatalogueBooks(
  deps: Deps,
  publisherId: number,
  params: { page: number; limit: number; order?: string },
): Promise<ListAnswer<CatalogueBook>> {
  // The whole catalogue is read and sorted in memory, since a title or course may come from either
  // table and is known only after the merge.
  const books = await booksOf(deps, publisherId);
  const order = params.order ?? 'title';
  // A leading minus means descending: `-isbn` sorts by `isbn`, turned round.
  const descending = order.startsWith('-');
  const sort = SORTS[descending ? order.slice(1) : order] ?? SORTS['title']!;
  // The sign applies to the comparison alone, so equal books stand by ascending id in both
  // directions. Without this tie-break, a book could show on two pages or on none.
  books.sort((a, b) => (descending ? -1 : 1) * sort(a, b) || a.id - b.id);
  // Pages count from 1: page 3 with a limit of 20 starts at index 40 and ends at 59. A page past
  // the end has no rows but still the full count.
  const start = (params.page - 1) * params.limit;
  return { totalCount: books.length, rows: books.slice(start, start + params.limit) };
}

/** The catalogue record of one of the publisher's books, made from the published book if new. */
export async function openCatalogueBook(
  deps: Deps,
  publisherId: number,
  bookId: number,
): Promise<CatalogueBook> {
  const [book] = await booksOf(deps, publisherId, [bookId]);
  if (!book) throw notFound('No such book in this catalogue');
  const exists = await deps.db
    .selectFrom('catalogueBooks')
    .select('bookId')
    .where('bookId', '=', bookId)
    .executeTakeFirst();
  // From here on the own record stands by itself: later changes to the published title or units
  // are not copied into it.
  if (exists) return book;
  // The merged book carries no units, so their JSON text is read apart.
  const published = await deps.db
    .selectFrom('platformBooks')
    .select('units')
    .where('id', '=', bookId)
    .executeTakeFirstOrThrow();
  // The record and its structure are written together. If the record were kept after its units
  // failed, the check above would find it at the next opening and the units would never be made.
  await deps.db.transaction().execute(async (trx) => {
    // No own record was found, so `book` holds the published values, and these are what is copied.
    const made = await trx
      .insertInto('catalogueBooks')
      .values({
        bookId,
        title: book.title,
        active: book.active ? 1 : 0,
        subjectId: book.subject.id,
        subjectName: book.subject.name,
        languageId: book.language.id,
        stageId: book.stage.id,
        stageName: book.stage.name,
        courseId: book.course.id,
        courseName: book.course.name,
        coverPath: '',
      })
      .onConflict((oc) => oc.column('bookId').doNothing())
      .executeTakeFirst();
    // A second opening at the same time made it already.
    if (made.numInsertedOrUpdatedRows === 0n) return;
    // Missing titles become '' and missing activities an empty list: `[{"title":"A"},{}]` gives
    // unit "A" and an untitled unit, both without activities.
    const units = (JSON.parse(published.units) as PublishedUnit[]).map((u) => ({
      title: u.title ?? '',
      activities: (u.activities ?? []).map((a) => ({ title: a.title ?? '' })),
    }));
    await writeStructure(trx, bookId, units);
  });
  // The answer was read before the insert, but the new record was copied from it, so it needs no
  // second read.
  return book;
}

/**
 * Inserts units and activities with positions counted from 0 in list order. It removes nothing, so
 * the book must have no units yet, and its `catalogueBooks` row must exist because the units refer
 * to it. Callers pass their transaction as `db`.
 */
async function writeStructure(db: Kysely<Database>, bookId: number, units: ServiceBook['units']) {
  for (const [position, unit] of units.entries()) {
    // Units go in one by one because the activities need the id the database gives their unit.
    const { id } = await db
      .insertInto('catalogueUnits')
      .values({ bookId, position, title: unit.title })
      .returning('id')
      .executeTakeFirstOrThrow();
    // An insert with no rows is not valid SQL, so a unit without activities skips it.
    if (unit.activities.length)
      await db
        .insertInto('catalogueActivities')
        .values(unit.activities.map((a, i) => ({ unitId: id, position: i, title: a.title })))
        .execute();
  }
}

/** The choice lists of the book form: what the published and catalogue books name. */
export async function catalogueChoices(deps: Deps, stageId: number | undefined): Promise<CatalogueChoices> {
  // Both tables are read because a catalogue record keeps its own names, which may differ from
  // those of the published books.
  const [published, own, languages] = await Promise.all([
    deps.db
      .selectFrom('platformBooks')
      .select(['subjectId', 'subjectTitle', 'stageId', 'stageTitle', 'gradeId', 'gradeTitle'])
      .execute(),
    deps.db.selectFrom('catalogueBooks').selectAll().execute(),
    deps.db.selectFrom('languages').select(['id', 'name']).orderBy(textOrder('name')).execute(),
  ]);
  // Brings both tables to one shape; what the published books call a grade is the course here. The
  // catalogue's rows come last on purpose, as `distinct` lets the later name win.
  const rows = [
    ...published.map((p) => ({
      subject: { id: p.subjectId, name: p.subjectTitle },
      stage: { id: p.stageId, name: p.stageTitle },
      course: { id: p.gradeId, name: p.gradeTitle },
    })),
    ...own.map((o) => ({
      subject: { id: o.subjectId, name: o.subjectName },
      stage: { id: o.stageId, name: o.stageName },
      course: { id: o.courseId, name: o.courseName },
    })),
  ];
  // Keeps one entry per id, the last one seen, and drops ids of 0 or less. With a published 3
  // "Maths" and a catalogue 3 "Mathematics", the list shows "Mathematics".
  const distinct = (refs: NamedRef[]) =>
    [...new Map(refs.filter((r) => r.id > 0).map((r) => [r.id, r])).values()].sort((a, b) =>
      compareText(a.name, b.name),
    );
  // Courses depend on the stage: none without one, otherwise those that some book names together
  // with that stage.
  return {
    subjects: distinct(rows.map((r) => r.subject)),
    languages,
    stages: distinct(rows.map((r) => r.stage)),
    courses:
      stageId === undefined ? [] : distinct(rows.filter((r) => r.stage.id === stageId).map((r) => r.course)),
  };
}

export async function changeCatalogueBook(
  deps: Deps,
  publisherId: number,
  bookId: number,
  body: CatalogueBookChange,
): Promise<CatalogueBook> {
  // Refuses a book of another publisher and makes the record if it is new, so that the update
  // below has a row to change.
  await openCatalogueBook(deps, publisherId, bookId);
  // Asked with the new stage, so `courses` holds that stage's courses alone and a course of
  // another stage is refused below.
  const choices = await catalogueChoices(deps, body.stage);
  // Answers the full entry, so the names stored come from the choice lists and not from the
  // request.
  const pick = (list: NamedRef[], id: number, field: string) => {
    const found = list.find((r) => r.id === id);
    if (!found) throw badRequest(`No such choice of ${field}`, 'bad_choice');
    return found;
  };
  const subject = pick(choices.subjects, body.subject, 'subject');
  // Called for its check alone: the record stores the language's id without a name.
  pick(choices.languages, body.language, 'language');
  const stage = pick(choices.stages, body.stage, 'stage');
  const course = pick(choices.courses, body.course, 'course');
  await deps.db
    .updateTable('catalogueBooks')
    .set({
      title: body.title.trim(),
      active: body.active ? 1 : 0,
      subjectId: subject.id,
      subjectName: subject.name,
      languageId: body.language,
      stageId: stage.id,
      stageName: stage.name,
      courseId: course.id,
      courseName: course.name,
    })
    .where('bookId', '=', bookId)
    .execute();
  // Read again to answer the merged form. The book was found under the same publisher at the
  // start, hence the `!`.
  return (await booksOf(deps, publisherId, [bookId]))[0]!;
}

/** Sets the stored cover file; answers the one it replaces, to be removed. */
export async function replaceCover(deps: Deps, bookId: number, filesPath: string): Promise<string> {
  // Reading the old path and writing the new one share a transaction. The record must exist
  // already, or the read throws; the path answered is '' when the book had no cover of its own.
  return deps.db.transaction().execute(async (trx) => {
    const { coverPath } = await trx
      .selectFrom('catalogueBooks')
      .select('coverPath')
      .where('bookId', '=', bookId)
      .executeTakeFirstOrThrow();
    // The path has to start with `Files/`, or `merged` goes on showing the published cover.
    await trx
      .updateTable('catalogueBooks')
      .set({ coverPath: filesPath })
      .where('bookId', '=', bookId)
      .execute();
    return coverPath;
  });
}

export async function catalogueUnits(deps: Deps, bookId: number): Promise<CatalogueUnit[]> {
  const rows = await deps.db
    .selectFrom('catalogueUnits')
    .select(['id', 'position', 'title'])
    .where('bookId', '=', bookId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  // Numbers come from the place in the list, not from the stored position: positions 0, 2 and 5
  // are answered as units 1, 2 and 3.
  return rows.map((r, i) => ({ id: r.id, unit: i + 1, title: r.title }));
}

export async function addCatalogueUnit(deps: Deps, bookId: number, title: string) {
  await deps.db.transaction().execute(async (trx) => {
    const last = await trx
      .selectFrom('catalogueUnits')
      .select((eb) => eb.fn.max('position').as('last'))
      .where('bookId', '=', bookId)
      .executeTakeFirst();
    // The maximum over no rows is null, so a first unit gets 0; after a highest position of 4, the
    // next gets 5.
    const position = last?.last === null || last?.last === undefined ? 0 : Number(last.last) + 1;
    await trx.insertInto('catalogueUnits').values({ bookId, position, title: title.trim() }).execute();
  });
  return catalogueUnits(deps, bookId);
}

export async function catalogueActivities(
  deps: Deps,
  bookId: number,
  unitId: number,
): Promise<CatalogueActivity[]> {
  // The activities are found by unit id alone, so this check ties the unit to the book.
  await unitOfBook(deps.db, bookId, unitId);
  const rows = await deps.db
    .selectFrom('catalogueActivities')
    .select(['id', 'title'])
    .where('unitId', '=', unitId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return rows.map((r, i) => ({ id: r.id, activity: i + 1, title: r.title }));
}

/**
 * Throws when the unit is not of this book and answers nothing otherwise; callers await it before
 * they touch the unit's activities.
 */
async function unitOfBook(db: Kysely<Database>, bookId: number, unitId: number) {
  const unit = await db
    .selectFrom('catalogueUnits')
    .select('id')
    .where('id', '=', unitId)
    .where('bookId', '=', bookId)
    .executeTakeFirst();
  if (!unit) throw notFound('No such unit in this book');
}

/** Stores a list's new order; the ids must be the whole list, each once. */
async function reorder(
  deps: Deps,
  table: 'catalogueUnits' | 'catalogueActivities',
  owner: { column: 'bookId' | 'unitId'; id: number },
  ids: readonly number[],
) {
  await deps.db.transaction().execute(async (trx) => {
    // The owner's column differs by table, so its name is passed through `sql.ref` and not written
    // as a fixed column.
    const current = (
      await trx.selectFrom(table).select('id').where(sql.ref(owner.column), '=', owner.id).execute()
    ).map((r) => r.id);
    const given = new Set(ids);
    // Compares the ids given with those stored. For a stored 4, 7, 9, the order 9, 4 fails on its
    // size, and 9, 4, 8 fails because 7 is missing.
    if (given.size !== current.length || current.some((id) => !given.has(id)))
      throw badRequest('The order must hold every entry of the list once', 'bad_order');
    // Positions start from 0: the order 9, 4, 7 stores 9 at 0, 4 at 1 and 7 at 2.
    for (const [position, id] of ids.entries())
      await trx.updateTable(table).set({ position }).where('id', '=', id).execute();
  });
}

export const orderUnits = (deps: Deps, bookId: number, ids: readonly number[]) =>
  reorder(deps, 'catalogueUnits', { column: 'bookId', id: bookId }, ids);

export async function orderActivities(deps: Deps, bookId: number, unitId: number, ids: readonly number[]) {
  // `reorder` knows the unit's id alone, so the link to the book is checked first.
  await unitOfBook(deps.db, bookId, unitId);
  await reorder(deps, 'catalogueActivities', { column: 'unitId', id: unitId }, ids);
}

/** The service's title and structure replace the catalogue record's. */
export async function refreshFromService(deps: Deps, bookId: number, fetched: ServiceBook) {
  // One transaction, so a failure part way leaves the old title and structure in place. The
  // record's other fields, such as subject and cover, are kept.
  await deps.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('catalogueBooks')
      .set({ title: fetched.title })
      .where('bookId', '=', bookId)
      .execute();
    // Not run here: it becomes a subquery of the next delete. The activities must therefore go
    // first, since after the units are deleted it would find none.
    const units = trx.selectFrom('catalogueUnits').select('id').where('bookId', '=', bookId);
    await trx.deleteFrom('catalogueActivities').where('unitId', 'in', units).execute();
    await trx.deleteFrom('catalogueUnits').where('bookId', '=', bookId).execute();
    // The new units and activities are fresh rows, so ids handed out before the refresh no longer
    // lead to them.
    await writeStructure(trx, bookId, fetched.units);
  });
}
