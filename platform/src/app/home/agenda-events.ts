/**
 * The homes' agenda: the request of the coming days, and its entries as the home calendars' events
 * (a timed entry at the centre's clock, a whole day as it is stored).
 */
import type { EventInput } from '@fullcalendar/angular';
import { addDays, dayStart } from '@nubera/common/center-time';
import { wallClock } from '@nubera/common/diary';
import type { AgendaEntry } from '@nubera/common/schemas/diary';

/** The agenda route of `days` days from the start of the centre's day `day`; `user` narrows it to one person's. */
export function comingAgendaPath(
  centerId: number,
  day: string,
  days: number,
  zone: string,
  user?: number,
): string {
  const start = encodeURIComponent(dayStart(day, zone));
  const end = encodeURIComponent(dayStart(addDays(day, days), zone));
  const who = user === undefined ? '' : `&user=${user}`;
  return `centers/${centerId}/diary/agenda?start=${start}&end=${end}${who}`;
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
