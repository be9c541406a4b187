/**
 * The one way a date or a time is written for people: on the platform's screens (through
 * `dateText` of its `core/dates.ts`, in the centres' zone) and in what the server writes into
 * documents, exports and mails (with the `NUBERA_TIME_ZONE` setting). An instant is written at
 * the zone's calendar and clock whatever the zone of the machine that writes it; a calendar day
 * ("yyyy-MM-dd") as it stands; a clock reading without a zone ("yyyy-MM-dd HH:mm[:ss]") as it
 * reads, as it always did.
 *
 * Patterns take the letters of date-fns and of Angular's date pipe: `yyyy` `yy` `y`, `MMMM`
 * `MMM` `MM` `M`, `dd` `d`, `EEEE` `EEE`, `HH` `H`, `hh` `h` (12-hour clock) with `a` (the
 * locale's marker of morning or afternoon), `mm`, `ss`, and text in single quotes; anything else is
 * written as it stands.
 */
import { wallClockMs } from './center-time.js';

/** What may be written as a date: an instant, its milliseconds, an ISO text, a day or nothing. */
export type DateValue = Date | number | string | null | undefined;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const ZONELESS = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;
const TOKENS = /'[^']*'|y{1,4}|M{1,4}|d{1,2}|E{3,4}|[Hh]{1,2}|a|m{1,2}|s{1,2}/g;

/**
 * What a value reads on the zone's calendar and clock, as a UTC date that reads the same; null for
 * nothing or what names no date.
 */
export function wallClockOf(value: DateValue, zone: string): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string') {
    const reading = DAY.exec(value) ?? ZONELESS.exec(value);
    if (reading) {
      const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = reading.slice(1).map((part) => Number(part ?? 0));
      const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
      // A day past the month's end names no date (Date would roll it over).
      return date.getUTCDate() === d && date.getUTCHours() === h ? date : null;
    }
  }
  const instant =
    value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(instant) ? new Date(wallClockMs(instant, zone)) : null;
}

const names = new Map<string, Intl.DateTimeFormat>();

function namesIn(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale} ${JSON.stringify(options)}`;
  let format = names.get(key);
  if (!format) names.set(key, (format = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' })));
  return format;
}

/** A month's or weekday's name in the locale, of a date read in UTC. */
const nameOf = (date: Date, locale: string, part: 'month' | 'weekday', width: 'short' | 'long'): string =>
  namesIn(locale, { [part]: width }).format(date);

/** The locale's marker of morning or afternoon ("AM", "a. m.") of a date read in UTC. */
const dayPeriodOf = (date: Date, locale: string): string =>
  namesIn(locale, { hour: 'numeric', hour12: true })
    .formatToParts(date)
    .find((part) => part.type === 'dayPeriod')?.value ?? (date.getUTCHours() < 12 ? 'AM' : 'PM');

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The value written by the pattern in the zone (month and weekday names in the locale); empty for none. */
export function formatDateIn(value: DateValue, pattern: string, zone: string, locale = 'es-ES'): string {
  const wall = wallClockOf(value, zone);
  if (!wall) return '';
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(wall.getUTCFullYear(), 4);
      case 'yy':
        return pad(wall.getUTCFullYear() % 100);
      case 'y':
        return String(wall.getUTCFullYear());
      case 'MMMM':
        return nameOf(wall, locale, 'month', 'long');
      case 'MMM':
        return nameOf(wall, locale, 'month', 'short');
      case 'MM':
        return pad(wall.getUTCMonth() + 1);
      case 'M':
        return String(wall.getUTCMonth() + 1);
      case 'dd':
        return pad(wall.getUTCDate());
      case 'd':
        return String(wall.getUTCDate());
      case 'EEEE':
        return nameOf(wall, locale, 'weekday', 'long');
      case 'EEE':
        return nameOf(wall, locale, 'weekday', 'short');
      case 'HH':
        return pad(wall.getUTCHours());
      case 'H':
        return String(wall.getUTCHours());
      case 'hh':
        return pad(wall.getUTCHours() % 12 || 12);
      case 'h':
        return String(wall.getUTCHours() % 12 || 12);
      case 'a':
        return dayPeriodOf(wall, locale);
      case 'mm':
        return pad(wall.getUTCMinutes());
      case 'ss':
        return pad(wall.getUTCSeconds());
      default:
        // Quoted text, and letter runs that are no token (a lone "m", "yyy").
        return token.startsWith("'") ? token.slice(1, -1) : token;
    }
  });
}

/** The zone's day (yyyy-MM-dd) of a value; empty for none. */
export const dayIn = (value: DateValue, zone: string): string => formatDateIn(value, 'yyyy-MM-dd', zone);

/** A calendar day (yyyy-MM-dd) in the pattern: it names no instant, so no zone moves it. */
export const dayText = (day: string | null | undefined, pattern = 'dd/MM/yyyy'): string =>
  day && DAY.test(day) ? formatDateIn(day, pattern, 'UTC') : '';
