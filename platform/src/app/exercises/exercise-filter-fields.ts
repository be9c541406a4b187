/**
 * The exercises' search dialog (`app/exercises/exercisesfilter`), a filter dialog of the kit:
 * "Listado de Ejercicios", the academic year, subject and classroom ("Todos": any) and the period.
 */
import type { ExerciseChoices, ExerciseFilter } from '../components/nbexercise/exercises-api';
import type { FilterField } from '../components/nbfilterdialog/nb-filter-dialog';

export function exerciseFilterFields(choices: ExerciseChoices): FilterField<ExerciseFilter>[] {
  const named = (list: readonly { id: number; name: string }[], group?: string) =>
    list.map(({ id, name }) => ({ id, name, group }));
  return [
    {
      kind: 'select',
      key: 'academicYearId',
      label: 'Curso académico',
      all: 'Todos',
      options: named(choices.academicYears),
    },
    { kind: 'select', key: 'subjectId', label: 'Asignatura', all: 'Todos', options: named(choices.subjects) },
    {
      kind: 'select',
      key: 'classroomId',
      label: 'Aula',
      all: 'Todos',
      options: choices.classrooms.flatMap((g) => named(g.classrooms, g.caption)),
    },
    { kind: 'dates', start: 'startDate', end: 'endDate', endOfDay: true, linked: false },
  ];
}
