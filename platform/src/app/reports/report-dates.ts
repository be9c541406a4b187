/** The dates of the reports, at the centres' clock: "dd-MM-yyyy" (or "dd-MM-yy"), "HH:mm". */
import { dateText } from '../core/date-text';

export const dayMonthYear = (iso: string | null | undefined, shortYear = false): string =>
  dateText(iso, shortYear ? 'dd-MM-yy' : 'dd-MM-yyyy');

export const hoursMinutes = (iso: string | null | undefined): string => dateText(iso, 'HH:mm');

export const dayTime = (iso: string | null | undefined): string => dateText(iso, 'dd-MM-yyyy HH:mm');
