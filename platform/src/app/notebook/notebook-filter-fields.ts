/**
 * The notebook filter (`app/notebook/notebookindexfilter`) as fields of the kit's filter dialog:
 * year, stage, course, group, period and subject, each required, each loading the next list, and
 * a change emptying the later ones. A Teacher is offered only the subjects they teach in the group.
 */
import { laterChoices, type NotebookChoice } from '@nubera/common/notebook';
import type { NotebookChoicesQuery } from '@nubera/common/schemas/notebook';
import type { FilterField } from '../components/nbfilterdialog/nb-filter-dialog';
import type { FieldOption } from '../components/nbformfields/field-options';
import type { NotebookChoices } from './notebook-api';

export const NOTEBOOK_TEXTS = {
  title: 'Libreta profesorado',
  configure: 'Configurar libreta',
  newItem: 'Nueva columna',
  deleteQuestion: '¿Seguro que quieres eliminar esta columna?',
} as const;

type ListKey = keyof NotebookChoices;
type AskedKey = keyof NotebookChoicesQuery;

/** `choicesOf` answers the lists for the choices made (the screen keeps each answer). */
export function notebookFilterFields(
  choicesOf: (made: NotebookChoicesQuery) => Promise<NotebookChoices>,
): FilterField<NotebookChoice>[] {
  const field = (
    key: keyof NotebookChoice,
    label: string,
    list: ListKey,
    needs: readonly AskedKey[],
    after: keyof NotebookChoice | null,
    html = false,
  ): FilterField<NotebookChoice> => ({
    kind: 'select',
    key,
    label,
    required: true,
    options: async (f) => {
      if (needs.some((k) => f[k] === null)) return [];
      const asked: NotebookChoicesQuery = Object.fromEntries(needs.map((k) => [k, f[k]]));
      return (await choicesOf(asked))[list].map((o): FieldOption => ({ id: o.id, name: o.name, html }));
    },
    dependsOn: needs,
    disabled: (f) => after !== null && f[after] === null,
    change: () => laterChoices(key),
  });
  return [
    field('academicYearId', 'Curso académico', 'years', [], null, true),
    field('stageId', 'Etapa', 'stages', [], 'academicYearId'),
    field('courseId', 'Curso', 'courses', ['stageId'], 'stageId'),
    field('classroomId', 'Aula', 'classrooms', ['academicYearId', 'courseId'], 'courseId'),
    field('evaluationId', 'Evaluación', 'evaluations', ['academicYearId', 'stageId'], 'classroomId'),
    field('subjectId', 'Asignatura', 'subjects', ['academicYearId', 'classroomId'], 'evaluationId'),
  ];
}
