/**
 * Dates of the platform's pickers and filters: date-fns through Angular Material's date-fns
 * adapter, one choice for the whole platform. Fields show "dd/MM/yyyy" and "dd/MM/yyyy HH:mm";
 * the picker follows the interface locale (weeks start on Monday but in English).
 */
import { provideDateFnsAdapter } from '@angular/material-date-fns-adapter';
import { format, isValid } from 'date-fns';
import { ca, enUS, es, it, type Locale as DateLocale } from 'date-fns/locale';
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

/** A date value of a field: a Date, an ISO text or nothing. */
export function asDate(value: Date | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return isValid(date) ? date : null;
}

/** `formatDate`: the field's display text of a value, with or without its time. */
export function formatDate(value: Date | string | null | undefined, withHour: boolean): string {
  const date = asDate(value);
  return date ? format(date, withHour ? DATE_TIME_FORMAT : DATE_FORMAT) : '';
}
