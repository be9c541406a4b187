/**
 * The chain's activity report filter (`projecttemplateorbeliactivityreportfilter`, form
 * `reportFilter`) as the kit's fields: "Fecha" and "Estado" on one row, "Alumno" with its search
 * box (not for students), then the homework field the project's view type and course name.
 */
import { STATUS_FILTER } from '@nubera/common/activity-result-row';
import { homeworkNaming } from '@nubera/common/orbeli-view';
import type { ProjectReportChoices, ProjectRowsFilter } from '@nubera/common/schemas/reports';
import { listName } from '@nubera/common/people';
import type { FilterField } from '../../../components/nbfilterdialog/nb-filter-dialog';

/** The dialog's record: every field null or empty restricts nothing. */
export interface ChainReportFilter {
  /** The homework frame's choice: 1 the report by group, 2 by activity (the project frame's only one). */
  reportType: 1 | 2;
  date: string | null;
  statusId: number | null;
  studentId: number | null;
  unitId: number | null;
  bookIsbn: string | null;
}

export const NO_FILTER: ChainReportFilter = {
  reportType: 2,
  date: null,
  statusId: null,
  studentId: null,
  unitId: null,
  bookIsbn: null,
};

export function chainReportFields(
  choices: ProjectReportChoices,
  viewType: number,
  role: string | null,
  withReportType = false,
): FilterField<ChainReportFilter>[] {
  const naming = homeworkNaming(viewType, choices.unitTaskCourse);
  const fields: FilterField<ChainReportFilter>[] = [
    ...(withReportType
      ? [
          {
            kind: 'select',
            key: 'reportType',
            label: 'Tipo de informe',
            required: true,
            options: [
              { id: 1, name: 'Informe por grupo', translate: true },
              { id: 2, name: 'Informe por actividad', translate: true },
            ],
          } satisfies FilterField<ChainReportFilter>,
        ]
      : []),
    {
      kind: 'row',
      fields: [
        { kind: 'date', key: 'date', label: 'Fecha', as: 'day' },
        {
          kind: 'select',
          key: 'statusId',
          label: 'Estado',
          all: 'Todos',
          options: STATUS_FILTER.filter((s) => s.code !== 0).map((s) => ({
            id: s.code,
            name: s.text,
            translate: true,
          })),
        },
      ],
    },
  ];
  if (role !== 'Student')
    fields.push({
      kind: 'select',
      key: 'studentId',
      label: 'Alumno',
      all: 'Todos',
      search: 'Buscar alumno',
      options: choices.students.map((s) => ({ id: s.id, name: listName(s) })),
    });
  if (naming.options === 'books')
    fields.push({
      kind: 'select',
      key: 'bookIsbn',
      label: naming.label,
      labelAsWritten: true,
      all: 'Todos',
      options: choices.homeworks.map((h) => ({ id: h.bookIsbn, name: h.bookTitle })),
    });
  else if (naming.options === 'phases')
    fields.push({
      kind: 'select',
      key: 'unitId',
      label: naming.label,
      labelAsWritten: true,
      all: 'Todas',
      options: choices.units.map((u) => ({ id: u.id, name: u.name })),
    });
  return fields;
}

/** `confirmDialog(filter)`: the server's query of every field that is set. */
export function projectRowsFilter(filter: ChainReportFilter): ProjectRowsFilter {
  return {
    ...(filter.date ? { date: filter.date } : {}),
    ...(filter.statusId !== null ? { status: filter.statusId } : {}),
    ...(filter.studentId !== null ? { studentId: filter.studentId } : {}),
    ...(filter.unitId !== null ? { unitId: filter.unitId } : {}),
    ...(filter.bookIsbn ? { bookIsbn: filter.bookIsbn } : {}),
  };
}
