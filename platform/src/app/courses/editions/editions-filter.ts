/**
 * The editions filter dialog's fields (`app/courses/egroups/egroupsfilter`): course type, thematic
 * area, course, edition type, modality, bonified, a date condition over the start and over the end
 * with the date fields the condition needs, and the bonified training's action and group.
 */
import type { FilterField } from '../../components/nbfilterdialog/nb-filter-dialog';
import type { FilterKey } from '../../components/nbfilterdialog/filter-fields';
import type { EGroupFilter } from './editions-api';

type Named = { id: number; name: string };

/** The date conditions, and the bounds each keeps (the others are emptied on choosing it). */
export const DATE_CONDITIONS: readonly { id: 1 | 2 | 3; name: string; from: boolean; to: boolean }[] = [
  { id: 1, name: 'Esta igual o posterior a', from: true, to: false },
  { id: 2, name: 'Esta igual o anterior a', from: false, to: true },
  { id: 3, name: 'Esta entre', from: true, to: true },
];

type Bound = 'start' | 'end';

/** The date conditions of a filter over a start and an end. */
export type DateConditions = Pick<
  EGroupFilter,
  'startDateOption' | 'startDate' | 'startDateTo' | 'endDateOption' | 'endDate' | 'endDateTo'
>;

/** What choosing a condition empties: both bounds for "Cualquiera", else the one it does not use. */
export function conditionChange(bound: Bound, option: number | null): Partial<DateConditions> {
  const condition = DATE_CONDITIONS.find((c) => c.id === option);
  const [from, to] =
    bound === 'start' ? (['startDate', 'startDateTo'] as const) : (['endDate', 'endDateTo'] as const);
  return {
    ...(condition?.from ? {} : { [from]: null }),
    ...(condition?.to ? {} : { [to]: null }),
  };
}

/** A condition's select and the date fields it uses, for the start or the end. */
export function dateRow<F extends DateConditions>(bound: Bound, label: string): FilterField<F> {
  type Key = FilterKey<F> & keyof DateConditions;
  const option = (bound === 'start' ? 'startDateOption' : 'endDateOption') as Key;
  const [from, to] = (bound === 'start' ? ['startDate', 'startDateTo'] : ['endDate', 'endDateTo']) as [
    Key,
    Key,
  ];
  const uses = (f: F, side: 'from' | 'to') => !!DATE_CONDITIONS.find((c) => c.id === f[option])?.[side];
  return {
    kind: 'row',
    fields: [
      {
        kind: 'select',
        key: option,
        label,
        all: 'Cualquiera',
        options: DATE_CONDITIONS.map((c) => ({ id: c.id, name: c.name, translate: true })),
        change: (value: number | null) => conditionChange(bound, value) as Partial<F>,
      },
      { kind: 'date', key: from, label: 'Fecha', as: 'day', show: (f) => uses(f, 'from') },
      { kind: 'date', key: to, label: 'Fecha', as: 'day', show: (f) => uses(f, 'to') },
    ],
  };
}

export function editionsFilterFields(lists: {
  courseType: readonly Named[];
  thematicArea: readonly Named[];
  course: readonly Named[];
  groupType: readonly Named[];
  groupModality: readonly Named[];
}): FilterField<EGroupFilter>[] {
  const select = (
    key: keyof typeof lists,
    label: string,
    all: string,
    html = false,
  ): FilterField<EGroupFilter> => ({
    kind: 'select',
    key,
    label,
    all,
    options: lists[key].map((item) => ({ id: item, name: item.name, html })),
  });
  return [
    {
      kind: 'row',
      fields: [
        select('courseType', 'Tipo de curso', 'Todos', true),
        select('thematicArea', 'Área temática', 'Todas', true),
      ],
    },
    select('course', 'Curso', 'Todos', true),
    {
      kind: 'row',
      fields: [
        select('groupType', 'Tipo de edición', 'Todas'),
        select('groupModality', 'Modalidad', 'Todas'),
        {
          kind: 'select',
          key: 'groupBonified',
          label: 'Formación bonificada',
          all: 'Todas',
          options: [
            { id: 'true', name: 'Sí', translate: true },
            { id: 'false', name: 'No', translate: true },
          ],
        },
      ],
    },
    dateRow('start', 'Fecha inicio'),
    dateRow('end', 'Fecha fin'),
    {
      kind: 'row',
      fields: [
        { kind: 'text', key: 'formativeAction', label: 'Acción formativa' },
        { kind: 'text', key: 'group', label: 'Grupo' },
      ],
    },
  ];
}
