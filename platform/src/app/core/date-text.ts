/**
 * The platform's one formatter of dates and times. Every screen writes an instant at the centres'
 * clock (the start settings' `timeZone`, `NUBERA_TIME_ZONE` on the server), whatever the zone of
 * the browser, and a calendar day as it stands: `dateText` in code, the `date` pipe in templates
 * (it stands in for Angular's, which knows only the browser's zone). Patterns are those of
 * `formatDateIn` (`@nubera/common/date-text`).
 */
import { Pipe, type PipeTransform } from '@angular/core';
import { daysBetween, today } from '@nubera/common/center-time';
import { dayIn, formatDateIn, type DateValue } from '@nubera/common/date-text';
import { pickedInstant, pickerDate } from '@nubera/common/diary';
import { centerZone } from './center-zone';

export type { DateValue };

export { centerZone, useCenterZone } from './center-zone';

/** The value in the pattern, at the centres' clock (month and weekday names in `locale`); empty for none. */
export const dateText = (value: DateValue, pattern: string, locale?: string): string =>
  formatDateIn(value, pattern, centerZone(), locale);

/** The centres' day (yyyy-MM-dd) of a value; empty for none. */
export const centerDay = (value: DateValue): string => dayIn(value, centerZone());

/** Today in the centres' zone (yyyy-MM-dd). */
export const centerToday = (now: Date | number = Date.now()): string => today(centerZone(), now);

/** Calendar days from today to the value's day in the centres' zone (0 today, -1 yesterday); null for none. */
export function daysFromToday(value: DateValue, now: Date | number = Date.now()): number | null {
  const day = centerDay(value);
  return day ? daysBetween(centerToday(now), day) : null;
}

/** A date picker's value for an instant: a browser-local Date showing the centres' day and clock. */
export const pickerValue = (iso: string): Date => pickerDate(iso, centerZone());

/** The instant a date picker's browser-local value names at the centres' clock. */
export const instantOfPicked = (date: Date): string => pickedInstant(date, centerZone());

/** `date`: the value in the pattern (dd/MM/yyyy unless given), at the centres' clock. */
@Pipe({ name: 'date' })
export class CenterDatePipe implements PipeTransform {
  transform(value: DateValue, pattern = 'dd/MM/yyyy'): string {
    return dateText(value, pattern);
  }
}
