/*
 * Checks the exchange rules as plain functions, with no DOM: values go in, verdicts or lists of
 * places come out. The first group fixes when a selection may be grouped or broken up, the others
 * where the new pieces land. Places come in runs of ten per broken piece, so tests pick entries by
 * index, and the last group feeds `ungroupPlaces` output straight into `keepRowsInside`, which
 * relies on that order.
 */
import { describe, expect, it } from 'vitest';
import { bandVerdict, cascade, keepRowsInside, ungroupPlaces, type NotedPiece } from './place-value.ts';

describe('a band over placed pieces', () => {
  // The verdict works from `sum`, not from the number of kinds listed, so two `p1` entries can
  // stand for twenty units. Ungrouping compares pieces made plus `rest` with the limit of 100:
  // three tens make 30 units, so 70 others fit exactly and 80 do not. Kinds with nothing below
  // them still report `allowed: true`.
  it.each([
    ['twenty units group', ['p1', 'p1'], 20, 0, { group: true, ungroup: false, allowed: true }],
    ['fifteen units do not', ['p1'], 15, 0, { group: false, ungroup: false, allowed: true }],
    [
      'three tens beside 80 pieces',
      ['p10', 'p10', 'p10'],
      30,
      80,
      { group: false, ungroup: false, allowed: false },
    ],
    [
      'three tens beside 70 pieces',
      ['p10', 'p10', 'p10'],
      30,
      70,
      { group: false, ungroup: true, allowed: true },
    ],
    [
      'ten tens group into a hundred',
      Array(10).fill('p10'),
      100,
      0,
      { group: true, ungroup: true, allowed: true },
    ],
    ['hundreds count tens made', ['p100'], 100, 90, { group: false, ungroup: true, allowed: true }],
    [
      'four thousands, 40 + R',
      Array(4).fill('p1000'),
      4000,
      60,
      { group: false, ungroup: true, allowed: true },
    ],
    [
      'four thousands, 40 + 61',
      Array(4).fill('p1000'),
      4000,
      61,
      { group: false, ungroup: false, allowed: false },
    ],
    ['a 100 note beside 95 pieces', ['euros_100'], 100, 95, { group: false, ungroup: false, allowed: false }],
    ['ten 10 notes', Array(10).fill('euros_10'), 100, 0, { group: true, ungroup: true, allowed: true }],
  ])('%s', (_, kinds, sum, rest, verdict) => {
    expect(bandVerdict(kinds, sum, rest)).toEqual(verdict);
  });

  // `allowed` is left out here, which tells the tool to keep the flag from the band before.
  it('mixed kinds or nothing selected leave both off and the flag as it was', () => {
    expect(bandVerdict(['p10', 'p1'], 11, 0)).toEqual({ group: false, ungroup: false });
    expect(bandVerdict([], 0, 0)).toEqual({ group: false, ungroup: false });
  });
});

describe('places of new pieces', () => {
  it('a group cascade steps 20 right and 10 down', () => {
    expect(cascade({ left: 220, top: 30 }, 2)).toEqual([
      { left: 220, top: 30 },
      { left: 240, top: 40 },
    ]);
  });

  // A turned ten runs from 68 left of its noted place, 24 apart, and 68 below it: 300 - 68 = 232
  // up to 448, at tops 168 and 268.
  it('two turned tens become two rows of units', () => {
    const noted: NotedPiece[] = [
      { kind: 'p10', left: 300, top: 100, turned: true },
      { kind: 'p10', left: 300, top: 200, turned: true },
    ];
    const places = ungroupPlaces(noted);
    expect(places).toHaveLength(20);
    expect(new Set(places.map((p) => p.top))).toEqual(new Set([168, 268]));
    expect(places.slice(0, 10).map((p) => p.left)).toEqual([
      232, 256, 280, 304, 328, 352, 376, 400, 424, 448,
    ]);
  });

  // The last place is nine steps from the first: 9 x 24 = 216 along the row or column, and for the
  // stair also 9 x 20 = 180 down.
  it.each([
    [
      'an upright ten: a column',
      { kind: 'p10', left: 300, top: 100 },
      { left: 300, top: 100 },
      { left: 300, top: 316 },
    ],
    [
      'a hundred: a row of rods',
      { kind: 'p100', left: 300, top: 100 },
      { left: 300, top: 100 },
      { left: 516, top: 100 },
    ],
    [
      'a 10 note: a row of coins',
      { kind: 'euros_10', left: 300, top: 100 },
      { left: 300, top: 100 },
      { left: 516, top: 100 },
    ],
    [
      'a 100 note: a stair',
      { kind: 'euros_100', left: 300, top: 100 },
      { left: 300, top: 100 },
      { left: 516, top: 280 },
    ],
  ] as const)('%s', (_, piece, first, last) => {
    const places = ungroupPlaces([piece]);
    expect([places[0], places[9]]).toEqual([first, last]);
  });

  // The thousands' own places are ignored. Index 30 ends the first run at 240 + 600 and 30 + 300;
  // index 39 is the ninth of the second run, at 240 + 160 and 250 + 80.
  it('four thousands: 31 hundreds from (240, 30), the other 9 from (240, 250)', () => {
    const noted = Array.from({ length: 4 }, (): NotedPiece => ({ kind: 'p1000', left: 500, top: 300 }));
    const places = ungroupPlaces(noted);
    expect(places).toHaveLength(40);
    expect([places[0], places[30], places[31], places[39]]).toEqual([
      { left: 240, top: 30 },
      { left: 840, top: 330 },
      { left: 240, top: 250 },
      { left: 400, top: 330 },
    ]);
  });
});

describe('rows of ten kept inside the work area', () => {
  const area = { left: 220, top: 10, width: 746, height: 575 };
  // The area ends at 966 across and 585 down. The column reaches 420 + 216 + 16 = 652, so it rises
  // by 67 to 353; the rods reach 800 + 216 + 16 = 1032, so they move left by 66 to 734.
  it.each([
    ['a column below the bottom moves up whole', { kind: 'p10', left: 300, top: 420 }, 16, [300, 353]],
    [
      'a row of rods past the right edge moves left whole',
      { kind: 'p100', left: 800, top: 100 },
      16,
      [734, 100],
    ],
    ['a row inside stays', { kind: 'p100', left: 300, top: 100 }, 16, [300, 100]],
  ] as const)('%s', (_, piece, size, first) => {
    const places = keepRowsInside(
      ungroupPlaces([piece]),
      { width: size, height: piece.kind === 'p100' ? 150 : 16 },
      area,
    );
    expect([places[0]!.left, places[0]!.top]).toEqual(first);
    const last = places[9]!;
    // The moved row of rods ends exactly on 966, so the edge itself counts as inside.
    expect(last.left + size).toBeLessThanOrEqual(966);
  });
});
