/**
 * A news item's date as dd/MM/yyyy h:mma: day, month, four-digit year, the hour on a 12-hour clock
 * without leading zero, two-digit minutes and the locale's morning or afternoon marker, at the
 * centres' clock.
 */
import { dateText } from '../../../core/date-text';

export const newsDate = (iso: string, locale: string): string =>
  dateText(iso, 'dd/MM/yyyy h:mma', locale || 'es-ES');
