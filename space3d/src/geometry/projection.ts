/**
 * Orthographic projection on the three planes and the hidden-line test of a projected edge:
 * plain functions over world-space numbers, shared by the projected objects of every app.
 */
import type { Vec3 } from './feature-edges.ts';

/** The planes in their fixed order. */
export const ELEVATION = 0;
export const PLAN = 1;
export const PROFILE = 2;

/** Viewing direction of each plane (toward the plane, away from the viewer). */
export const PLANE_DIRECTIONS: readonly Vec3[] = [
  [-1, 0, 0],
  [0, -1, 0],
  [0, 0, -1],
];

/**
 * The local surface coordinates of a world point on a plane: the point turned a quarter turn about
 * the plane's axis (elevation about -y, plan about +x, profile not turned), of which x and y count.
 */
export function planeCoordinates(plane: number, [x, y, z]: Vec3): [number, number] {
  if (plane === ELEVATION) return [-z, y];
  if (plane === PLAN) return [x, -z];
  return [x, y];
}

/**
 * Distance along the ray to the first crossing of the triangle, either face, or Infinity.
 * Möller-Trumbore on nine numbers of a flat triangle list.
 */
export function rayTriangle(o: Vec3, d: Vec3, tri: ArrayLike<number>, at: number): number {
  const ax = tri[at]!,
    ay = tri[at + 1]!,
    az = tri[at + 2]!;
  const e1x = tri[at + 3]! - ax,
    e1y = tri[at + 4]! - ay,
    e1z = tri[at + 5]! - az;
  const e2x = tri[at + 6]! - ax,
    e2y = tri[at + 7]! - ay,
    e2z = tri[at + 8]! - az;
  const px = d[1] * e2z - d[2] * e2y,
    py = d[2] * e2x - d[0] * e2z,
    pz = d[0] * e2y - d[1] * e2x;
  const det = e1x * px + e1y * py + e1z * pz;
  if (Math.abs(det) < 1e-12) return Infinity;
  const inv = 1 / det;
  const tx = o[0] - ax,
    ty = o[1] - ay,
    tz = o[2] - az;
  const u = (tx * px + ty * py + tz * pz) * inv;
  if (u < 0 || u > 1) return Infinity;
  const qx = ty * e1z - tz * e1y,
    qy = tz * e1x - tx * e1z,
    qz = tx * e1y - ty * e1x;
  const v = (d[0] * qx + d[1] * qy + d[2] * qz) * inv;
  if (v < 0 || u + v > 1) return Infinity;
  const t = (e2x * qx + e2y * qy + e2z * qz) * inv;
  return t >= 0 ? t : Infinity;
}

/** The nearest crossing of a ray with a flat list of world-space triangles (nine numbers each). */
export function nearestHit(o: Vec3, d: Vec3, triangles: ArrayLike<number>): number {
  let nearest = Infinity;
  for (let at = 0; at + 8 < triangles.length; at += 9)
    nearest = Math.min(nearest, rayTriangle(o, d, triangles, at));
  return nearest;
}

/**
 * Whether the solid hides a point seen along a viewing direction: a ray starts beyond the point on
 * the viewer's side, at (1 - dir) m - 10 dir, and the point is hidden when the solid is crossed more
 * than `margin` before reaching it.
 */
export function isPointHidden(m: Vec3, dir: Vec3, triangles: ArrayLike<number>, margin: number): boolean {
  const o: Vec3 = [
    (1 - dir[0]) * m[0] - 10 * dir[0],
    (1 - dir[1]) * m[1] - 10 * dir[1],
    (1 - dir[2]) * m[2] - 10 * dir[2],
  ];
  const distance = Math.hypot(o[0] - m[0], o[1] - m[1], o[2] - m[2]);
  return nearestHit(o, dir, triangles) < distance - margin;
}
