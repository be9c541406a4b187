/**
 * Frame stops of an animation: the frames at which the author's steps begin, always starting at
 * frame 1 and, once the movie has told its length, ending at its last frame.
 */

/** The authored stops: `frameStop` split at ",", with "1" put in front when it is not the first. */
export function authoredStops(frameStop: unknown): string[] {
  const list = typeof frameStop === 'string' && frameStop !== '' ? frameStop.split(',') : [];
  if (list[0] === undefined || Number(list[0]) !== 1) list.unshift('1');
  return list;
}

/** The stop after frame `current` (of `total`), or undefined when there is none to go to. */
export function nextStop(stops: readonly string[], current: number, total: number): number | undefined {
  if (total <= current) return undefined;
  const stop = stops.find((s) => Number(s) > current);
  return stop === undefined ? undefined : Number(stop);
}

/** The greatest stop below the frame before `current`, or undefined (also while the length is unknown). */
export function previousStop(reversed: readonly string[], current: number): number | undefined {
  const s = current - 1;
  if (s <= 1) return undefined;
  const stop = reversed.find((r) => Number(r) < s);
  return stop === undefined ? undefined : Number(stop);
}
