/**
 * The absence control's filter dialog (`app/faults/faultsabsencecontrolfilter`) as fields of the
 * kit's filter dialog: any day of the week to show and a group (under their stages, with a search
 * box); "Busca" once both are chosen.
 */
import type { FilterField } from '../components/nbfilterdialog/nb-filter-dialog';
import type { ControlGroup } from '../faults/index';

export interface AbsenceFilterRecord {
  date: string | null;
  classroomId: number | null;
}

/** The week shown and its group's name. */
export interface AbsenceFilter {
  date: Date;
  classroomId: number;
  text_group: string;
}

export const groupLabel = (g: ControlGroup): string =>
  g.courseName ? `${g.name} (${g.courseName})` : g.name;

export function absenceFilterFields(groups: readonly ControlGroup[]): FilterField<AbsenceFilterRecord>[] {
  return [
    { kind: 'date', key: 'date', label: 'Fecha', required: true, as: 'day' },
    {
      kind: 'select',
      key: 'classroomId',
      label: 'Grupo',
      required: true,
      search: 'Buscar grupos',
      options: groups.map((g) => ({ id: g.id, name: groupLabel(g), group: g.stageName })),
    },
  ];
}

export function absenceFilterOf(
  f: AbsenceFilterRecord,
  label: (key: keyof AbsenceFilterRecord) => string,
): AbsenceFilter {
  return {
    date: new Date(`${f.date!}T00:00`),
    classroomId: f.classroomId!,
    text_group: label('classroomId'),
  };
}
