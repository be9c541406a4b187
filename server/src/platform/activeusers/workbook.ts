/** The spreadsheet of a span's active students: a row per enrolment opened, the student's first. */
import type { ActiveStudent } from '@nubera/common/schemas/active-users';
import { sheetWorkbook } from '../../spreadsheets.js';

/**
 * Reorders the text alone, `2027-02-01` to `01/02/2027`, with no `Date` whose time zone could
 * shift the day; null gives an empty cell.
 */
const dayText = (day: string | null) => (day ? day.split('-').reverse().join('/') : '');

/**
 * A student with three enrolments fills three rows, the name repeated on each, and one with none
 * leaves no row. An extended end date takes the place of the enrolment's own.
 */
export function activeStudentsWorkbook(students: readonly ActiveStudent[]): Promise<Buffer> {
  return sheetWorkbook(
    'Alumnos activos',
    [
      { header: 'Apellidos', key: 'surnames', width: 28 },
      { header: 'Nombre', key: 'name', width: 20 },
      { header: 'Curso', key: 'course', width: 36 },
      { header: 'Edición', key: 'edition', width: 28 },
      { header: 'Fecha inicio', key: 'start', width: 14 },
      { header: 'Fecha fin', key: 'end', width: 14 },
    ],
    students.flatMap((s) =>
      s.eInscriptions.map((e) => ({
        surnames: s.key.userSurnames,
        name: s.key.userName,
        course: e.eCourseName,
        edition: e.eGroupName,
        start: dayText(e.startDate),
        end: dayText(e.extendedEndDate ?? e.endDate),
      })),
    ),
  );
}
