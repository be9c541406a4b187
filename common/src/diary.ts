/**
 * The agenda: the palette colours in which it draws events and tutorships (names through the
 * translation sets), the weekdays of repeated events and how a repeated event expands.
 */
import {
  addDays,
  daysBetween,
  localDay,
  WEEKDAY_NAMES,
  weekdayOf,
  zonedInstant,
  zonedParts,
} from './center-time.js';

export interface PaletteColour {
  id: number;
  name: string;
  timeTable_Color: string;
}

export const colors: readonly PaletteColour[] = [
  { id: 1, name: 'Azul', timeTable_Color: '#3a87ad' },
  { id: 2, name: 'Verde', timeTable_Color: '#5cb85c' },
  { id: 3, name: 'Naranja', timeTable_Color: '#f0ad4e' },
  { id: 4, name: 'Rojo', timeTable_Color: '#d9534f' },
  { id: 5, name: 'Morado', timeTable_Color: '#8e6bbf' },
  { id: 6, name: 'Gris', timeTable_Color: '#777777' },
];

/** The colour of a stored `timeTable_Color`, compared without regard to case. */
export const colourOf = (value: string | null | undefined): PaletteColour | null =>
  (value && colors.find((c) => c.timeTable_Color.toLowerCase() === value.toLowerCase())) || null;

export const colourById = (id: number | null | undefined): PaletteColour | null =>
  colors.find((c) => c.id === id) ?? null;

/** "Días que se repite": 1 Monday to 7 Sunday. */
export const WEEK_DAYS = WEEKDAY_NAMES.map((text, i) => ({ value: String(i + 1), text }));

/** What the expansion reads of an event. */
export interface RepeatRule {
  /** Instants in UTC. */
  startDate: string;
  endDate: string;
  allDayEvent: boolean;
  repeat: boolean;
  /** 1 Monday to 7 Sunday. */
  weekDay: readonly number[];
  /** The last local day of the repetition (yyyy-MM-dd). */
  endDateRepetitions: string | null;
}

const instants = new Map<string, string>();

/** `zonedInstant` as text, remembered: agendas ask for the same few clock times on the same days. */
function instantText(day: string, time: string, zone: string): string {
  const key = `${zone} ${day} ${time}`;
  let found = instants.get(key);
  if (found === undefined) {
    if (instants.size >= 50_000) instants.clear();
    found = zonedInstant(day, time, zone).toISOString();
    instants.set(key, found);
  }
  return found;
}

/** One time an event takes place: instants, or local days (the end excluded) for all-day events. */
export interface Occurrence {
  start: string;
  end: string;
  allDay: boolean;
}

/**
 * The times an event takes place that overlap [from, to): once from its start to its end, or,
 * repeated, on each chosen weekday from its first day to `endDateRepetitions`, each time at the
 * same local clock times as the first (summer time or not) in the zone.
 */
export function occurrences(rule: RepeatRule, from: string, to: string, zone: string): Occurrence[] {
  const repeats = rule.repeat && rule.weekDay.length > 0 && !!rule.endDateRepetitions;
  // A single timed event is its stored instants.
  if (!repeats && !rule.allDayEvent)
    return rule.startDate < to && rule.endDate > from
      ? [{ start: rule.startDate, end: rule.endDate, allDay: false }]
      : [];
  const first = zonedParts(Date.parse(rule.startDate), zone);
  const last = zonedParts(Date.parse(rule.endDate), zone);
  const span = Math.max(0, daysBetween(first.day, last.day));
  const at = (day: string): Occurrence =>
    rule.allDayEvent
      ? { start: day, end: addDays(day, span + 1), allDay: true }
      : {
          start: instantText(day, first.time, zone),
          end: instantText(addDays(day, span), last.time, zone),
          allDay: false,
        };
  // All-day occurrences are local days: compare them with the local days of the range.
  const fromDay = localDay(Date.parse(from), zone);
  const toDay = localDay(Date.parse(to) - 1, zone);
  const overlaps = (o: Occurrence) =>
    o.allDay ? o.start <= toDay && o.end > fromDay : o.start < to && o.end > from;
  const lastDay = rule.endDateRepetitions;
  if (!repeats || !lastDay) {
    const once = at(first.day);
    return overlaps(once) ? [once] : [];
  }
  const days = new Set(rule.weekDay);
  const start = daysBetween(first.day, fromDay) - span > 0 ? addDays(fromDay, -span) : first.day;
  const end = lastDay < toDay ? lastDay : toDay;
  const found: Occurrence[] = [];
  for (let day = start; day <= end; day = addDays(day, 1)) {
    if (!days.has(weekdayOf(day))) continue;
    const o = at(day);
    if (overlaps(o)) found.push(o);
  }
  return found;
}

/** The roles that invite attendees to their events ("Añadir asistentes", "Eliminar selección"). */
export const DIARY_INVITERS = ['Admin', 'Teacher', 'Secretary', 'SuperAdmin', 'SuperAdminClient'] as const;

export const mayInvite = (role: string) => (DIARY_INVITERS as readonly string[]).includes(role);

/** An instant as the zone's wall-clock text ("yyyy-MM-ddTHH:mm:00"), which a calendar in local time draws at that hour. */
export function wallClock(iso: string, zone: string): string {
  const { day, time } = zonedParts(Date.parse(iso), zone);
  return `${day}T${time}:00`;
}

/** A date picker's value for an instant: a browser-local Date showing the zone's day and clock time. */
export function pickerDate(iso: string, zone: string): Date {
  const { day, time } = zonedParts(Date.parse(iso), zone);
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const [hh, mm] = time.split(':').map(Number) as [number, number];
  return new Date(y, m - 1, d, hh, mm);
}

/** The instant a date picker's browser-local value names in the zone (its day only when `dayOnly`). */
export function pickedInstant(date: Date, zone: string, dayOnly = false): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return zonedInstant(
    day,
    dayOnly ? '00:00' : `${pad(date.getHours())}:${pad(date.getMinutes())}`,
    zone,
  ).toISOString();
}
