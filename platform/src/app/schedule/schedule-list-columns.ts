/**
 * The timetable entry list's two layouts: one group's (its slots, teachers and subjects chosen in
 * place) and a person's or many groups' (each row's group and subject chosen in place), their
 * columns, the type's name each shows, and the rows' order (day, then slot).
 */
import type { ScheduleEntry } from '@nubera/common/schemas/schedule';
import type { ListColumn } from '../components/nblistscreen/list-model';

export type ListLayout = 'group' | 'person';

/** One group's list uses the group layout; every other selection the person layout. */
export const listLayout = (classroomId: number | undefined): ListLayout => (classroomId ? 'group' : 'person');

const TYPE_NAMES: Record<ListLayout, Record<number, string>> = {
  group: { 1: 'Tutoría', 2: 'Guardia', 3: 'Abierta' },
  person: { 1: 'Tutoría', 2: 'Guardia' },
};

/** "Tipo": "Horario" for a lesson, and for an open entry in the person layout. */
export const listTypeName = (type: number, layout: ListLayout): string =>
  TYPE_NAMES[layout][type] ?? 'Horario';

export function listColumns(layout: ListLayout): ListColumn<ScheduleEntry>[] {
  const head: ListColumn<ScheduleEntry>[] = [
    { key: 'weekDay', title: 'Día', class: 'nb-schedule-list__day' },
    { key: 'start', title: 'Inicio', class: 'nb-schedule-list__date' },
    { key: 'end', title: 'Fin', class: 'nb-schedule-list__date' },
    { key: 'hour', title: 'Horario', class: 'nb-schedule-list__wide' },
  ];
  const tail: ListColumn<ScheduleEntry>[] = [
    { key: 'color', title: 'Tema', class: 'nb-schedule-list__day' },
    { key: 'type', title: 'Tipo', cell: (e) => listTypeName(e.type, layout) },
  ];
  const teacher = { key: 'teacher', title: 'Profesor', class: 'nb-schedule-list__wide' };
  const subject = { key: 'subject', title: 'Asignatura', class: 'nb-schedule-list__wide' };
  return layout === 'group'
    ? [...head, teacher, subject, ...tail]
    : [
        ...head,
        teacher,
        { key: 'classroom', title: 'Aula', class: 'nb-schedule-list__wide' },
        subject,
        { key: 'resource', title: 'Espacio', class: 'nb-schedule-list__wide' },
        ...tail,
      ];
}

/** By day, then slot number (entries without a slot by their start time, after the slots). */
export const listOrder = (rows: readonly ScheduleEntry[]): ScheduleEntry[] =>
  [...rows].sort(
    (a, b) =>
      a.weekDay - b.weekDay ||
      (a.assistanceHour?.hour ?? Number.MAX_SAFE_INTEGER) -
        (b.assistanceHour?.hour ?? Number.MAX_SAFE_INTEGER) ||
      (a.startDate ?? '').localeCompare(b.startDate ?? ''),
  );
