/**
 * "Entregas", the deliveries' filter dialog (`projectviewhomeworkslistfilter`), as a field list:
 * "Estado" (2 "Todos", "Para revisar", "Revisado"), "Fase" ("Todas", then each phase) and
 * "Actividad" ("Todas", then the activities of the chosen phase, asked again on its change).
 * "Busca" holds until one field has a value: each list starts empty, so that choosing "Todos" counts.
 */
import { ANY_RECORD, canSearch, FILTER_ALL, type HomeworkFilter } from '@nubera/common/homework';
import type { FilterDialogConfig, FilterField } from '../../../../components/nbfilterdialog/nb-filter-dialog';

export interface HomeworkFilterChoices {
  phases: readonly { id: number; order: number; name: string }[];
  activitiesOf: (phaseId: HomeworkFilter['phaseId']) => readonly { id: number; text: string }[];
}

type Filter = HomeworkFilter & Record<string, unknown>;

const every = (name: string, id: unknown) => ({ id, name, translate: true });

export function homeworkFilterFields(choices: HomeworkFilterChoices): FilterField<Filter>[] {
  return [
    {
      kind: 'select',
      key: 'isChecked',
      label: 'Estado',
      options: [
        every('Todos', FILTER_ALL),
        { id: false, name: 'Para revisar', translate: true },
        { id: true, name: 'Revisado', translate: true },
      ],
    },
    {
      kind: 'select',
      key: 'phaseId',
      label: 'Fase',
      options: [
        every('Todas', ANY_RECORD),
        ...choices.phases.map((p) => ({ id: p.id, name: `${p.order}- ${p.name}` })),
      ],
      change: () => ({ activityId: null }),
    },
    {
      kind: 'select',
      key: 'activityId',
      label: 'Actividad',
      options: (f) => [
        every('Todas', ANY_RECORD),
        ...choices.activitiesOf(f.phaseId).map((a) => ({ id: a.id, name: a.text })),
      ],
      dependsOn: ['phaseId'],
    },
  ];
}

export const homeworkFilterDialog = (
  filter: HomeworkFilter,
  choices: HomeworkFilterChoices,
): FilterDialogConfig<Filter> => ({
  title: 'Entregas',
  filter: { ...filter },
  fields: homeworkFilterFields(choices),
  ready: canSearch,
});
