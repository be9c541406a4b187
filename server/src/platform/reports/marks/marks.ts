/**
 * The chain's two marks tables, from the book report's cells (one aggregate query a book): a
 * book's average is that of its marked activities, its completion the share of the students'
 * activities that have a mark, an item's repeats the attempts beyond the first.
 */
import type { MarksBook, MarksGroup } from '@nubera/common/schemas/marks-reports';
import { bookLists } from '../../books/index.js';
import { bookCells, type Cells } from '../book/figures.js';
import type { ChainGroup } from './chain.js';
import type { Deps } from '../../../services.js';
import { textKeys, textOrder } from '../../../db/text-order.js';

/**
 * A licensed book cut down to what the marks need. `unit` becomes the id of a unit's row in
 * `marksByBook`, while `unitId` is used there just for the first unit, as `idLibroUnidad`.
 */
interface ChainBook {
  id: number;
  title: string;
  isbn: string;
  units: Array<{ unitId: number; unit: number; activityIds: number[] }>;
}

/**
 * Gives null for an empty list, where the division 0 / 0 would give NaN, so "no marks" stays
 * distinct from an average of 0. The result is not rounded.
 */
const average = (values: readonly number[]) =>
  values.length ? values.reduce((a, b) => a + b, 0) / values.length : null;

/** The books the centre's licences open, by title, with their units' activities. */
async function centerBooks(deps: Deps, centerId: number): Promise<ChainBook[]> {
  // A centre may hold several licences on one book; `distinct` folds them into one row, so the
  // book is listed and counted once.
  const rows = await deps.db
    .selectFrom('toolsBookLicenses as l')
    .innerJoin('platformBooks as b', 'b.id', 'l.bookId')
    .select(['b.id', 'b.title', 'b.isbn'])
    .select(textKeys('b.title'))
    .distinct()
    .where('l.licensee', '=', 'center')
    .where('l.licenseeId', '=', centerId)
    .orderBy(textOrder('b.title'))
    .orderBy('b.id')
    .execute();
  // `Promise.all` keeps the order of `rows`, so the order by title survives the parallel lookups.
  const books = await Promise.all(
    rows.map(async (r) => {
      const lists = await bookLists(deps, r.id);
      return {
        id: r.id,
        title: r.title,
        isbn: r.isbn,
        units: (lists?.units ?? []).map((u) => ({
          unitId: u.unitId,
          unit: u.unit,
          activityIds: u.activities.map((a) => a.activityId),
        })),
      };
    }),
  );
  // A book without lists gets no units above and is dropped here with those whose units are all
  // empty. Every book returned therefore has at least one activity.
  return books.filter((b) => b.units.some((u) => u.activityIds.length));
}

/**
 * Visits each pair of student and activity and skips pairs without a cell. A cell with a null
 * `note` adds no mark, yet its attempts still count: three attempts add two repeats.
 */
function marksOf(cells: Cells, userIds: readonly number[], activityIds: readonly number[]) {
  const marks: number[] = [];
  let repeats = 0;
  for (const userId of userIds)
    for (const id of activityIds) {
      const cell = cells.get(userId)?.get(id);
      if (!cell) continue;
      if (cell.note !== null) marks.push(cell.note);
      if (cell.attempts > 1) repeats += cell.attempts - 1;
    }
  return { marks, repeats };
}

/**
 * Reads the cells of all the groups' students together, so the number of `bookCells` calls depends
 * on the books and not on the groups. Results are paired with books by index.
 */
async function cellsByBook(deps: Deps, books: readonly ChainBook[], userIds: readonly number[]) {
  const all = await Promise.all(books.map((b) => bookCells(deps.db, b.id, userIds)));
  return new Map(books.map((b, i) => [b.id, all[i]!]));
}

export async function marksByGroup(
  deps: Deps,
  centerId: number,
  groups: readonly ChainGroup[],
): Promise<MarksGroup[]> {
  const books = await centerBooks(deps, centerId);
  const cells = await cellsByBook(
    deps,
    books,
    groups.flatMap((g) => g.studentIds),
  );
  return groups.map((g) => ({
    id: g.id,
    nombreEtapa: g.stageName,
    nombre: g.name,
    nombreCurso: g.courseName,
    profesor: g.teacher,
    numeroAlumnos: g.studentIds.length,
    books: books.map((b) => {
      const activityIds = b.units.flatMap((u) => u.activityIds);
      const { marks } = marksOf(cells.get(b.id)!, g.studentIds, activityIds);
      // The share is kept to two decimals: 2 marks from 2 students and 17 activities are 2 / 34,
      // stored as 5.88. A group without students has no work and gets null.
      const work = g.studentIds.length * activityIds.length;
      return {
        id: b.id,
        title: b.title,
        average: average(marks),
        completed: work ? Math.round((marks.length / work) * 10000) / 100 : null,
      };
    }),
  }));
}

export async function marksByBook(
  deps: Deps,
  centerId: number,
  groups: readonly ChainGroup[],
): Promise<MarksBook[]> {
  const books = await centerBooks(deps, centerId);
  const userIds = groups.flatMap((g) => g.studentIds);
  const cells = await cellsByBook(deps, books, userIds);
  // The book's average is taken over all its marks, not over its units' averages, so a unit with
  // more marks weighs more.
  return books.map((b) => {
    const mine = cells.get(b.id)!;
    return {
      idLibro: b.id,
      idLibroUnidad: b.units[0]?.unitId ?? 0,
      isbnDdE: b.isbn,
      titulo: b.title,
      numberOfActivities: b.units.length,
      average: average(
        marksOf(
          mine,
          userIds,
          b.units.flatMap((u) => u.activityIds),
        ).marks,
      ),
      units: b.units.map((u) => {
        const { marks, repeats } = marksOf(mine, userIds, u.activityIds);
        return { id: u.unit, average: average(marks), repeats };
      }),
    };
  });
}
