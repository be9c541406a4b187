/**
 * The measures of the toolbox's work areas, in tool-area units: boxes, the drop test by share of
 * overlap, the touch test, where `adjustPosition` pulls a piece and where a grid snaps it.
 */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Spot {
  left: number;
  top: number;
}

/** The overlap of two boxes, across and down (0 when they lie apart). */
export function overlap(a: Box, b: Box): { across: number; down: number } {
  const across = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const down = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  return { across: Math.max(0, across), down: Math.max(0, down) };
}

/** The drop test: the overlap covers at least `share` (0 to 1) of either box's area. */
export function passesDrop(piece: Box, target: Box, share: number): boolean {
  const { across, down } = overlap(piece, target);
  const common = across * down;
  if (common <= 0) return false;
  return common >= share * piece.width * piece.height || common >= share * target.width * target.height;
}

/** Two pieces touch when their boxes overlap by more than 10 units both across and down. */
export function touches(a: Box, b: Box): boolean {
  const { across, down } = overlap(a, b);
  return across > 10 && down > 10;
}

/**
 * Where a released piece goes so that it lies inside the area: each coordinate that needs no
 * correction is left out. A left edge on the area's edge counts as outside; a top edge only
 * strictly above it.
 */
export function insidePlace(piece: Box, area: Box): Partial<Spot> {
  const place: Partial<Spot> = {};
  if (piece.left <= area.left) place.left = area.left + 10;
  else if (piece.left + piece.width >= area.left + area.width)
    place.left = area.left + area.width - 10 - piece.width;
  if (piece.top < area.top) place.top = area.top + 10;
  else if (piece.top + piece.height > area.top + area.height)
    place.top = area.top + area.height - 10 - piece.height;
  return place;
}

/**
 * A grid line for a value: the first value of the list greater than it, or the one before that
 * in the list when it is strictly nearer (a tie goes to the greater); with none greater, the
 * value stays.
 */
export function snapValue(value: number, lines: readonly number[]): number {
  const at = lines.findIndex((line) => line > value);
  if (at < 0) return value;
  const next = lines[at]!;
  if (at === 0) return next;
  const before = lines[at - 1]!;
  return value - before < next - value ? before : next;
}
