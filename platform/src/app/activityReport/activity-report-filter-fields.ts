/**
 * The filter dialog of the activity reports (`app/reports/activityreportsfilter`) as the kit's
 * fields: year, report type, group and book (the group's books), then the book's unit; once book
 * and unit are chosen, for a report by activity the kind and state, and the dates. "Busca" waits
 * for the five required ones.
 */
import { ACTIVITY_KIND_FILTER, STATUS_FILTER } from '@nubera/common/activity-result-row';
import type { FilterChoices, FilterUnit } from '@nubera/common/schemas/reports';
import type { FilterField } from '../components/nbfilterdialog/nb-filter-dialog';

/** The filter record the dialog builds. */
export interface ReportFilterRecord {
  academicYearId: number | null;
  reportType: 1 | 2 | null;
  classroomId: number | null;
  bookId: number | null;
  bookUnitId: number | null;
  activityType: number;
  status: number;
  startDate: string | null;
  endDate: string | null;
}

export const EMPTY_FILTER: ReportFilterRecord = {
  academicYearId: null,
  reportType: null,
  classroomId: null,
  bookId: null,
  bookUnitId: null,
  activityType: 0,
  status: 0,
  startDate: null,
  endDate: null,
};

/** Whether "Busca" may answer: year, report type, group, book and unit chosen. */
export const filterReady = (f: ReportFilterRecord) =>
  f.academicYearId !== null &&
  f.reportType !== null &&
  f.classroomId !== null &&
  f.bookId !== null &&
  f.bookUnitId !== null;

const chosenUnit = (f: ReportFilterRecord) => f.bookId !== null && f.bookUnitId !== null;
const codes = (list: readonly { code: number; text: string }[]) =>
  list.map((o) => ({ id: o.code, name: o.text, translate: true }));

/** `units` loads a book's units (`setBook`). */
export function reportFilterFields(
  choices: FilterChoices,
  units: (bookId: number) => Promise<FilterUnit[]>,
): FilterField<ReportFilterRecord>[] {
  return [
    {
      kind: 'select',
      key: 'academicYearId',
      label: 'Curso académico',
      required: true,
      options: choices.academicYears.map(({ id, name }) => ({ id, name })),
      // `setYear`: the groups follow the year.
      change: () => ({ classroomId: null, bookId: null, bookUnitId: null }),
    },
    {
      kind: 'select',
      key: 'reportType',
      label: 'Tipo de informe',
      required: true,
      options: [
        { id: 1, name: 'Informe por grupo', translate: true },
        { id: 2, name: 'Informe por actividad', translate: true },
      ],
    },
    {
      kind: 'select',
      key: 'classroomId',
      label: 'Grupo',
      required: true,
      dependsOn: ['academicYearId'],
      options: (f) =>
        choices.classrooms
          .filter((c) => c.academicYearId === f.academicYearId)
          .map(({ id, name, group }) => ({ id, name, group })),
      change: () => ({ bookId: null, bookUnitId: null }),
    },
    {
      kind: 'select',
      key: 'bookId',
      label: 'Libro',
      required: true,
      dependsOn: ['classroomId'],
      options: (f) =>
        choices.books
          .filter((b) => f.classroomId === null || b.classroomIds.includes(f.classroomId))
          .map(({ id, name, group }) => ({ id, name, group })),
      change: () => ({ bookUnitId: null }),
    },
    {
      kind: 'select',
      key: 'bookUnitId',
      label: 'Unidad',
      required: true,
      show: (f) => f.bookId !== null,
      dependsOn: ['bookId'],
      options: async (f) =>
        f.bookId === null
          ? []
          : (await units(f.bookId)).map((u) => ({ id: u.id, name: `${u.unit}. ${u.title}` })),
    },
    {
      kind: 'select',
      key: 'activityType',
      label: 'Tipo de actividad',
      show: (f) => chosenUnit(f) && f.reportType === 2,
      options: codes(ACTIVITY_KIND_FILTER),
    },
    {
      kind: 'select',
      key: 'status',
      label: 'Estado',
      show: (f) => chosenUnit(f) && f.reportType === 2,
      options: codes(STATUS_FILTER),
    },
    { kind: 'dates', start: 'startDate', end: 'endDate', as: 'day', show: chosenUnit },
  ];
}
