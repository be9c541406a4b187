/**
 * The exchange rules that the base-ten blocks and the cash register share: which kinds group into
 * which, when a band's selection may be grouped or ungrouped, and where the new pieces go.
 */

export type PlaceKind = 'p1' | 'p10' | 'p100' | 'p1000' | 'euros_1' | 'euros_10' | 'euros_100';

/** The next kind up; none for the largest kinds. */
export const KIND_UP: Partial<Record<PlaceKind, PlaceKind>> = {
  p1: 'p10',
  p10: 'p100',
  p100: 'p1000',
  euros_1: 'euros_10',
  euros_10: 'euros_100',
};

/** The kind below; none for the smallest kinds. */
export const KIND_DOWN: Partial<Record<PlaceKind, PlaceKind>> = {
  p10: 'p1',
  p100: 'p10',
  p1000: 'p100',
  euros_10: 'euros_1',
  euros_100: 'euros_10',
};

export const VALUE_OF: Record<PlaceKind, number> = {
  p1: 1,
  p10: 10,
  p100: 100,
  p1000: 1000,
  euros_1: 1,
  euros_10: 10,
  euros_100: 100,
};

export const PIECE_LIMIT = 100;

export interface BandVerdict {
  group: boolean;
  ungroup: boolean;
  /** The ungroup-allowed flag after the band: unchanged when undefined. */
  allowed?: boolean;
}

/**
 * The end of a band over `kinds` (the selected pieces' kinds), with `sum` their values and `rest`
 * the placed pieces not selected.
 */
export function bandVerdict(kinds: readonly string[], sum: number, rest: number): BandVerdict {
  const kind = kinds[0] as PlaceKind | undefined;
  if (!kind || !(kind in VALUE_OF) || kinds.some((k) => k !== kind)) return { group: false, ungroup: false };
  const up = KIND_UP[kind];
  // Grouping needs a whole number of the next kind: ten of this kind per piece.
  const group = up !== undefined && sum % (VALUE_OF[kind] * 10) === 0;
  const down = KIND_DOWN[kind];
  if (!down) return { group, ungroup: false, allowed: true };
  const made = sum / VALUE_OF[down];
  const ungroup = made + rest <= PIECE_LIMIT;
  return { group, ungroup, allowed: ungroup };
}

export interface Place {
  left: number;
  top: number;
}

/** A run of new pieces, each 20 right and 10 down of the one before. */
export function cascade(start: Place, count: number): Place[] {
  return Array.from({ length: count }, (_, i) => ({ left: start.left + 20 * i, top: start.top + 10 * i }));
}

/** A noted piece of an ungroup: its kind, place and, for tens, whether it lies turned. */
export interface NotedPiece extends Place {
  kind: PlaceKind;
  turned?: boolean;
}

export const UNGROUP_START: Place = { left: 240, top: 30 };
const UNGROUP_SECOND_START: Place = { left: 240, top: 250 };
const CASCADE_RUN = 31;

/** The ten pieces that one noted piece breaks into (the thousands' cascade apart). */
function tenOf(piece: NotedPiece): Place[] {
  const { left: x, top: y } = piece;
  const k = Array.from({ length: 10 }, (_, i) => i);
  switch (piece.kind) {
    case 'p10':
      return piece.turned
        ? k.map((i) => ({ left: x - 68 + 24 * i, top: y + 68 }))
        : k.map((i) => ({ left: x, top: y + 24 * i }));
    case 'euros_100':
      return k.map((i) => ({ left: x + 24 * i, top: y + 20 * i }));
    default:
      return k.map((i) => ({ left: x + 24 * i, top: y }));
  }
}

/**
 * Where the pieces of an ungroup go, in the noted order. Thousands share one cascade that starts
 * again lower down after each run of 31; every other kind lays out ten beside the piece it replaces.
 */
export function ungroupPlaces(noted: readonly NotedPiece[]): Place[] {
  if (noted[0]?.kind === 'p1000') {
    return cascade(UNGROUP_START, noted.length * 10).map((_, i) => {
      const run = Math.floor(i / CASCADE_RUN);
      const start = run % 2 === 0 ? UNGROUP_START : UNGROUP_SECOND_START;
      const j = i % CASCADE_RUN;
      return { left: start.left + 20 * j, top: start.top + 10 * j };
    });
  }
  return noted.flatMap(tenOf);
}

/** Shifts each row of ten new pieces as a whole, so that it lies inside the work area. */
export function keepRowsInside(
  places: readonly Place[],
  size: { width: number; height: number },
  area: Place & { width: number; height: number },
): Place[] {
  const out: Place[] = [];
  for (let i = 0; i < places.length; i += 10) {
    const row = places.slice(i, i + 10);
    const left = Math.min(...row.map((p) => p.left));
    const top = Math.min(...row.map((p) => p.top));
    const right = Math.max(...row.map((p) => p.left + size.width));
    const bottom = Math.max(...row.map((p) => p.top + size.height));
    const dx = shift(left, right, area.left, area.left + area.width);
    const dy = shift(top, bottom, area.top, area.top + area.height);
    out.push(...row.map((p) => ({ left: p.left + dx, top: p.top + dy })));
  }
  return out;
}

/** How far a span must move to lie within [from, to] (from wins when it cannot fit). */
function shift(start: number, end: number, from: number, to: number): number {
  if (end > to) return Math.max(to - end, from - start);
  if (start < from) return from - start;
  return 0;
}
