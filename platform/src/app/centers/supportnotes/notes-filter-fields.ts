/**
 * The support notes' filter (`app/centers/centernotesfilter`), a filter dialog of the kit:
 * promoter ("Todos": any), the two required dates, the types and the centre's name (left out with
 * `hideCenterName`); "OK" answers the filter, "CANCELA" nothing.
 */
import type { PromoterRef } from '@nubera/common/schemas/centers';
import { SUPPORT_NOTE_TYPES } from '@nubera/common/schemas/support-notes';
import type { FilterField } from '../../components/nbfilterdialog/nb-filter-dialog';

export interface NotesFilter {
  promoterId: number | null;
  startDate: Date | null;
  endDate: Date | null;
  type: number[];
  centerName: string;
}

export function notesFilterFields(
  promoters: readonly PromoterRef[],
  hideCenterName = false,
): FilterField<NotesFilter>[] {
  return [
    {
      kind: 'select',
      key: 'promoterId',
      label: 'Promotor',
      all: 'Todos',
      options: promoters.map((p) => ({ id: p.id, name: `${p.name} ${p.surnames}` })),
    },
    { kind: 'dates', start: 'startDate', end: 'endDate', required: true, endOfDay: true, linked: false },
    {
      kind: 'select',
      key: 'type',
      label: 'Tipo',
      multiple: true,
      options: SUPPORT_NOTE_TYPES.map((name, i) => ({ id: i + 1, name, translate: true })),
    },
    ...(hideCenterName ? [] : [{ kind: 'text', key: 'centerName', label: 'Centro' } as const]),
  ];
}
