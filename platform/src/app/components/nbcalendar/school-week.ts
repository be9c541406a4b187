/**
 * The time grid of a school week that the bookings and the timetables show: Monday first, from
 * 07:00 to 21:00 without an all-day row, 24-hour times, the weekend hidden where the centre asks.
 * A screen adds its events and what a click or a selection does.
 */
import type { CalendarOptions } from '@fullcalendar/angular';
import interactionPlugin from '@fullcalendar/angular/interaction';
import timeGridPlugin from '@fullcalendar/angular/timegrid';
import themePlugin from '@fullcalendar/angular/themes/classic';
import { calendarLocale } from '../../core/calendar-locale';
import type { Locale } from '../../core/locales';

export function schoolWeekOptions(
  lang: Locale,
  initialView: CalendarOptions['initialView'],
  hideWeekend: boolean,
): CalendarOptions {
  return {
    plugins: [themePlugin, timeGridPlugin, interactionPlugin],
    locale: calendarLocale(lang),
    initialView,
    headerToolbar: { start: 'prev,next today', center: 'title', end: '' },
    firstDay: 1,
    allDaySlot: false,
    hiddenDays: hideWeekend ? [0, 6] : [],
    slotMinTime: '07:00:00',
    slotMaxTime: '21:00:00',
    height: 'auto',
    eventTimeFormat: { hour: '2-digit', minute: '2-digit', hour12: false },
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** HH:mm of a calendar time. */
export const calendarClock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
