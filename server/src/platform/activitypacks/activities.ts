/**
 * The book activities of packs: the books and units a maker takes them from (the books licensed
 * to them or their centre and those no licence restricts, under their subject), the pack's
 * activities in their order with, for a student, their own attempts, and adding, ordering and
 * removing them. Titles and numbers come from the books' stored records, read once per book.
 */
import type { Kysely } from 'kysely';
import type {
  PackActivity,
  PackAttempt,
  PackBookOption,
  PackUnitOption,
} from '@nubera/common/schemas/activity-packs';
import type { Principal } from '../../auth/tokens.js';
import { issueGrant } from '../../auth/grants.js';
import { publishedBookFile } from '../../tools/books/descriptions.js';
import { removeOne } from '../../db/remove-one.js';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import { bookLists } from '../books/index.js';
import { openBookIds } from '../reports/index.js';
import type { Deps } from '../../services.js';
import '../books/tables.js';
import '../../tools/books/tables.js';
import { average, packAttempts, seconds } from './figures.js';
import { textOrder } from '../../db/text-order.js';

type Db = Kysely<Database>;
type Units = NonNullable<Awaited<ReturnType<typeof bookLists>>>['units'];

/** The books a maker takes activities from: those a licence opens to them and those none restricts. */
export const bookIdsOf = openBookIds;

export async function assertOpenBook(deps: Deps, principal: Principal, bookId: number) {
  if (!(await bookIdsOf(deps, principal)).includes(bookId))
    throw forbidden('This book is not open to you', 'not_licensed');
}

export async function bookOptions(deps: Deps, principal: Principal): Promise<PackBookOption[]> {
  const ids = await bookIdsOf(deps, principal);
  if (!ids.length) return [];
  const books = await deps.db
    .selectFrom('platformBooks')
    .select([
      'id',
      'title',
      'subjectTitle',
      'formatIndexUnits',
      'formatIndexActivities',
      'formatIndexContents',
    ])
    .where('id', 'in', ids)
    .orderBy(textOrder('subjectTitle'))
    .orderBy(textOrder('title'))
    .orderBy('id')
    .execute();
  return books.map((b) => ({
    group: b.subjectTitle,
    book: {
      id: b.id,
      title: b.title,
      formatIndexUnits: b.formatIndexUnits,
      formatIndexActivities: b.formatIndexActivities,
      formatIndexContents: b.formatIndexContents,
    },
  }));
}

/** Of each unit of the book's description, its sections' related activities by section. */
async function sectionActivities(deps: Deps, bookId: number): Promise<Map<number, number[][]>> {
  const book = await deps.bookIndex.book(bookId);
  const description = book ? await publishedBookFile(book).catch(() => undefined) : undefined;
  const out = new Map<number, number[][]>();
  for (const unit of description?.unities ?? [])
    out.set(
      unit.id,
      (unit.sections ?? []).map((section) =>
        (section.relatedActivities ?? [])
          .map((related) => Number(related['activityId'] ?? related.id))
          .filter((id) => Number.isSafeInteger(id)),
      ),
    );
  return out;
}

export async function unitOptions(deps: Deps, bookId: number): Promise<PackUnitOption[]> {
  const [lists, related] = await Promise.all([bookLists(deps, bookId), sectionActivities(deps, bookId)]);
  if (!lists) throw notFound('No such book');
  return lists.units.map((u) => ({
    id: u.id,
    unitId: u.unitId,
    unit: u.unit,
    title: u.title,
    sections: u.sections.map((section, i) => ({
      index: section.index,
      title: section.title,
      subtitle: section.subtitle,
      activityIds: related.get(u.unitId)?.[i] ?? [],
    })),
    activities: u.activities.map((a) => ({
      id: a.activityId,
      activity: a.activity,
      index: a.index,
      title: a.title,
      subTitle: a.subTitle,
      essential: a.essential,
      autoEvaluable: a.autoEvaluable,
    })),
  }));
}

