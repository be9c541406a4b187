/**
 * A thread's messages as the box keeps them: one list in sending order, whatever order pages and
 * live frames bring them in, drawn as day groups (oldest day first) under their day's label.
 */
import type { TalkComment } from '@nubera/common/schemas/talk';
import { centerDay, centerToday, dateText } from '../../core/date-text';

export interface DayGroup {
  /** The day, "yyyy-MM-dd" in the centres' zone. */
  date: string;
  comments: TalkComment[];
}

export const dayOf = (iso: string) => centerDay(iso);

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

/** The label over a day: the word for today, else the date as "dd MMM yy" in the locale. */
export const dayLabel = (date: string, today: string, locale: string, now = new Date()): string =>
  date === centerToday(now) ? today : dateText(date, 'dd MMM yy', locale);
