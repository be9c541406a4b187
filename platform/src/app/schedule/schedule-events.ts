/**
 * A week's calendar events of timetable entries (one on each shown day of its week day inside its
 * period), and what an event's move or resize stores.
 */
import { CLASS_ENTRY, daysShown, weekDayOf } from '@nubera/common/timetables';
import type { ScheduleBody, ScheduleEntry, ScheduleSlot } from '@nubera/common/schemas/schedule';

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

/** The entry as the server stores it again (a move or a resize changes this copy). */
export function entryBody(e: ScheduleEntry): ScheduleBody {
  return {
    academicYearId: e.academicYearId,
    type: e.type,
    weekDay: e.weekDay,
    startDateVisibility: e.startDateVisibility,
    endDateVisibility: e.endDateVisibility,
    assistanceHour: e.assistanceHour?.hour ?? null,
    startDate: e.type === CLASS_ENTRY ? null : e.startDate,
    endDate: e.type === CLASS_ENTRY ? null : e.endDate,
    classroomId: e.classroom?.id ?? null,
    userId: e.user?.id ?? null,
    subjectId: e.subjectId,
    resourceId: e.resource?.id ?? null,
    materialId: e.material?.id ?? null,
    colorId: e.color?.id ?? null,
    bookId: e.book?.id ?? null,
    notes: e.notes,
  };
}

/**
 * An entry dropped or stretched to `day` from `start` to `end` (HH:mm): a lesson keeps its length
 * and takes the slot that starts then (none: null, the move is undone); other entries take the times.
 */
export function movedBody(
  e: ScheduleEntry,
  day: string,
  start: string,
  end: string,
  slots: readonly ScheduleSlot[],
): ScheduleBody | null {
  const body = { ...entryBody(e), weekDay: weekDayOf(day) };
  if (e.type !== CLASS_ENTRY) return { ...body, startDate: start, endDate: end };
  const slot = slots.find((s) => s.start === start);
  return slot ? { ...body, assistanceHour: slot.hour } : null;
}