/** The units of each book named, read once. */
export async function bookUnits(deps: Deps, bookIds: Iterable<number>) {
  const ids = [...new Set(bookIds)];
  const [books, lists] = await Promise.all([
    ids.length
      ? deps.db
          .selectFrom('platformBooks')
          .select(['id', 'title', 'formatIndexUnits', 'formatIndexActivities'])
          .where('id', 'in', ids)
          .execute()
      : [],
    Promise.all(ids.map(async (id) => [id, (await bookLists(deps, id))?.units ?? []] as const)),
  ]);
  const units = new Map<number, Units>(lists);
  return { books: new Map(books.map((b) => [b.id, b])), units };
}

export type BookUnits = Awaited<ReturnType<typeof bookUnits>>;

/** The book, unit and activity of an entry, as the book lists them now. */
export function entryParts(found: BookUnits, entry: { bookId: number; unitId: number; activityId: number }) {
  const book = found.books.get(entry.bookId);
  const unit = found.units.get(entry.bookId)?.find((u) => u.id === entry.unitId);
  const activity = unit?.activities.find((a) => a.activityId === entry.activityId);
  return { book, unit, activity };
}

/** Takes an activity out of the pack; 404 when the pack has no such entry. */
export function removePackEntry(db: Db, packId: number, entryId: number): Promise<void> {
  return removeOne(
    db.deleteFrom('activityPackActivities').where('id', '=', entryId).where('packId', '=', packId),
    () => notFound('The pack has no such activity'),
  );
}

/** One entry of the pack; 404 when the pack has no such entry. */
export async function packEntry(db: Db, packId: number, entryId: number) {
  const entry = (await entries(db, packId)).find((e) => e.id === entryId);
  if (!entry) throw notFound('The pack has no such activity');
  return entry;
}

/** 404 unless the book holds the activity. */
export async function assertBookActivity(deps: Deps, bookId: number, activityId: number): Promise<void> {
  const units = await unitOptions(deps, bookId);
  if (!units.some((u) => u.activities.some((a) => a.id === activityId)))
    throw notFound(`Book ${bookId} has no activity ${activityId}`);
}

