/**
 * The active users report of an e-learning centre: the ranges it covers, the months of a range,
 * and the detail's rule for a student's enrolments (five shown whole, more folded after the fourth).
 */
import { addDays } from './center-time.js';

export const ACTIVE_USERS_STATE = 'app.courses.activeusers.activeusersmenu';

/** The ranges of the filter: 3 takes dates of one's own, the others end today. */
export const ACTIVE_USER_RANGES = [
  { value: 1, name: 'Últimos 12 meses' },
  { value: 2, name: 'Año actual' },
  { value: 3, name: 'Entre fechas' },
] as const;
export type ActiveUsersRangeType = (typeof ACTIVE_USER_RANGES)[number]['value'];
export const DEFAULT_RANGE: ActiveUsersRangeType = 1;
export const OWN_DATES: ActiveUsersRangeType = 3;

export interface DayRange {
  /** First and last day, both included, "yyyy-MM-dd". */
  startDate: string;
  endDate: string;
}

const monthStart = (day: string) => `${day.slice(0, 7)}-01`;

function addMonths(first: string, months: number): string {
  const [y, m] = first.split('-').map(Number) as [number, number];
  const index = y * 12 + (m - 1) + months;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}-01`;
}

/**
 * The days a range covers on `today`: the last twelve months (the current one and the eleven
 * before it), the current year, or the dates given; null for dates that are missing, reversed or
 * after today.
 */
export function rangeDays(
  type: ActiveUsersRangeType,
  today: string,
  own: Partial<DayRange> = {},
): DayRange | null {
  if (type === 1) return { startDate: addMonths(monthStart(today), -11), endDate: today };
  if (type === 2) return { startDate: `${today.slice(0, 4)}-01-01`, endDate: today };
  const { startDate, endDate } = own;
  if (!startDate || !endDate || startDate > endDate || endDate > today) return null;
  return { startDate, endDate };
}

export interface ReportMonth {
  year: number;
  /** 1 to 12. */
  month: number;
  /** The month's days within the range. */
  startDate: string;
  endDate: string;
}

/** The months a range touches, the earliest first, each cut to the range. */
export function rangeMonths(range: DayRange): ReportMonth[] {
  const months: ReportMonth[] = [];
  for (let first = monthStart(range.startDate); first <= range.endDate; first = addMonths(first, 1)) {
    const last = addDays(addMonths(first, 1), -1);
    months.push({
      year: Number(first.slice(0, 4)),
      month: Number(first.slice(5, 7)),
      startDate: first < range.startDate ? range.startDate : first,
      endDate: last > range.endDate ? range.endDate : last,
    });
  }
  return months;
}

export const MONTH_KEYS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** `getMonth`: a month's name (1 to 12) as its translation key. */
export const monthKey = (month: number): string => MONTH_KEYS[month - 1] ?? '';

/** A student's enrolments in the detail: all of up to five; of more, four shown and the rest folded. */
export function foldedEnrolments<T>(enrolments: readonly T[]): { shown: T[]; folded: T[] } {
  return enrolments.length <= 5
    ? { shown: [...enrolments], folded: [] }
    : { shown: enrolments.slice(0, 4), folded: enrolments.slice(4) };
}
