/**
 * The one text of a duration given in whole minutes (connection times, means, session lengths):
 * hours and minutes, "2 h 05 min", or "35 min" below an hour. `parseToHours` and
 * `convertHoursMinutes` are the two names the screens call it by; where a screen writes "<1m" for a
 * zero time it asks `orLessThanMinute`.
 */

const toMinutes = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
};

/** A duration in minutes as hours and minutes; "" for no value. */
export function convertHoursMinutes(minutes: unknown): string {
  const n = toMinutes(minutes);
  if (n === null) return '';
  const total = Math.round(Math.abs(n));
  const sign = n < 0 && total > 0 ? '-' : '';
  const hours = Math.floor(total / 60);
  const rest = String(total % 60).padStart(2, '0');
  return hours ? `${sign}${hours} h ${rest} min` : `${sign}${total % 60} min`;
}

/** The same text under the name the report screens use. */
export const parseToHours = convertHoursMinutes;

/** The duration, or "<1m" when it is 0 or absent. */
export function orLessThanMinute(minutes: unknown): string {
  const n = toMinutes(minutes);
  return n === null || Math.round(n) === 0 ? '<1m' : convertHoursMinutes(n);
}