export function entries(db: Db, packId: number) {
  return db
    .selectFrom('activityPackActivities')
    .select(['id', 'bookId', 'unitId', 'activityId', 'position'])
    .where('packId', '=', packId)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

/** The pack's activities; with `studentId`, each with that student's attempts, newest first. */
export async function packActivities(
  deps: Deps,
  packId: number,
  studentId: number | null,
): Promise<PackActivity[]> {
  const list = await entries(deps.db, packId);
  const found = await bookUnits(
    deps,
    list.map((e) => e.bookId),
  );
  const attempts = studentId === null ? [] : await packAttempts(deps.db, [packId], studentId);
  return list.map((entry) => {
    const { book, unit, activity } = entryParts(found, entry);
    const mine = attempts.filter((a) => a.entryId === entry.id).reverse();
    const report: PackAttempt[] = mine.map((a, i) => ({
      resultId: a.id,
      date: a.endDate ?? a.startDate ?? a.createdAt,
      duration: seconds(a.startDate, a.endDate),
      totalCorrect: a.totalCorrect,
      totalIncorrect: a.totalIncorrect,
      numAttempts: mine.length - i,
      grade: a.grade,
    }));
    return {
      id: entry.id,
      bookUnitActivity: {
        id: entry.activityId,
        activity: activity?.activity ?? 0,
        title: activity?.title ?? '',
        subTitle: activity?.subTitle ?? '',
        tags: activity?.tags ?? [],
        autoEvaluable: activity?.autoEvaluable ?? false,
        essential: activity?.essential ?? false,
      },
      bookUnit: { id: entry.unitId, unit: unit?.unit ?? 0, title: unit?.title ?? '' },
      book: {
        id: entry.bookId,
        title: book?.title ?? '',
        formatIndexUnits: book?.formatIndexUnits ?? 0,
        formatIndexActivities: book?.formatIndexActivities ?? 0,
      },
      report,
      numAttempts: mine.length,
      averageGrade: average(mine.flatMap((a) => (a.grade === null ? [] : [a.grade]))),
    };
  });
}

/** The unit of each activity of the book; 400 for an activity the book does not hold. */
export async function unitsOfActivities(
  deps: Deps,
  bookId: number,
  activityIds: readonly number[],
): Promise<Map<number, number>> {
  const units = (await bookLists(deps, bookId))?.units ?? [];
  const unitOf = new Map<number, number>();
  for (const unit of units)
    for (const a of unit.activities) if (!unitOf.has(a.activityId)) unitOf.set(a.activityId, unit.id);
  const unknown = activityIds.filter((id) => !unitOf.has(id));
  if (unknown.length) throw badRequest(`The book has no activity ${unknown.join(', ')}`, 'unknown_activity');
  return unitOf;
}

/**
 * The entries to add to a list holding `held`: the activities not yet in it, in the order given,
 * at its end.
 */
export function freshEntries(
  held: ReadonlyArray<{ activityId: number; position: number }>,
  unitOf: ReadonlyMap<number, number>,
  bookId: number,
  activityIds: readonly number[],
) {
  const have = new Set(held.map((e) => e.activityId));
  let position = held.reduce((max, e) => Math.max(max, e.position), 0);
  return [...new Set(activityIds)]
    .filter((id) => !have.has(id))
    .map((activityId) => ({ bookId, unitId: unitOf.get(activityId)!, activityId, position: ++position }));
}

/** Adds the book's activities not yet in the pack at its end, in the order given. */
export async function addActivities(
  deps: Deps,
  packId: number,
  bookId: number,
  activityIds: readonly number[],
): Promise<number> {
  const unitOf = await unitsOfActivities(deps, bookId, activityIds);
  return deps.db.transaction().execute(async (trx) => {
    const fresh = freshEntries(await entries(trx, packId), unitOf, bookId, activityIds);
    if (fresh.length)
      await trx
        .insertInto('activityPackActivities')
        .values(fresh.map((e) => ({ ...e, packId })))
        .execute();
    return fresh.length;
  });
}

/**
 * The order of a list's entries after a drag: the ids given first, in that order, then the others
 * as they were. `held` is the list as stored; an id outside it is refused.
 */
export function newOrder(held: readonly number[], ids: readonly number[]): number[] {
  const known = new Set(held);
  if (ids.some((id) => !known.has(id)))
    throw badRequest('The order names an entry of another list', 'unknown_entry');
  const given = [...new Set(ids)];
  return [...given, ...held.filter((id) => !given.includes(id))];
}

export async function orderPackEntries(db: Db, packId: number, ids: readonly number[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const order = newOrder(
      (await entries(trx, packId)).map((e) => e.id),
      ids,
    );
    for (const [i, id] of order.entries())
      await trx
        .updateTable('activityPackActivities')
        .set({ position: i + 1 })
        .where('id', '=', id)
        .execute();
  });
}

/** A viewer address that opens one activity alone for the caller; `packEntry` makes its results the pack's. */
export async function activityAddress(
  deps: Deps,
  principal: Principal,
  target: { bookId: number; activityId: number; packEntry?: number },
): Promise<{ url: string }> {
  const authId = await issueGrant(deps, {
    kind: 'auth',
    userId: principal.userId,
    accountId: principal.accountId,
    scope: { bookId: target.bookId, activityId: target.activityId },
    ttlSeconds: deps.settings.grantTtlSeconds,
    sessionId: principal.sessionId,
  });
  const query = new URLSearchParams({ authId, content: String(target.activityId) });
  if (target.packEntry !== undefined) query.set('activityPackId', String(target.packEntry));
  return { url: `${deps.settings.publicUrl}/ebook/html5/?${query.toString()}` };
}
