/**
 * A thread's messages as the box keeps them: one list in sending order, whatever order pages and
 * live frames bring them in, drawn as day groups (oldest day first) under their day's label.
 */
import type { TalkComment } from '@nubera/common/schemas/talk';
import { differenceInCalendarDays, format } from 'date-fns';
import type { Locale as DateLocale } from 'date-fns/locale';

export interface DayGroup {
  /** The day, "yyyy-MM-dd" in local time. */
  date: string;
  comments: TalkComment[];
}

export const dayOf = (iso: string) => format(new Date(iso), 'yyyy-MM-dd');

const inOrder = (a: TalkComment, b: TalkComment) => Date.parse(a.date) - Date.parse(b.date) || a.id - b.id;

/**
 * The list with `incoming` put in: a message already held (by id, or by its sender's client id, as
 * a pending one is) is replaced, the others added where their date puts them.
 */
export function mergeComments(
  current: readonly TalkComment[],
  incoming: readonly TalkComment[],
): TalkComment[] {
  if (!incoming.length) return [...current];
  const ids = new Set(incoming.map((c) => c.id));
  const clientIds = new Set(incoming.flatMap((c) => (c.clientId ? [c.clientId] : [])));
  const kept = current.filter((c) => !ids.has(c.id) && !(c.clientId && clientIds.has(c.clientId)));
  const fresh = new Map(incoming.map((c) => [c.id, c]));
  return [...kept, ...fresh.values()].sort(inOrder);
}

export function dayGroups(comments: readonly TalkComment[]): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const comment of comments) {
    const date = dayOf(comment.date);
    const last = groups.at(-1);
    if (last?.date === date) last.comments.push(comment);
    else groups.push({ date, comments: [comment] });
  }
  return groups;
}

/** The label over a day: the word for today, else the date as "dd MMM yy". */
export function dayLabel(date: string, today: string, locale: DateLocale, now = new Date()): string {
  const [y, m, d] = date.split('-').map(Number);
  const day = new Date(y!, m! - 1, d);
  return differenceInCalendarDays(day, now) === 0 ? today : format(day, 'dd MMM yy', { locale });
}
