/**
 * The platform's generic filters as plain functions (their pipes are in `filter-pipes.ts`). A filter
 * given nothing (absent or null) answers an empty text, an empty list or false, never an error.
 */
import { differenceInDays, formatDistanceToNowStrict } from 'date-fns';
import { dateText, daysFromToday, type DateValue } from '../core/date-text';
import { textOf } from '../core/decode-html';

export function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : date;
}

const toNumber = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
};

/** The address encoded as a whole address is: characters that may not stand in it percent-encoded. */
export function encodeUri(value: unknown): string {
  const text = textOf(value);
  try {
    return encodeURI(text);
  } catch {
    return '';
  }
}

/** True when the list holds the value (texts and numbers alike). */
export function contains(list: unknown, value: unknown): boolean {
  if (!Array.isArray(list)) return false;
  const wanted = textOf(value);
  return list.some((item) => item === value || (wanted !== '' && textOf(item) === wanted));
}

const numberFormat = (locale: string, digits: number) =>
  new Intl.NumberFormat(locale, { maximumFractionDigits: digits, minimumFractionDigits: 0 });

/** A grade or per cent for display: up to two decimals in the locale's notation; 0 shows as 0. */
export function defaultNumberModel(value: unknown, locale = 'es-ES'): string {
  const n = toNumber(value);
  return n === null ? '' : numberFormat(locale, 2).format(n);
}

/** The e-learning reports' grades and per cents: two decimals, 0 shown as a value. */
export function defaultNumberModelExercises(value: unknown, locale = 'es-ES'): string {
  const n = toNumber(value);
  return n === null
    ? ''
    : new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);
}

function rgb(hex: unknown): [number, number, number] | null {
  const match = /^#([0-9a-f]{6})$/i.exec(textOf(hex).trim());
  if (!match) return null;
  const n = parseInt(match[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The hex colour as rgba with the given alpha (0.15 by default). */
export function hexToRgba(hex: unknown, alpha = 0.15): string {
  const c = rgb(hex);
  return c ? `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${alpha})` : '';
}

/** Black or white, whichever stands out more against the hex colour. */
export function hexOppositeToRgba(hex: unknown): string {
  const c = rgb(hex);
  if (!c) return '';
  const luminance = (0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2]) / 255;
  return luminance > 0.55 ? 'rgba(0, 0, 0, 0.87)' : 'rgba(255, 255, 255, 1)';
}

// "Today" and "yesterday" are the centres' days, and times their clock's, whatever the browser's zone.

/** The value as the formatter takes it (a day stays a day); null for what is no date. */
const dated = (value: unknown): DateValue => (toDate(value) ? (value as DateValue) : null);

/** For a date of today its time of day, for any other day the date. */
export function dateReturnHourIfToday(value: unknown, now = new Date()): string {
  const date = dated(value);
  return date === null ? '' : dateText(date, daysFromToday(date, now) === 0 ? 'HH:mm' : 'dd/MM/yyyy');
}

/** For a date of today the given word for today ("Hoy", translated by the caller); other dates unchanged. */
export function dateReturnTodayIfToday<T>(value: T, today: string, now = new Date()): T | string {
  return daysFromToday(dated(value), now) === 0 ? today : value;
}

/** A short label of a date seen from today: its time today, the word for yesterday, else the date. */
export function dateReturnLabel(value: unknown, words: { yesterday: string }, now = new Date()): string {
  const date = dated(value);
  const days = daysFromToday(date, now);
  if (days === null) return '';
  if (days === 0) return dateText(date, 'HH:mm');
  if (days === -1) return words.yesterday;
  return dateText(date, 'dd/MM/yy');
}

/** The time between the date and now, as a short text. */
export function fromNow(value: unknown): string {
  const date = toDate(value);
  return date ? formatDistanceToNowStrict(date) : '';
}

/** Whole days between the date and now: below 0 for a past date. */
export function amDifference(value: unknown, now = new Date()): number | null {
  const date = toDate(value);
  return date ? differenceInDays(date, now) : null;
}

/** Whole days from the date to today, on the centres' calendar. */
export function daysSinceToday(value: unknown, now = new Date()): number | null {
  const days = daysFromToday(dated(value), now);
  return days === null ? null : -days;
}

export { convertHoursMinutes, parseToHours } from '@nubera/common/duration-format';

/** A number of bytes as a readable size with its unit. */
export function fileSize(bytes: unknown, locale = 'es-ES'): string {
  let n = toNumber(bytes);
  if (n === null || n < 0) return '';
  const units = ['B', 'KB', 'MB', 'GB', 'TB'];
  let unit = 0;
  while (n >= 1024 && unit < units.length - 1) {
    n /= 1024;
    unit++;
  }
  return `${numberFormat(locale, unit === 0 ? 0 : 1).format(n)} ${units[unit]}`;
}

/** A number of bytes in gigabytes, with two decimals. */
export function bytesToGB(bytes: unknown, locale = 'es-ES'): string {
  const n = toNumber(bytes);
  return n === null ? '' : numberFormat(locale, 2).format(n / 1024 ** 3);
}

/**
 * A number with one decimal and a point ("8.3"), or "" when it is not a number. Screens use this
 * and `roundNumber` rather than Angular's `number` pipe: the date pipe of the sign-in page shares
 * its module, so the number pipe's formatting would load with the sign-in page.
 */
export function oneDecimal(value: unknown): string {
  const n = toNumber(value);
  return n === null ? '' : (Math.round(n * 10) / 10).toFixed(1);
}

export function roundNumber(value: unknown): number | null {
  const n = toNumber(value);
  return n === null ? null : Math.round(n);
}

/** The text cut to that many characters, without an ellipsis. */
export function truncate(value: unknown, length: number): string {
  return Array.from(textOf(value)).slice(0, Math.max(0, length)).join('');
}

/** The text cut to that length and ended with an ellipsis when it was longer. */
export function ellipsisTrim(value: unknown, length: number): string {
  const chars = Array.from(textOf(value));
  return chars.length > length ? `${chars.slice(0, Math.max(0, length)).join('')}…` : chars.join('');
}

export function firstLetterCapitalize(value: unknown): string {
  const text = textOf(value);
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

export function removeSpaces(value: unknown): string {
  return textOf(value).replace(/\s+/g, '');
}

/** The whole numbers from the first up to and including the last. */
export function range(first: number, last: number): number[] {
  if (!Number.isFinite(first) || !Number.isFinite(last) || last < first) return [];
  return Array.from({ length: Math.floor(last) - Math.ceil(first) + 1 }, (_, i) => Math.ceil(first) + i);
}

/** The cloud drive's file-type icon address with its size part set to 64 px. */
export function replaceIconSize(url: unknown, size = 64): string {
  return textOf(url).replace(/\/(16|32|48|64|128|256)(\/|$)/, `/${size}$2`);
}

/** The tags of a document type, each between percent signs, joined by blanks. */
export function tagFormat(tags: unknown): string {
  const list = Array.isArray(tags) ? tags : textOf(tags).split(/[,;\s]+/);
  return list
    .map((tag) => textOf(tag).trim())
    .filter(Boolean)
    .map((tag) => `%${tag}%`)
    .join(' ');
}
