/** Snapping of the 3D-space apps: whole units with halves upward, quarter turns, whole scales of at least 1. */

/** The nearest whole number, halves toward plus infinity (2.5 gives 3, -2.5 gives -2). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

const QUARTER = Math.PI / 2;

/** The nearest multiple of a quarter turn, halves upward. */
export function snapQuarterTurn(angle: number): number {
  return roundHalfUp(angle / QUARTER) * QUARTER;
}

/** A scale component made whole and at least 1. */
export function snapScale(value: number): number {
  return Math.max(1, roundHalfUp(value));
}

interface Xyz {
  x: number;
  y: number;
  z: number;
}

/** Rounds the three components of a point in place. */
export function snapPoint<T extends Xyz>(p: T): T {
  p.x = roundHalfUp(p.x);
  p.y = roundHalfUp(p.y);
  p.z = roundHalfUp(p.z);
  return p;
}
