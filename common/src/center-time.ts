/**
 * Days and clock times in the centre's time zone, whatever the zone of the machine running the
 * code: a local day (yyyy-MM-dd) and a clock time ("HH:mm") in a zone to the instant they name and
 * back. Only `Intl` is used; the zone is an IANA name such as "Europe/Madrid".
 */

/** The zone of a deployment that names none. */
export const DEFAULT_TIME_ZONE = 'Europe/Madrid';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK = /^(\d{2}):(\d{2})$/;
const DAY_MS = 86_400_000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let found = formatters.get(zone);
  if (!found) {
    found = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, found);
  }
  return found;
}

/** Whether the text is a time zone this runtime knows. */
export function isTimeZone(zone: string): boolean {
  if (!zone) return false;
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Whether the text is a calendar day written yyyy-MM-dd. */
export function isDay(day: string): boolean {
  const match = DAY.exec(day);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** Minutes after midnight of a "HH:mm" clock time from 00:00 to 23:59; null for anything else. */
export function clockMinutes(time: string): number | null {
  const match = CLOCK.exec(time);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours <= 23 && minutes <= 59 ? hours * 60 + minutes : null;
}

/** The "HH:mm" text of minutes after midnight. */
export const clockText = (minutes: number): string => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

function dayParts(day: string): [number, number, number] {
  if (!isDay(day)) throw new RangeError(`Not a day: ${day}`);
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return [y, m, d];
}

const dayOfUtc = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** The day so many days after (before, when negative) the given one. */
export function addDays(day: string, days: number): string {
  const [y, m, d] = dayParts(day);
  return dayOfUtc(Date.UTC(y, m - 1, d + days));
}

/** Days from `from` to `to`: 0 for the same day, negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  const [y1, m1, d1] = dayParts(from);
  const [y2, m2, d2] = dayParts(to);
  return Math.round((Date.UTC(y2, m2 - 1, d2) - Date.UTC(y1, m1 - 1, d1)) / DAY_MS);
}

/** Every day from `from` to `to`, both included; empty when `to` comes first. */
export function eachDay(from: string, to: string): string[] {
  const count = daysBetween(from, to);
  return Array.from({ length: Math.max(0, count + 1) }, (_, i) => addDays(from, i));
}

/** The week days' names in `weekdayOf`'s order: the name of day `n` is at `n - 1`. */
export const WEEKDAY_NAMES = [
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
  'Domingo',
] as const;

/** 1 Monday to 7 Sunday of a day. */
export function weekdayOf(day: string): number {
  const [y, m, d] = dayParts(day);
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return weekday === 0 ? 7 : weekday;
}

export interface ZonedParts {
  /** yyyy-MM-dd */
  day: string;
  /** "HH:mm" */
  time: string;
  /** 1 Monday to 7 Sunday */
  weekday: number;
}

/**
 * The zone's calendar and clock at an instant, to the second, as the milliseconds of the UTC date
 * that reads the same (read it back with the `getUTC…` getters).
 */
export function wallClockMs(instant: number, zone: string): number {
  const parts: Record<string, number> = {};
  for (const part of formatter(zone).formatToParts(new Date(instant)))
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return Date.UTC(
    parts['year'] ?? 0,
    (parts['month'] ?? 1) - 1,
    parts['day'] ?? 1,
    parts['hour'] ?? 0,
    parts['minute'] ?? 0,
    parts['second'] ?? 0,
  );
}

const offsetAt = (instant: number, zone: string): number =>
  wallClockMs(instant - (instant % 1000), zone) - (instant - (instant % 1000));

/** The local day, clock time and weekday of an instant in the zone. */
export function zonedParts(instant: Date | number, zone: string): ZonedParts {
  const wall = wallClockMs(typeof instant === 'number' ? instant : instant.getTime(), zone);
  const day = dayOfUtc(wall);
  const date = new Date(wall);
  return { day, time: `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`, weekday: weekdayOf(day) };
}

/** The local day (yyyy-MM-dd) of an instant in the zone. */
export const localDay = (instant: Date | number, zone: string): string => zonedParts(instant, zone).day;

/** The local clock time ("HH:mm") of an instant in the zone. */
export const localTime = (instant: Date | number, zone: string): string => zonedParts(instant, zone).time;

/**
 * The instant a local day and clock time name in the zone. A time the clock skips when it moves
 * forward is taken as the same time after the change (02:30 on a spring night is 03:30 summer
 * time); a time shown twice when it moves back is taken at its first showing.
 */
export function zonedInstant(day: string, time: string, zone: string): Date {
  const minutes = clockMinutes(time);
  if (minutes === null) throw new RangeError(`Not a clock time: ${time}`);
  const [y, m, d] = dayParts(day);
  const wall = Date.UTC(y, m - 1, d, 0, minutes);
  const before = offsetAt(wall - DAY_MS, zone);
  const after = offsetAt(wall + DAY_MS, zone);
  const valid = [before, after]
    .map((offset) => wall - offset)
    .filter((instant) => wallClockMs(instant, zone) === wall)
    .sort((a, b) => a - b);
  return new Date(valid[0] ?? wall - before);
}

/** The local day of today in the zone. */
export const today = (zone: string, now: Date | number = Date.now()): string => localDay(now, zone);

/** The instant (ISO text) a local day begins in the zone: its first minute. */
export const dayStart = (day: string, zone: string): string => zonedInstant(day, '00:00', zone).toISOString();

/** The instant (ISO text) a local day ends in the zone: the next day's beginning, not part of it. */
export const dayEnd = (day: string, zone: string): string => dayStart(addDays(day, 1), zone);
