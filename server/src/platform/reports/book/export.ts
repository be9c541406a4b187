/**
 * The book report's workbook: what the selects show, whole (not one page). Without a unit the
 * classroom's grades by units; with a unit its students by the unit's activities; with a student
 * too, that student's results in the unit. Cells are texts; the workbook helper keeps any that a
 * spreadsheet would run as a formula as text.
 */
import { gridMark } from '@nubera/common/activity-result-row';
import type { BookRecord } from '@nubera/common/schemas/platform-books';
import { sheetWorkbook, type SheetColumn } from '../../../spreadsheets.js';
import { classroomUnitsReport, unitReport } from './book-report.js';
import { bookOutline } from './outline.js';
import type { ReadClassroom } from './readers.js';
import type { Deps } from '../../../services.js';

const fullName = (s: { name: string; surnames: string }) =>
  s.surnames ? `${s.surnames}, ${s.name}` : s.name;

export async function bookReportWorkbook(
  deps: Deps,
  book: BookRecord,
  classroom: ReadClassroom,
  chosen: { unitId?: number | undefined; studentId?: number | undefined },
): Promise<Buffer> {
  if (chosen.unitId === undefined) {
    const report = await classroomUnitsReport(deps, book.id, classroom);
    const units = report.students[0]?.unitsToShow ?? [];
    const numbers = new Map((await bookOutline(deps, book.id)).map((u) => [u.id, u.unit]));
    const columns: SheetColumn<string>[] = [
      { header: 'Alumno', key: 'student', width: 32 },
      ...units.map((u) => ({ header: `U${numbers.get(u.unitId) ?? ''}`, key: `u${u.unitId}`, width: 10 })),
    ];
    const rows = report.students.map((s) =>
      Object.fromEntries<string>([
        ['student', fullName(s)],
        ...s.unitsToShow.map((u): [string, string] => [
          `u${u.unitId}`,
          u.grade === null ? '' : u.grade.toFixed(2),
        ]),
      ]),
    );
    return sheetWorkbook(classroom.name, columns, rows);
  }
  const report = await unitReport(deps, book.id, classroom, chosen.unitId);
  const students =
    chosen.studentId === undefined
      ? report.students
      : report.students.filter((s) => s.userId === chosen.studentId);
  const activities = report.students[0]?.activities ?? [];
  const columns: SheetColumn<string>[] = [
    { header: 'Alumno', key: 'student', width: 32 },
    { header: 'Media', key: 'note', width: 10 },
    { header: 'Finalizada', key: 'finalized', width: 12 },
    { header: 'Por corregir', key: 'toCorrect', width: 12 },
    { header: 'Actividades con repeticiones', key: 'repetitions', width: 14 },
    ...activities.map((a, i) => ({ header: `${i + 1}. ${a.title}`, key: `a${a.id}`, width: 14 })),
  ];
  const rows = students.map((s) =>
    Object.fromEntries<string>([
      ['student', fullName(s)],
      ['note', s.averages.note === null ? '' : s.averages.note.toFixed(2)],
      ['finalized', String(s.averages.finalized)],
      ['toCorrect', String(s.averages.toCorrect)],
      ['repetitions', String(s.averages.repetitions)],
      ...s.activities.map((a): [string, string] => [`a${a.id}`, gridMark(a.note)]),
    ]),
  );
  return sheetWorkbook(`${classroom.name} U${report.unit.unit}`, columns, rows);
}
