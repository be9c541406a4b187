/** How a news item's days read: `dd/MM/yyyy` of each, an empty day as nothing. */
import type { NewsRecord } from '@nubera/common/schemas/news';
import { listName } from '@nubera/common/people';
import { dateText } from '../core/date-text';

export const dayText = (day: string | null): string => dateText(day, 'dd/MM/yyyy');

/** The list's period: the start's day, " - ", the end's. */
export const newsPeriod = (item: Pick<NewsRecord, 'startDate' | 'endDate'>): string =>
  `${dayText(item.startDate)} - ${dayText(item.endDate)}`;

/** "Notificada": the day, a minus sign, the notifier's surnames, a comma and the name. */
export const notifiedText = (item: Pick<NewsRecord, 'notifier' | 'notificationDate'>): string =>
  item.notifier ? `${dayText(item.notificationDate)} - ${listName(item.notifier)}` : '';

/** A picked date as the record keeps it, `YYYY-MM-DD` of the local day; null for none. */
export function dayOf(value: Date | string | null | undefined): string | null {
  if (!value) return null;
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}
