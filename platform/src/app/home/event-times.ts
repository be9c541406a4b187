/**
 * The times of a home calendar's events in the 24-hour format the calendar would write with
 * Intl ("17:00–18:30", "23:15", "17:00 – 00:00" for one that goes on to another day): one formatter
 * a language, and a time span of a day written once; the calendar's own format asks Intl again for
 * every event of every drawing.
 */

/** A moment as the calendar hands it to a formatting function: `marker` holds the wall-clock time in its UTC fields. */
interface CalendarMoment {
  marker: Date;
}

const DAY_MS = 86_400_000;
/** Spans kept before the texts start again (a day has 1440² of whole minutes). */
const KEPT = 2000;
/** The control character some languages' formats put around the times, which the calendar drops. */
const LTR = /\u200e/g;
const DATE_PARTS = new Set(['year', 'month', 'day']);

const formats = new Map<string, Intl.DateTimeFormat>();
const texts = new Map<string, string>();

function formatOf(codes: readonly string[]): Intl.DateTimeFormat {
  const key = codes.join();
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(codes as string[], {
      hour: '2-digit',
      minute: '2-digit',
      hour12: false,
      timeZone: 'UTC',
    });
    formats.set(key, format);
  }
  return format;
}

/** Parts as the calendar keeps them: literals without the control character, empty parts left out. */
const cleaned = (parts: readonly Intl.DateTimeRangeFormatPart[]) =>
  parts
    .map((p) => (p.type === 'literal' ? { ...p, value: p.value.replace(LTR, '') } : p))
    .filter((p) => p.value);

const joined = (parts: readonly Intl.DateTimeFormatPart[]) =>
  parts.map((p) => (p.type === 'literal' ? p.value.replace(LTR, '') : p.value)).join('');

/** The text the calendar's format makes of a span, one that reaches another day as its two times. */
function spanText(format: Intl.DateTimeFormat, start: Date, end: Date): string {
  const parts = cleaned(format.formatRangeToParts(start, end));
  if (!parts.some((p) => DATE_PARTS.has(p.type))) return parts.map((p) => p.value).join('');
  const shared = parts.filter((p) => p.source === 'shared').pop()?.value ?? '';
  return joined(format.formatToParts(start)) + shared + joined(format.formatToParts(end));
}

/** The calendar's `eventTimeFormat`: a span's or a start's time text. */
export function eventTimeText(arg: {
  start: CalendarMoment;
  end?: CalendarMoment | null;
  localeCodes: readonly string[];
}): string {
  const format = formatOf(arg.localeCodes);
  const start = arg.start.marker;
  const end = arg.end?.marker;
  if (!end) return joined(format.formatToParts(start));
  const from = start.getTime();
  const to = end.getTime();
  // Within one day only the times show, so a span's text depends on its times alone.
  if (Math.floor(from / DAY_MS) !== Math.floor(to / DAY_MS)) return spanText(format, start, end);
  const key = `${arg.localeCodes.join()} ${from % DAY_MS} ${to % DAY_MS}`;
  let text = texts.get(key);
  if (text === undefined) {
    if (texts.size >= KEPT) texts.clear();
    text = spanText(format, start, end);
    texts.set(key, text);
  }
  return text;
}
