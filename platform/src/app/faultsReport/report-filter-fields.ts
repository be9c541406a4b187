/**
 * The report filter dialog (`app/faults/faultsreportsfilter`) as fields of the kit's filter
 * dialog: the year and the dates, and the fields that the role and the report type offer (a
 * family: the type and, with two or more children, the child; a student: nothing more). "Busca"
 * hands the filter back once a type, a year and both dates are chosen (and for type 2 a student).
 */
import { REPORT_TYPE_LABELS, reportTypesFor } from '@nubera/common/fault-reports';
import type { PlatformRole } from '@nubera/common/roles';
import type { FilterField } from '../components/nbfilterdialog/nb-filter-dialog';
import type { FieldOption } from '../components/nbformfields/field-options';
import type { ReportFilter, ReportOptions } from './faults-report-api';
import { personText } from './report-format';

/**
 * Describes the report filter as data: a list of fields with their options, the conditions for
 * showing them and what changes along with them. `reportFilterFields` picks the fields by role
 * from the context given here; a field's `show` looks the current report type up in `SHOWN`, and
 * its `change` returns the filter values that must move with it. `studentFor` settles the student
 * when the type changes, `canSearch` judges whether the filter is complete, and `reportFilterOf`
 * tidies it at the end. The only state is the filter passed to these functions.
 */
export interface ReportFilterContext {
  role: PlatformRole;
  options: ReportOptions;
  /** The context fixes the group (and the student unless `searchType` is 0). */
  fixed: { group: boolean; student: boolean };
  /** The students of a group (every student for none). */
  students: (
    classroomId: number | null,
  ) => Promise<ReadonlyArray<{ id: number; name: string; surnames: string }>>;
}

/**
 * The report types under which each field is offered. Reading it by column, type 5 shows only
 * `justified`, type 6 shows `group` and `teacher`, and type 0 shows every field listed.
 */
const SHOWN: Record<string, readonly number[]> = {
  group: [0, 1, 2, 3, 4, 6, 7, 9, 10],
  restriction: [0, 3, 4, 7, 9],
  student: [0, 2, 3, 4],
  teacher: [0, 3, 4, 6, 10],
  types: [0, 3, 4, 10],
  justified: [0, 5],
  notified: [0],
};

/** Whether a field shows for a report type. */
export const shows = (field: keyof typeof SHOWN, type: number) => SHOWN[field]!.includes(type);

/** Whether "Busca" may submit the filter. */
export function canSearch(f: ReportFilter): boolean {
  // Both ends of the range are included, so a single day passes. Type 2 needs a numeric student:
  // null and 'onlyFault' both hold the search back.
  return (
    !!f.startDate &&
    !!f.endDate &&
    f.startDate <= f.endDate &&
    (f.reportType !== 2 || typeof f.userId === 'number')
  );
}

/** A new type keeps the student only where the type offers it. */
export function studentFor(
  type: ReportFilter['reportType'],
  f: ReportFilter,
  fixed: boolean,
): ReportFilter['userId'] {
  // A numeric student such as 12 passes all three tests, so it survives every change of type.
  // 'onlyFault' has a meaning only under type 3 and becomes null elsewhere.
  const userId = f.userId;
  const keeps =
    fixed ||
    (type === 2
      ? typeof userId === 'number'
      : type === 3
        ? userId !== null || !!f.classroomId
        : userId !== 'onlyFault');
  return keeps ? userId : type === 3 ? 'onlyFault' : null;
}

const people = (list: ReadonlyArray<{ id: number; name: string; surnames: string }>): FieldOption[] =>
  list.map((p) => ({ id: p.id, name: personText(p) }));

/**
 * The result grows by role: the year, the dates and the type come first for everybody, families
 * and students return early, and the remaining roles get the full list.
 */
