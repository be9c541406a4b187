/**
 * The homes' agenda: the span of the coming days it asks, and its entries as the home calendars' events
 * (a timed entry at the centre's clock, a whole day as it is stored).
 */
import type { EventInput } from '@fullcalendar/angular';
import { addDays, dayStart } from '@nubera/common/center-time';
import { wallClock } from '@nubera/common/diary';
import type { AgendaEntry } from '@nubera/common/schemas/diary';

/** The agenda's span of `days` days from the start of the centre's day `day`. */
export function comingDays(day: string, days: number, zone: string): { start: string; end: string } {
  return { start: dayStart(day, zone), end: dayStart(addDays(day, days), zone) };
}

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
