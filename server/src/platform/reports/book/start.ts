/**
 * What the book report opens with: the book's outline and, for the staff, the centre's years to
 * choose a classroom from; for a student or a family member, the students whose progress they read.
 */
import type { BookReportStart } from '@nubera/common/schemas/book-reports';
import type { Principal } from '../../../auth/tokens.js';
import type { Deps } from '../../../services.js';
import type { readableBook } from '../../books/index.js';
import '../../academicyears/tables.js';
import { bookOutline, reportUnit } from './outline.js';
import { isStaff, ownStudents } from './readers.js';

export async function bookReportStart(
  deps: Deps,
  principal: Principal,
  record: Awaited<ReturnType<typeof readableBook>>,
): Promise<BookReportStart> {
  const staff = isStaff(principal);
  const [units, students, academicYears] = await Promise.all([
    bookOutline(deps, record.id),
    staff ? [] : ownStudents(deps.db, principal),
    staff
      ? deps.db
          .selectFrom('academicYears')
          .select(['id', 'name'])
          .where('centerId', '=', principal.centerId ?? -1)
          .orderBy('startDate', 'desc')
          .orderBy('id')
          .execute()
      : [],
  ]);
  return {
    book: {
      id: record.id,
      title: record.title,
      grouped: record.grouped,
      tocTemplate: record.tocTemplate,
      formatIndexUnits: record.formatIndexUnits,
      formatIndexActivities: record.formatIndexActivities,
      doubleVersion: record.doubleVersion,
    },
    staff,
    academicYears,
    units: units.map(reportUnit),
    students,
  };
}
