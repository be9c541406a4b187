/**
 * A publisher's figures for the operators: the visits to contents of each of its books, and of one
 * book (or all of them) per centre and per day.
 */
import { sql } from 'kysely';
import type { ContentRow, PublisherQuery, PublisherStatistics } from '@nubera/common/schemas/statistics';
import { notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { byVisits, contentsByBook, contentsPerDay, visitPeople } from './accesses-figures.js';
import { periodOf, type Period } from './figures.js';
import './tables.js';
import '../books/tables.js';
import '../centers/tables.js';

type StatsDeps = Pick<Deps, 'db' | 'clock' | 'settings'>;

/**
 * Visits are summed from the hourly counts and people counted separately, then both lists go to
 * byVisits keyed by centre id. The inner join on centers drops counts whose centre id has no row
 * there, such as the 0 that stands for no centre.
 */
async function byCenter(
  deps: StatsDeps,
  publisherId: number,
  bookId: number | undefined,
  period: Period,
): Promise<ContentRow[]> {
  const where = { publisherId, ...(bookId !== undefined ? { bookId } : {}) };
  // Cut to the hour, like the keys of the counts: 2027-01-04T23:00:00.000Z becomes 2027-01-04T23.
  // The keys compare as text, and the end hour is left out.
  const [from, to] = [period.from.slice(0, 13), period.to.slice(0, 13)];
  let totals = deps.db
    .selectFrom('contentAccessCounts as k')
    .innerJoin('platformBooks as b', 'b.id', 'k.bookId')
    .innerJoin('centers as c', 'c.id', 'k.centerId')
    .where('b.publisherId', '=', publisherId)
    .where('k.hour', '>=', from)
    .where('k.hour', '<', to);
  // Kysely builders are immutable, so the narrowed query has to be assigned back.
  if (bookId !== undefined) totals = totals.where('k.bookId', '=', bookId);
  // Someone who opens two books on three days is one user here, so users can't be had by adding up
  // smaller counts.
  const [rows, people] = await Promise.all([
    totals
      .select(['c.id', 'c.name', sql<number>`sum(k.total)`.as('total')])
      .groupBy(['c.id', 'c.name'])
      .execute(),
    visitPeople(deps, where, period)
      .select(['p.centerId as id', sql<number>`count(distinct p.user_id)`.as('users')])
      .groupBy('p.centerId')
      .execute(),
  ]);
  return byVisits(rows, people);
}

export async function publisherStatistics(
  deps: StatsDeps,
  publisherId: number,
  query: PublisherQuery,
): Promise<PublisherStatistics> {
  const publisher = await deps.db
    .selectFrom('publishers')
    .select('name')
    .where('id', '=', publisherId)
    .executeTakeFirst();
  if (!publisher) throw notFound('No such publisher', 'publisher_not_found');
  let bookTitle = '';
  // The book is looked up together with its publisher, so another publisher's book is answered as
  // not found, just like an unknown id.
  if (query.bookId !== undefined) {
    const book = await deps.db
      .selectFrom('platformBooks')
      .select('title')
      .where('id', '=', query.bookId)
      .where('publisherId', '=', publisherId)
      .executeTakeFirst();
    if (!book) throw notFound('No such book of this publisher', 'book_not_found');
    bookTitle = book.title;
  }
  const period = periodOf(deps, query);
  const chosen = { publisherId, ...(query.bookId !== undefined ? { bookId: query.bookId } : {}) };
  // The list of books ignores the chosen book, while centres and days follow it. With 5 visits to
  // one book and 3 to another, choosing the first gives totalValues 8 and totalAccess 5, if all
  // were at listed centres.
  const [books, centers, perDay] = await Promise.all([
    contentsByBook(deps, { publisherId }, period),
    byCenter(deps, publisherId, query.bookId, period),
    contentsPerDay(deps, chosen, period),
  ]);
  const sum = (rows: readonly ContentRow[]) => rows.reduce((s, r) => s + r.total, 0);
  return {
    publisherId,
    publisherName: publisher.name,
    bookId: query.bookId ?? null,
    bookTitle,
    startDate: period.startDate,
    endDate: period.endDate,
    totalValues: sum(books),
    totalAccess: sum(centers),
    books,
    centers,
    contentsPerDay: perDay,
  };
}
