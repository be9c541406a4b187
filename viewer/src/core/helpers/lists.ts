/**
 * List and number helpers shared by the viewer's parts. Every random choice takes a random
 * source (`() => number` in [0, 1)), so tests can seed it.
 */
export type Random = () => number;

export const defaultRandom: Random = () => Math.random();

/** `$.pushN`: 0, 1, ..., n - 1. */
export const pushN = (n: number): number[] => Array.from({ length: Math.max(0, n) }, (_, i) => i);

/** `$.shuffleArray`: one Fisher-Yates pass in place; the order may stay as it was. */
export function shuffleArray<T>(list: T[], random: Random = defaultRandom): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** `$.allSame`: every item identical to the first. */
export const allSame = (list: readonly unknown[]): boolean => list.every((item) => item === list[0]);

/**
 * `$.shuffle`: reorders the list in place so that the result differs from the input (two items
 * swap with chance one half). A list whose items are all identical has no other order and is
 * returned as it is.
 */
export function shuffle<T>(list: T[], random: Random = defaultRandom): T[] {
  if (list.length < 2) return list;
  if (list.length === 2) {
    if (random() < 0.5) list.reverse();
    return list;
  }
  if (allSame(list)) return list;
  const before = list.slice();
  do shuffleArray(list, random);
  while (list.every((item, i) => item === before[i]));
  return list;
}

/** `$.shuffleN`. */
export const shuffleN = (n: number, random: Random = defaultRandom): number[] => shuffle(pushN(n), random);

/** `$.uniqueId`: a random whole number below 10^16 (ids of content boards). */
export const uniqueId = (random: Random = defaultRandom): number => Math.floor(random() * 1e16);

/** `$.filterUndefined`. */
export const filterUndefined = <T>(list: ReadonlyArray<T | undefined>): T[] =>
  list.filter((item): item is T => item !== undefined);

/** `$.unique`: without repeats, each item at its first place. */
export const unique = <T>(list: readonly T[]): T[] => list.filter((item, i) => list.indexOf(item) === i);

/** `$.sortArrayByKey`: a comparison of records by `key`; texts compared upper-cased. */
export function sortArrayByKey(key: string, order?: string) {
  const sign = order === 'desc' ? -1 : 1;
  return (a: Record<string, unknown>, b: Record<string, unknown>): number => {
    if (!(key in a) || !(key in b)) return 0;
    const x = typeof a[key] === 'string' ? a[key].toUpperCase() : a[key];
    const y = typeof b[key] === 'string' ? b[key].toUpperCase() : b[key];
    if ((x as number) < (y as number)) return -sign;
    if ((x as number) > (y as number)) return sign;
    return 0;
  };
}

/** `$.cloneJson`: a deep copy through JSON text. */
export const cloneJson = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** `$numberWithDots`: 1234567 gives 1.234.567. */
export const numberWithDots = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** `$.radians`. */
export const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** `$.zeroPad`: leading zeros up to `width` characters; longer texts unchanged. */
export const zeroPad = (n: number | string, width: number): string => String(n).padStart(width, '0');

/** `$.pad`: the same rule. */
export const pad = zeroPad;

/** `$.getTimeZone`: the local date and time as ISO 8601 with milliseconds and no zone letter. */
export function getTimeZone(now: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}` +
    `T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`
  );
}

/** `$.detectIE`: the version of an old Microsoft browser, else false. */
export function detectIE(userAgent: string = navigator.userAgent): number | false {
  const msie = userAgent.indexOf('MSIE ');
  if (msie > 0) return parseInt(userAgent.substring(msie + 5, userAgent.indexOf('.', msie)), 10);
  if (userAgent.indexOf('Trident/') > 0) {
    const rv = userAgent.indexOf('rv:');
    return parseInt(userAgent.substring(rv + 3, userAgent.indexOf('.', rv)), 10);
  }
  const edge = userAgent.indexOf('Edge/');
  if (edge > 0) return parseInt(userAgent.substring(edge + 5, userAgent.indexOf('.', edge)), 10);
  return false;
}
