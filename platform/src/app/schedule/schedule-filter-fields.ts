/**
 * The timetable filter (`app/schedule/scheduleviewfilter`) as fields of the kit's filter dialog:
 * a year, then a course, a group (with one of its subjects) or a teacher; choosing one shuts the
 * others, and "Busca" waits for one of them. "Todos los grupos" and "Todos los profesores" (0)
 * are offered where the server says the caller may see the whole centre.
 */
import { filterState, type TimetableFilter } from '@nubera/common/timetables';
import type { ScheduleChoices } from '@nubera/common/schemas/schedule';
import type { FilterField } from '../components/nbfilterdialog/nb-filter-dialog';
import type { FieldOption } from '../components/nbformfields/field-options';
import { groupOptions, groupSubjects, peopleOptions } from './schedule-options';

export const TIMETABLE_FILTER_TEXTS = {
  title: 'Horario',
  everyGroup: 'Todos los grupos',
  everyTeacher: 'Todos los profesores',
} as const;

/** `choicesOf` answers a year's choices (the screen keeps them, so each year is asked once). */
export function timetableFilterFields(
  years: readonly FieldOption[],
  choicesOf: (academicYearId: number | null) => Promise<ScheduleChoices>,
): FilterField<TimetableFilter>[] {
  const byYear = async <T>(f: TimetableFilter, pick: (c: ScheduleChoices) => T, none: T) =>
    f.academicYearId === null ? none : pick(await choicesOf(f.academicYearId));
  return [
    {
      kind: 'select',
      key: 'academicYearId',
      label: 'Año académico',
      options: years,
      required: true,
      // `changeAcademicYear`: the year's courses, groups and teachers instead.
      change: () => ({ courseId: null, classroomId: null, subjectId: null, userId: null }),
    },
    {
      kind: 'select',
      key: 'courseId',
      label: 'Curso',
      all: '',
      options: (f) => byYear(f, (c) => c.courses as FieldOption[], []),
      dependsOn: ['academicYearId'],
      disabled: (f) => !filterState(f).course,
    },
    {
      kind: 'select',
      key: 'classroomId',
      label: 'Grupo',
      all: '',
      search: 'Buscar grupos',
      options: (f) =>
        byYear(
          f,
          (c) => [
            ...(c.everyGroup ? [{ id: 0, name: TIMETABLE_FILTER_TEXTS.everyGroup, translate: true }] : []),
            ...groupOptions(c),
          ],
          [],
        ),
      dependsOn: ['academicYearId'],
      disabled: (f) => !filterState(f).classroom,
      // `getSubjects`: the group's subjects, none for every group or none.
      change: () => ({ subjectId: null }),
    },
    {
      kind: 'select',
      key: 'subjectId',
      label: 'Asignatura',
      all: '',
      search: 'Buscar asignatura',
      show: (f) => filterState(f).subject,
      options: (f) => byYear(f, (c) => groupSubjects(c, f.classroomId), []),
      dependsOn: ['academicYearId', 'classroomId'],
    },
    {
      kind: 'select',
      key: 'userId',
      label: 'Profesor',
      all: '',
      search: 'Buscar profesor',
      options: (f) =>
        byYear(
          f,
          (c) => [
            ...(c.everyTeacher
              ? [{ id: 0, name: TIMETABLE_FILTER_TEXTS.everyTeacher, translate: true }]
              : []),
            ...peopleOptions(c.teachers),
          ],
          [],
        ),
      dependsOn: ['academicYearId'],
      disabled: (f) => !filterState(f).teacher,
    },
  ];
}
