/**
 * The key under which a position is filed: each coordinate times 10^precision, truncated toward
 * zero to a 32-bit integer, the three joined by commas. Welding and vertex tables share it.
 */
export function vertexKey(x: number, y: number, z: number, precision = 4): string {
  const f = 10 ** precision;
  return `${(x * f) | 0},${(y * f) | 0},${(z * f) | 0}`;
}
