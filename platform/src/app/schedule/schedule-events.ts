/** A week's calendar events of timetable entries: one on each shown day of its week day inside its period. */
import { daysShown } from '@nubera/common/timetables';
import type { ScheduleEntry } from '@nubera/common/schemas/schedule';

export interface WeekEvent {
  id: string;
  entryId: number;
  title: string;
  start: string;
  end: string;
  color: string | undefined;
}

const TYPE_NAMES = ['', 'Tutoría', 'Guardia', 'Abierta'];

/** The event's text: the subject and group of a lesson, else the type's name (translated by `t`). */
export function eventTitle(entry: ScheduleEntry, t: (text: string) => string): string {
  if (entry.type === 0)
    return [entry.subject?.name, entry.classroom?.name].filter(Boolean).join(' · ') || t('Horario');
  return t(TYPE_NAMES[entry.type] ?? 'Horario');
}

export function weekEvents(
  entries: readonly ScheduleEntry[],
  monday: string,
  hideWeekend: boolean,
  t: (text: string) => string,
): WeekEvent[] {
  return entries.flatMap((entry) =>
    entry.startDate && entry.endDate
      ? daysShown(entry, monday, hideWeekend).map((day) => ({
          id: `${entry.id}-${day}`,
          entryId: entry.id,
          title: eventTitle(entry, t),
          start: `${day}T${entry.startDate!}`,
          end: `${day}T${entry.endDate!}`,
          color: entry.color?.timeTable_Color,
        }))
      : [],
  );
}
