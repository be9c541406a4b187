/**
 * The booking filter (`app/resources/resourcebookingviewfilter`) as fields of the kit's filter
 * dialog: several materials and several spaces, each list searched by text, its "Todos" disabled
 * while single items are chosen and its items while "Todos" is; "Busca" waits for a choice.
 */
import type { FilterField } from '../components/nbfilterdialog/nb-filter-dialog';
import type { FieldOption } from '../components/nbformfields/field-options';
import type { BookingFilter, ResourceChoices } from './resources-api';

export const BOOKING_FILTER_TEXTS = {
  title: 'Recursos',
  intro: 'Selecciona los filtros para realizar la búsqueda',
} as const;

/** `changeSelected`: a list's options, "Todos" first, as the choice covers them. */
export function coveredOptions(
  chosen: readonly (number | 'all')[],
  items: readonly { id: number; name: string }[],
): FieldOption[] {
  const all = chosen.includes('all');
  return [
    { id: 'all', name: 'Todos', translate: true, disabled: !all && chosen.length > 0 },
    ...items.map((i) => ({ id: i.id, name: i.name, disabled: all })),
  ];
}

export function bookingFilterFields(choices: ResourceChoices): FilterField<BookingFilter>[] {
  return [
    {
      kind: 'select',
      key: 'material',
      label: 'Material',
      multiple: true,
      search: 'Buscar material',
      options: (f) => coveredOptions(f.material, choices.materials),
    },
    {
      kind: 'select',
      key: 'space',
      label: 'Espacio',
      multiple: true,
      search: 'Buscar espacio',
      options: (f) => coveredOptions(f.space, choices.spaces),
    },
  ];
}
