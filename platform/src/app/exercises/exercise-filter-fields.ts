/**
 * The exercises' search dialog (`app/exercises/exercisesfilter`), a filter dialog of the kit:
 * "Listado de Ejercicios", the academic year, subject and classroom ("Todos": any) and the period.
 */
import type { ExerciseChoices, ExerciseFilter } from '../components/nbexercise/exercises-api';
import type { FilterField } from '../components/nbfilterdialog/nb-filter-dialog';
import type { FieldOption } from '../components/nbformfields/field-options';

/** Named records as options, under a heading when given. */
export const namedOptions = (list: readonly { id: number; name: string }[], group?: string): FieldOption[] =>
  list.map(({ id, name }) => ({ id, name, group }));

/** The classrooms under their captions. */
export const classroomOptions = (choices: ExerciseChoices): FieldOption[] =>
  choices.classrooms.flatMap((g) => namedOptions(g.classrooms, g.caption));

export function exerciseFilterFields(choices: ExerciseChoices): FilterField<ExerciseFilter>[] {
  return [
    {
      kind: 'select',
      key: 'academicYearId',
      label: 'Curso académico',
      all: 'Todos',
      options: namedOptions(choices.academicYears),
    },
    {
      kind: 'select',
      key: 'subjectId',
      label: 'Asignatura',
      all: 'Todos',
      options: namedOptions(choices.subjects),
    },
    {
      kind: 'select',
      key: 'classroomId',
      label: 'Aula',
      all: 'Todos',
      options: classroomOptions(choices),
    },
    { kind: 'dates', start: 'startDate', end: 'endDate', endOfDay: true, linked: false },
  ];
}