export function reportFilterFields(c: ReportFilterContext): FilterField<ReportFilter>[] {
  const { role, options, fixed } = c;
  const types = reportTypesFor(role);
  const head: FilterField<ReportFilter>[] = [
    {
      kind: 'row',
      fields: [
        {
          kind: 'select',
          key: 'academicYearId',
          label: 'Año académico',
          options: options.academicYears.map((y) => ({ id: y.id, name: y.name })),
          // Choosing a year moves both dates to its limits; an id that isn't in the list leaves
          // the dates alone.
          change: (id: number) => {
            const year = options.academicYears.find((y) => y.id === id);
            return year ? { startDate: year.startDate, endDate: year.endDate } : {};
          },
        },
        { kind: 'dates', start: 'startDate', end: 'endDate', as: 'day', required: true, linked: false },
      ],
    },
  ];
  // A role with no report types gets no type field, and the filter keeps the type it came with.
  if (types.length)
    head.push({
      kind: 'select',
      key: 'reportType',
      label: 'Tipo de informe',
      options: types.map((t) => ({
        id: t,
        name: REPORT_TYPE_LABELS[t] ?? '',
        translate: true,
      })),
      // The student must be settled together with the type, or 'onlyFault' could remain under a
      // type that doesn't offer it.
      change: (type: ReportFilter['reportType'], f) => ({ userId: studentFor(type, f, fixed.student) }),
    });
  // With a single child there is nothing to choose, so the field is left out.
  if (role === 'Family')
    return options.relatives.length > 1
      ? [
          ...head,
          {
            kind: 'select',
            key: 'userId',
            label: 'Alumno',
            all: 'Todos',
            options: people(options.relatives),
          },
        ]
      : head;
  if (role === 'Student') return head;
  // The ids are real booleans, so `false` is a choice of its own and must not be treated as empty.
  const yesNo = (yes: string, no: string): FieldOption[] => [
    { id: true, name: yes, translate: true },
    { id: false, name: no, translate: true },
  ];
  return [
    ...head,
    {
      kind: 'select',
      key: 'classroomId',
      label: 'Grupo',
      all: 'Todos',
      allValue: 0,
      show: (f) => shows('group', f.reportType),
      disabled: () => fixed.group,
      options: options.classrooms.map((r) => ({
        id: r.id,
        name: r.courseName ? `${r.name} (${r.courseName})` : r.name,
      })),
      change: (id: number) => ({
        classroomId: id || null,
        restriction: 0,
        ...(fixed.student ? {} : { userId: null }),
      }),
    },
    {
      kind: 'select',
      key: 'restriction',
      label: 'Restricción',
      // The restriction refines a group, so it needs one chosen as well as a type that offers it.
      show: (f) => !!f.classroomId && shows('restriction', f.reportType),
      options: [
        { id: 0, name: 'Restringir por aula', translate: true },
        { id: 1, name: 'Restringir por alumnos del aula', translate: true },
      ],
    },
    {
      kind: 'select',
      key: 'userId',
      label: 'Alumno',
      show: (f) => shows('student', f.reportType),
      disabled: () => fixed.student,
      dependsOn: ['classroomId', 'reportType'],
      options: async (f) => [
        ...(f.reportType === 3
          ? [{ id: 'onlyFault', name: 'Solo alumnos con faltas', translate: true }]
          : []),
        ...(f.reportType !== 2 && (f.reportType !== 3 || f.classroomId)
          ? [{ id: null, name: 'Todos', translate: true }]
          : []),
        ...people(await c.students(f.classroomId ?? null).catch(() => [])),
      ],
    },
    {
      kind: 'select',
      key: 'teacherId',
      label: 'Profesor',
      show: (f) => shows('teacher', f.reportType),
      options: [
        ...(role !== 'Teacher' || options.isTutor ? [{ id: null, name: 'Todos', translate: true }] : []),
        ...people(options.teachers),
      ],
    },
    {
      kind: 'select',
      key: 'faultsTypeSelected',
      label: 'Tipo de incidencia',
      multiple: true,
      // The three fixed ids come before the types in `options.faultTypes`, and several entries can
      // be chosen at once.
      show: (f) => shows('types', f.reportType),
      options: [
        { id: 937, name: 'Positivos', translate: true },
        { id: 938, name: 'Negativos', translate: true },
        { id: 5, name: 'Ausencia', translate: true, divider: true },
        ...options.faultTypes.map((t) => ({ id: t.id, name: t.name })),
      ],
    },
    {
      kind: 'select',
      key: 'justified',
      label: 'Justificada',
      all: 'Todas',
      show: (f) => shows('justified', f.reportType),
      options: yesNo('Justificada', 'Sin justificar'),
    },
    {
      kind: 'select',
      key: 'notified',
      label: 'Notificada',
      all: 'Todas',
      show: (f) => shows('notified', f.reportType),
      options: yesNo('Notificada', 'No notificada'),
    },
  ];
}

/** The filter the dialog answers: no types chosen is no restriction. */
export const reportFilterOf = (f: ReportFilter): ReportFilter => ({
  ...f,
  faultsTypeSelected: f.faultsTypeSelected?.length ? f.faultsTypeSelected : null,
});
