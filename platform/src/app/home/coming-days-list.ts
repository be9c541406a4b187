/**
 * The calendar of a home's agenda card: the coming days as one list, in the person's language, its
 * events drawn as local times with a 24-hour clock. The card adds its events (and what a click does).
 * An event that can be pressed stays an item of its day's list: the library would make it a button
 * there, which a list may not hold; it keeps its key presses and its click.
 */
import type { CalendarOptions } from '@fullcalendar/angular';
import listPlugin from '@fullcalendar/angular/list';
import themePlugin from '@fullcalendar/angular/themes/classic';
import { calendarLocale } from '../core/calendar-locale';
import type { Locale } from '../core/locales';
import { eventTimeText } from './event-times';

export function comingDaysList(days: number, locale: Locale): CalendarOptions {
  return {
    plugins: [themePlugin, listPlugin],
    locale: calendarLocale(locale),
    initialView: 'listComingDays',
    views: { listComingDays: { type: 'list', duration: { days } } },
    headerToolbar: false,
    height: 'auto',
    timeZone: 'local',
    eventTimeFormat: eventTimeText,
    eventDidMount: ({ el }) => el.setAttribute('role', 'listitem'),
  };
}
