/** The agenda's entries as the home calendars' events: a timed entry at the centres' clock, a whole day as it is stored. */
import type { EventInput } from '@fullcalendar/angular';
import { wallClock } from '@nubera/common/diary';
import type { AgendaEntry } from '@nubera/common/schemas/diary';

export function agendaEvents(entries: readonly AgendaEntry[], zone: string): EventInput[] {
  return entries.map((e) => ({
    id: e.id,
    title: e.title,
    start: e.allDay ? e.start : wallClock(e.start, zone),
    end: e.allDay ? e.end : wallClock(e.end, zone),
    allDay: e.allDay,
    ...(e.color ? { color: e.color } : {}),
  }));
}
