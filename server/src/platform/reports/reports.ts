/**
 * The two reports over a unit's rows: the grid of students by activities with each student's
 * figures (report by group), and the filtered, sorted rows of single attempts (report by activity),
 * with the workbooks that export them whole.
 */
import {
  activityResultStatus,
  gridMark,
  matchesKindFilter,
  matchesStatusFilter,
  resultCells,
} from '@nubera/common/activity-result-row';
import type { ListAnswer } from '@nubera/common/lists';
import type { ActivityResultRow, GroupReport, GroupStudent } from '@nubera/common/schemas/reports';
import { sheetWorkbook, type SheetCell } from '../../spreadsheets.js';
import type { ReportUnit } from './rows.js';
import { sortRows } from './rows.js';
import { formatDateIn } from '@nubera/common/date-text';

type Student = Pick<GroupStudent, 'id' | 'name' | 'surnames' | 'avatarRelativePath'>;

const FINISHED_STATES = new Set([1, 4, 5, 6]);

/**
 * The grid: per student and activity the mark of the latest graded attempt that does not wait for
 * correction, whether one waits, and the number of attempts; per student the average of the marks
 * given (activities without mark do not count), the finished activities, the attempts waiting and
 * the repeated attempts. Unfinished attempts count nowhere.
 */
export function groupReport(
  unit: ReportUnit,
  centerId: number,
  students: readonly Student[],
  rows: readonly ActivityResultRow[],
): GroupReport {
  const byCell = new Map<string, ActivityResultRow[]>();
  for (const row of rows) {
    if (row.status === 7) continue;
    const key = `${row.userId}:${row.activityId}`;
    const list = byCell.get(key);
    if (list) list.push(row);
    else byCell.set(key, [row]);
  }
  return {
    unit: unit.unit,
    bookId: unit.book.id,
    centerId,
    students: students.map((student) => {
      let sum = 0;
      let marked = 0;
      let finalized = 0;
      let toCorrect = 0;
      let repetitions = 0;
      const activities = unit.activities.map((activity) => {
        const attempts = byCell.get(`${student.id}:${activity.id}`) ?? [];
        const waiting = attempts.filter((a) => a.status === 3).length;
        let note: number | null = null;
        for (const a of attempts) if (a.status !== 3 && a.grade !== null) note = a.grade;
        if (note !== null) {
          sum += note;
          marked += 1;
        }
        if (attempts.some((a) => FINISHED_STATES.has(a.status))) finalized += 1;
        toCorrect += waiting;
        repetitions += Math.max(0, attempts.length - 1);
        return {
          id: activity.id,
          index: activity.index,
          title: activity.title,
          autoevaluable: activity.autoevaluable,
          note,
          toCorrect: waiting > 0,
          repetitions: attempts.length,
        };
      });
      return {
        ...student,
        averages: {
          note: marked ? Math.round((sum / marked) * 100) / 100 : null,
          finalized,
          toCorrect,
          repetitions,
        },
        activities,
      };
    }),
  };
}

export interface RowFilter {
  activityType?: number | undefined;
  status?: number | undefined;
}

/** The rows the filter's kind and state select, in the order asked. */
export function filteredRows(
  rows: readonly ActivityResultRow[],
  filter: RowFilter,
  order: string | undefined,
): ActivityResultRow[] {
  return sortRows(
    rows.filter((r) => matchesKindFilter(r, filter.activityType) && matchesStatusFilter(r, filter.status)),
    order,
  );
}

export function pageOfRows<T>(rows: readonly T[], page: number, limit: number): ListAnswer<T> {
  return { rows: rows.slice((page - 1) * limit, page * limit), totalCount: rows.length };
}

/** The report by activity as a workbook: every selected row, with the texts the table shows (its dates at the zone's clock). */
export function rowsWorkbook(
  name: string,
  rows: readonly ActivityResultRow[],
  zone: string,
): Promise<Buffer> {
  return sheetWorkbook(
    name,
    [
      { header: 'Alumno', key: 'student', width: 32 },
      { header: 'Actividad', key: 'activity', width: 40 },
      { header: 'Fecha', key: 'date', width: 18 },
      { header: 'Tiempo', key: 'duration', width: 10 },
      { header: 'Aciertos', key: 'right', width: 10 },
      { header: 'Errores', key: 'wrong', width: 10 },
      { header: 'Nota', key: 'grade', width: 8 },
      { header: 'Estado', key: 'status', width: 24 },
    ],
    rows.map((row) => {
      const cells = resultCells(row);
      // A dash stands for no value in the table; the sheet leaves the cell empty.
      const number = (text: string): SheetCell => (text === '' || text === '-' ? null : Number(text));
      return {
        student: row.student,
        activity: `${row.index} - ${row.activity}`,
        date: formatDateIn(cells.date, 'dd-MM-yyyy HH:mm', zone),
        duration: cells.duration === '-' ? null : cells.duration,
        right: number(cells.totalCorrect),
        wrong: number(cells.totalIncorrect),
        grade: number(cells.grade),
        status: activityResultStatus(row)?.text ?? '',
      };
    }),
  );
}

/** The report by group as a workbook: a row per student, a column per activity. */
export function groupWorkbook(name: string, report: GroupReport): Promise<Buffer> {
  const activities = report.students[0]?.activities ?? [];
  type Key = string;
  const columns: Array<{ header: string; key: Key; width: number }> = [
    { header: 'Nombre', key: 'student', width: 32 },
    { header: 'Media', key: 'note', width: 8 },
    { header: 'Finalizada', key: 'finalized', width: 10 },
    { header: 'Por corregir', key: 'toCorrect', width: 12 },
    { header: 'Repeticiones', key: 'repetitions', width: 12 },
    ...activities.map((a, i) => ({ header: a.index, key: `a${i}`, width: 8 })),
  ];
  return sheetWorkbook(
    name,
    columns,
    report.students.map((s) => {
      const row: Record<Key, SheetCell> = {
        student: `${s.surnames}, ${s.name}`,
        note: s.averages.note,
        finalized: s.averages.finalized,
        toCorrect: s.averages.toCorrect,
        repetitions: s.averages.repetitions,
      };
      s.activities.forEach((a, i) => {
        row[`a${i}`] = a.note === null ? '' : Number(gridMark(a.note));
      });
      return row;
    }),
  );
}
