/**
 * Where a swipe of a strip ends: a travel beyond a tenth of the copy's length goes one image back
 * (forward for a travel the other way), never before the first nor past the last; anything
 * shorter stays.
 */
export function swipeTarget(index: number, count: number, travel: number, length: number): number {
  if (travel > length / 10) return Math.max(0, index - 1);
  if (travel < -length / 10) return Math.min(count - 1, index + 1);
  return index;
}
