/**
 * The lists of the report filter: the centre's academic years, the groups of each year whose
 * results the caller reads (under the heading of their course's stage), the books open to the
 * centre (under their subject), each with the groups that hold it, and a book's units.
 */
import type { FilterChoices, FilterUnit } from '@nubera/common/schemas/reports';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import { bookLists, licensedBookIds } from '../books/index.js';
import type { Deps } from '../../services.js';
import '../academicyears/tables.js';
import '../stages/tables.js';
import '../../tools/books/tables.js';
import { heldBooks } from './held-books.js';
import type { ReportScope } from './scope.js';
import { today as centerToday } from '@nubera/common/center-time';
import { textOrder } from '../../db/text-order.js';

export async function filterChoices(
  deps: Deps,
  scope: ReportScope,
  principal: Principal,
): Promise<FilterChoices> {
  const today = centerToday(deps.settings.timeZone, deps.clock.now());
  const [years, classrooms, bookIds] = await Promise.all([
    deps.db
      .selectFrom('academicYears')
      .select(['id', 'name', 'startDate', 'endDate'])
      .where('centerId', '=', scope.centerId)
      .orderBy('startDate', 'desc')
      .execute(),
    deps.db
      .selectFrom('classrooms as c')
      .leftJoin('courses as co', 'co.id', 'c.courseId')
      .leftJoin('classroomMembers as m', (join) =>
        join.onRef('m.classroomId', '=', 'c.id').on('m.memberRole', '=', 'student'),
      )
      .select(['c.id', 'c.name', 'c.academicYearId', 'co.name as courseName', 'm.userId'])
      .where('c.centerId', '=', scope.centerId)
      .orderBy(textOrder('c.name'))
      .execute(),
    openBookIds(deps, principal),
  ]);
  const groups = new Map<number, FilterChoices['classrooms'][number]>();
  for (const row of classrooms) {
    if (row.userId === null || !scope.students.has(row.userId) || groups.has(row.id)) continue;
    groups.set(row.id, {
      id: row.id,
      name: row.courseName ? `${row.name} (${row.courseName})` : row.name,
      group: row.courseName ?? '',
      academicYearId: row.academicYearId,
    });
  }
  const books = bookIds.length
    ? await deps.db
        .selectFrom('platformBooks')
        .select(['id', 'title', 'subjectTitle'])
        .where('id', 'in', bookIds)
        .orderBy(textOrder('title'))
        .execute()
    : [];
  const held = await heldBooks(
    deps.db,
    books.map((b) => b.id),
    [...groups.keys()],
  );
  return {
    academicYears: years.map((y) => ({
      id: y.id,
      name: y.name,
      current: y.startDate <= today && today <= y.endDate,
    })),
    classrooms: [...groups.values()],
    books: books.map((b) => ({
      id: b.id,
      name: b.title,
      group: b.subjectTitle,
      classroomIds: [...(held.get(b.id) ?? [])].sort((x, y) => x - y),
    })),
  };
}

/** The books a licence opens to the caller or their centre, and those no licence restricts. */
export async function openBookIds(deps: Deps, principal: Principal): Promise<number[]> {
  const [licensed, unrestricted] = await Promise.all([
    licensedBookIds(deps, principal),
    deps.db
      .selectFrom('platformBooks as b')
      .select('b.id')
      .where((eb) =>
        eb.not(
          eb.exists(eb.selectFrom('toolsBookLicenses as l').select('l.id').whereRef('l.bookId', '=', 'b.id')),
        ),
      )
      .execute(),
  ]);
  return [...new Set([...licensed, ...unrestricted.map((b) => b.id)])];
}

/** The units of a book open to the centre, for the unit select. */
export async function filterUnits(deps: Deps, principal: Principal, bookId: number): Promise<FilterUnit[]> {
  if (!(await openBookIds(deps, principal)).includes(bookId))
    throw forbidden('This book is not one of your centre', 'not_licensed');
  const lists = await bookLists(deps, bookId);
  if (!lists) throw notFound('No such book');
  return lists.units.map((u) => ({ id: u.id, unit: u.unit, title: u.title }));
}
