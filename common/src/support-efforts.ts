/**
 * The effort of a support note: whole hours 0 to 48 and minutes in steps of 5, the minutes kept
 * as hundredths (30 minutes is 0.30) so that `hours + minutes` reads as hours and minutes
 * ("1.30h" is an hour and a half). Sums are worked out in minutes, never on those decimals.
 */

export const MAX_EFFORT_HOURS = 48;
export const EFFORT_MINUTE_STEP = 5;

export interface EffortOption {
  value: number;
  text: string;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The hours select: 0 to 48, shown "00 h" to "48 h". */
export const HOUR_OPTIONS: readonly EffortOption[] = Array.from({ length: MAX_EFFORT_HOURS + 1 }, (_, h) => ({
  value: h,
  text: `${twoDigits(h)} h`,
}));

/** The minutes select: 0, 0.05 ... 0.55, shown "00 m" to "55 m". */
export const MINUTE_OPTIONS: readonly EffortOption[] = Array.from(
  { length: 60 / EFFORT_MINUTE_STEP },
  (_, i) => ({
    value: (i * EFFORT_MINUTE_STEP) / 100,
    text: `${twoDigits(i * EFFORT_MINUTE_STEP)} m`,
  }),
);

/** Whole minutes of a stored minutes value (0.30 is 30); null when it is not a step of 5 below 60. */
export function wholeMinutes(minutes: number): number | null {
  const whole = Math.round(minutes * 100);
  if (Math.abs(whole - minutes * 100) > 1e-6) return null;
  if (whole < 0 || whole >= 60 || whole % EFFORT_MINUTE_STEP !== 0) return null;
  return whole;
}

/** `changeDedication`: the effort in hours as h.mm (1 h and 0.30 give 1.3). */
export function changeDedication(hours: number, minutes: number): number {
  const whole = wholeMinutes(minutes) ?? 0;
  return (hours * 100 + whole) / 100;
}

/** An effort in whole minutes from its stored hours and minutes. */
export function effortMinutes(hours: number, minutes: number): number {
  return hours * 60 + (wholeMinutes(minutes) ?? 0);
}

/** The stored hours and minutes of an effort in whole minutes. */
export function effortOf(totalMinutes: number): { hours: number; minutes: number } {
  return { hours: Math.floor(totalMinutes / 60), minutes: (totalMinutes % 60) / 100 };
}

/** An effort as the screens show it, two decimals: "1.30". */
export function dedicationText(dedication: number): string {
  return dedication.toFixed(2);
}

/** A dedication (h.mm) in whole minutes. */
export function dedicationMinutes(dedication: number): number {
  const hours = Math.floor(dedication + 1e-9);
  return hours * 60 + Math.round((dedication - hours) * 100);
}

/** The efforts of several notes added in minutes, as "h.mm" (0.30 and 0.40 give "1.10"). */
export function totalDedication(dedications: readonly number[]): string {
  const total = dedications.reduce((sum, d) => sum + dedicationMinutes(d), 0);
  return `${Math.floor(total / 60)}.${twoDigits(total % 60)}`;
}

/** `headerDedication` of the centre notes panel: the notes' total effort, "(2.10h)". */
export function headerDedication(dedications: readonly number[]): string {
  return `(${totalDedication(dedications)}h)`;
}
