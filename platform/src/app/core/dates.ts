/**
 * Dates of the platform's pickers and filters: date-fns through Angular Material's date-fns
 * adapter, one choice for the whole platform. Fields show "dd/MM/yyyy" and "dd/MM/yyyy HH:mm";
 * the picker follows the interface locale (weeks start on Monday but in English). A picker's value
 * is a browser-local Date that shows the centres' day and clock (`date-text.ts` turns it into the
 * instant and back); what a screen writes of a date goes through `dateText` of `date-text.ts`.
 */
import { provideDateFnsAdapter } from '@angular/material-date-fns-adapter';
import { format, isValid, parseISO } from 'date-fns';
import { ca, enUS, es, it, type Locale as DateLocale } from 'date-fns/locale';
import { pickerValue } from './date-text';
import type { Locale } from './locales';

export const DATE_FORMAT = 'dd/MM/yyyy';
export const DATE_TIME_FORMAT = 'dd/MM/yyyy HH:mm';
export const TIME_FORMAT = 'HH:mm';

const LOCALES: Record<Locale, DateLocale> = { 'ca-ES': ca, 'en-US': enUS, 'es-ES': es, 'it-IT': it };

export function dateLocale(locale: Locale): DateLocale {
  return LOCALES[locale];
}

export function provideDates() {
  return provideDateFnsAdapter({
    parse: { dateInput: DATE_FORMAT, timeInput: TIME_FORMAT },
    display: {
      dateInput: DATE_FORMAT,
      timeInput: TIME_FORMAT,
      monthYearLabel: 'LLL uuuu',
      dateA11yLabel: 'PP',
      monthYearA11yLabel: 'LLLL uuuu',
      timeOptionLabel: TIME_FORMAT,
    },
  });
}

/**
 * A date field's value as the browser-local Date its picker shows: a day (yyyy-MM-dd) at that
 * day's midnight, an instant at the centres' day and clock, a Date as it is.
 */
export function asDate(value: Date | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return isValid(value) ? value : null;
  const date = /^\d{4}-\d{2}-\d{2}$/.test(value)
    ? parseISO(value)
    : isValid(new Date(value))
      ? pickerValue(value)
      : null;
  return date && isValid(date) ? date : null;
}

/** The day (yyyy-MM-dd) a picker's value shows. */
export const pickedDay = (value: Date): string => format(value, 'yyyy-MM-dd');

/** The day (yyyy-MM-dd) of a picker's value or a stored date, or none where it names no valid date. */
export const dayOf = (value: Date | string | null | undefined): string | null => {
  const date = asDate(value);
  return date ? pickedDay(date) : null;
};

/** `formatDate`: the text a date field shows of its picker's value, with or without its time. */
export function formatDate(value: Date | null, withHour: boolean): string {
  return value ? format(value, withHour ? DATE_TIME_FORMAT : DATE_FORMAT) : '';
}
