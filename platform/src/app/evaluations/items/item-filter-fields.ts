/**
 * The items list's filter `app/evaluations/evaluationitemfilter`, a filter dialog of the kit: the
 * year, the stage ("Todas"), the course ("Todos": every stage's while no stage is chosen) and the
 * period ("Todas": the year's periods).
 */
import type { FilterField } from '../../components/nbfilterdialog/nb-filter-dialog';
import type { FieldOption } from '../../components/nbformfields/field-options';
import type { ItemsFilter } from './evaluation-items-api';

/** The dialog's criteria: a key left at null narrows nothing. */
export type ItemCriteria = { [K in keyof ItemsFilter]-?: number | null };

export const NO_ITEM_CRITERIA: ItemCriteria = {
  academicYearId: null,
  stageId: null,
  courseId: null,
  evaluationId: null,
};

/** The criteria as the list route takes them (a null is left out). */
export const itemsFilter = (c: ItemCriteria): ItemsFilter => ({
  academicYearId: c.academicYearId ?? undefined,
  stageId: c.stageId ?? undefined,
  courseId: c.courseId ?? undefined,
  evaluationId: c.evaluationId ?? undefined,
});

type Options = Promise<readonly FieldOption[]>;

export interface ItemFilterChoices {
  academicYears: readonly FieldOption[];
  stages: () => Options;
  courses: (stageId: number | null) => Options;
  evaluations: (academicYearId: number | null) => Options;
}

export function itemFilterFields(choices: ItemFilterChoices): FilterField<ItemCriteria>[] {
  return [
    {
      kind: 'row',
      fields: [
        {
          kind: 'select',
          key: 'academicYearId',
          label: 'Curso académico',
          options: choices.academicYears,
          change: () => ({ evaluationId: null }),
        },
        {
          kind: 'select',
          key: 'stageId',
          label: 'Etapa',
          all: 'Todas',
          options: () => choices.stages(),
          dependsOn: [],
          change: () => ({ courseId: null }),
        },
      ],
    },
    {
      kind: 'row',
      fields: [
        {
          kind: 'select',
          key: 'courseId',
          label: 'Curso',
          all: 'Todos',
          options: (f) => choices.courses(f.stageId),
          dependsOn: ['stageId'],
        },
        {
          kind: 'select',
          key: 'evaluationId',
          label: 'Evaluación',
          all: 'Todas',
          options: (f) => choices.evaluations(f.academicYearId),
          dependsOn: ['academicYearId'],
        },
      ],
    },
  ];
}
