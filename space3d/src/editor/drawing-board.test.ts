// @vitest-environment node
import fs from 'node:fs';
import { Scene } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { loadSegmentsFile } from '../isometric/segments-file.ts';
import { DrawingBoard } from './drawing-board.ts';
import {
  DrawingFormatError,
  parseSegments,
  parseViewsDrawing,
  viewsDrawingText,
  type Coords,
} from './drawing-format.ts';

/**
 * Resolves against this module's own address, so the result does not depend on the directory the
 * tests are started from; from src/editor, '../../public/' is space3d/public.
 */
const publicFile = (path: string) =>
  fs.readFileSync(new URL(`../../public/${path}`, import.meta.url), 'utf8');
/**
 * Sorting by flag is the default here; tests that load example files ask for 'board', where
 * copyLine3 never looks at the flag.
 */
const board = (routing: 'board' | 'set-aside' = 'set-aside') => {
  const scene = new Scene();
  return { scene, board: new DrawingBoard(scene, routing) };
};
/**
 * One segment keyed "0" to "5" and one plain array, since readCoords takes both shapes. The null
 * flags are not set-aside flags, so both segments reach the board.
 */
const LEARNER_LINES =
  '{"segments":[{"0":4,"1":4,"2":8,"3":8,"4":4,"5":8},[0.1,4,4,0.25,4,12]],"gapSize":[0,0.25],"views":[null,null]}';

describe('the exported drawing', () => {
  it('of an empty drawing is three empty lists', () => {
    expect(board().board.toJSON()).toBe('{"segments":[],"gapSize":[],"views":[]}');
  });

  it('keeps read coordinates as 32-bit floats: 0.1 comes back as 0.10000000149011612', () => {
    const { board: b } = board();
    // With mark true, addAll replaces each null flag by whether the segment landed on the board,
    // hence the two trues written below. The coordinate 0.1 has no exact 32-bit form and changes
    // in the Float32 buffer, while 0.25 survives unchanged.
    b.addAll(parseSegments(LEARNER_LINES, 'views'), true);
    expect(b.toJSON()).toBe(
      '{"segments":[{"0":4,"1":4,"2":8,"3":8,"4":4,"5":8},{"0":0.10000000149011612,"1":4,"2":4,"3":0.25,"4":4,"5":12}],"gapSize":[0,0.25],"views":[true,true]}',
    );
  });

  it('pasted twice shows every segment twice, in the scene with its markers', () => {
    const { board: b, scene } = board();
    b.addAll(parseSegments(LEARNER_LINES, 'views'), true);
    b.addAll(parseSegments(LEARNER_LINES, 'views'), true);
    expect(b.linesSegments.map((s) => s.coords)).toEqual([
      [4, 4, 8, 8, 4, 8],
      [Math.fround(0.1), 4, 4, 0.25, 4, 12],
      [4, 4, 8, 8, 4, 8],
      [Math.fround(0.1), 4, 4, 0.25, 4, 12],
    ]);
    // Each board segment adds three objects to the scene, the line and its two markers: 4 × 3 =
    // 12. Markers are added even when they are not visible.
    expect(scene.children).toHaveLength(12);
  });

  it('sets aside segments read with a false flag and writes them after the board, false', () => {
    const { board: b, scene } = board();
    const text =
      '{"segments":[[1,2,3,4,5,6],[0,0,0,1,1,1],[2,2,2,3,3,3],[5,5,5,6,6,6]],"gapSize":[0,0,0.25,0],"views":[false,"0x000000",0,""]}';
    // The flags false, 0 and '' set aside the segments starting with 1, 2 and 5. '0x000000' is a
    // non-empty text, so the segment starting with 0 stays on the board and is written first.
    b.addAll(parseSegments(text, 'views'), true);
    expect(b.linesSegments.map((s) => s.coords[0])).toEqual([0]);
    expect(b.linesSegments1.map((s) => s.coords[0])).toEqual([1, 2, 5]);
    expect(scene.children).toHaveLength(3);
    expect(JSON.parse(b.toJSON())).toMatchObject({
      gapSize: [0, 0, 0.25, 0],
      views: [true, false, false, false],
    });
    // The examples page keeps no set-aside list.
    const all = board('board').board;
    // With mark false the flags are kept as read, and 'board' routing shows even those that are
    // false, 0 or empty.
    all.addAll(parseSegments(text, 'views'), false);
    expect(all.linesSegments).toHaveLength(4);
    expect((JSON.parse(all.toJSON()) as { views: unknown[] }).views).toEqual([false, '0x000000', 0, '']);
  });

  it('reads a text without "views" onto the board, and a reset empties both lists', () => {
    const { board: b, scene } = board();
    // Without a "views" list the record gets no flag at all; undefined goes to the board and is
    // written as null. The second text has no gapSize, so its gap falls back to 0.
    b.addAll(parseSegments('{"segments":[[1,2,3,4,5,6]],"gapSize":[0.25]}', 'views'), false);
    b.addAll(parseSegments('{"segments":[[1,2,3,4,5,6]],"views":[false]}', 'views'), false);
    expect([b.linesSegments.length, b.linesSegments1.length]).toEqual([1, 1]);
    expect((JSON.parse(b.toJSON()) as { views: unknown[] }).views).toEqual([null, false]);
    // Markers must leave the scene together with their lines, otherwise the child count would stay
    // above 0.
    b.reset();
    expect([b.linesSegments.length, b.linesSegments1.length, scene.children.length]).toEqual([0, 0, 0]);
  });

  it.each([
    ['not JSON', 'hello'],
    ['no segment list', '{"gapSize":[]}'],
    ['a segment of five numbers', '{"segments":[[1,2,3,4,5]]}'],
    ['a coordinate that is no number', '{"segments":[{"0":1,"1":2,"2":3,"3":4,"4":5,"5":"6"}]}'],
    ['a dash gap that is no number', '{"segments":[[1,2,3,4,5,6]],"gapSize":["x"]}'],
  ])('refuses a text with %s as a whole', (_, text) => {
    // Text that is not JSON fails inside JSON.parse, whose SyntaxError passes through unwrapped;
    // the other cases parse and then fail the format checks.
    expect(() => parseSegments(text, 'views')).toThrow(text === 'hello' ? SyntaxError : DrawingFormatError);
  });
});

describe('the views form', () => {
  it('writes its keys in order and reads back what it wrote', () => {
    const drawing = {
      segments: [
        { coords: [-7, 1, 2, -7, 3, 2] as Coords, gap: 0, color: { r: 0, g: 0, b: 0 } },
        { coords: [1, -7, 2, 3, -7, 2] as Coords, gap: 0.25, color: { r: 0, g: 0, b: 255 } },
      ],
      exercise: 'T',
      rotate: { x: 13, y: 0, z: 999 },
    };
    // The sample sits on the limits of the form: 999 is the largest turn accepted, and the
    // exercise is a letter instead of a number.
    const text = viewsDrawingText(drawing);
    expect(text).toBe(
      '{"segments":[{"0":-7,"1":1,"2":2,"3":-7,"4":3,"5":2},{"0":1,"1":-7,"2":2,"3":3,"4":-7,"5":2}],"colorLine":[{"r":0,"g":0,"b":0},{"r":0,"g":0,"b":255}],"gapSize":[0,0.25],"exercise":"T","rotate":{"x":13,"y":0,"z":999}}',
    );
    expect(parseViewsDrawing(text)).toEqual(drawing);
  });

  it.each([
    ['no exercise', '{"segments":[],"rotate":{"x":0,"y":0,"z":0}}'],
    ['a turn beyond 999', '{"segments":[],"exercise":1,"rotate":{"x":1000,"y":0,"z":0}}'],
    ['a turn that is no whole number', '{"segments":[],"exercise":1,"rotate":{"x":1.5,"y":0,"z":0}}'],
  ])('refuses a drawing with %s', (_, text) => {
    // The empty segment list is valid and a missing colorLine is tolerated, so only the exercise
    // or the turns can cause the refusal.
    expect(() => parseViewsDrawing(text)).toThrow(DrawingFormatError);
  });
});

describe('the isometric example and exercise files', () => {
  /** Where a segment shows: on a projection plane, or in the isometric box. */
  const place = ([x1, y1, z1, x2, y2, z2]: Coords) =>
    x1 === -8 && x2 === -8
      ? 'elevation'
      : z1 === -8 && z2 === -8
        ? 'profile'
        : y1 === -8 && y2 === -8
          ? 'plan'
          : 'box';
  const summary = (path: string) => {
    const records = parseSegments(publicFile(path), 'color');
    const tally: Record<string, number> = {};
    for (const r of records) tally[place(r.coords)] = (tally[place(r.coords)] ?? 0) + 1;
    // The zero for box comes before the spread, so a counted value replaces it and a file without
    // box segments still reports 0 instead of lacking the key.
    return {
      total: records.length,
      dashed: records.filter((r) => r.gap === 0.25).length,
      box: 0,
      ...tally,
      records,
    };
  };

  it.each([
    ['1', 31, { elevation: 5, profile: 6, plan: 5, box: 15 }],
    ['2', 40, {}],
    ['3', 51, {}],
    ['4', 41, {}],
  ])('example %s holds %i segments', (n, total, places) => {
    const s = summary(`isometricoEjemplos/examples/${n}.txt`);
    expect(s.total).toBe(total);
    // An empty expectation matches any summary, so only example 1 has its places checked one by
    // one.
    expect(s).toMatchObject(places);
    expect(s.dashed > 0).toBe(n !== '1');
    for (const { coords, flag } of s.records) {
      expect(flag).toBe('0x000000');
      expect(coords.every(Number.isInteger)).toBe(true);
      if (place(coords) === 'box') {
        expect(coords.every((c) => c >= 4 && c <= 12)).toBe(true);
        // Each end must have 4 as its smallest coordinate, which puts it on at least one of the
        // faces x = 4, y = 4 or z = 4. An end at (4, 8, 12) passes; (5, 8, 12) would not.
        expect([coords.slice(0, 3), coords.slice(3)].every((end) => Math.min(...end) === 4)).toBe(true);
      } else {
        expect(coords.every((c) => c === -8 || (c >= -4 && c <= 4))).toBe(true);
      }
    }
  });

  it('example 3 loads 51 segments: 24 on the planes, 27 in the box, 12 of them dashed', async () => {
    const { board: b } = board('board');
    const loaded = await loadSegmentsFile({
      path: './examples/',
      name: 3,
      editor: { reset: () => b.reset(), copyLine3: (c, g, f) => b.copyLine3(c, g, f) },
      // Dropping the first two characters removes the './' of the path, so the rest can be joined
      // to the folder under public.
      fetchText: (address) => Promise.resolve(publicFile(`isometricoEjemplos/${address.slice(2)}`)),
    });
    expect(loaded).toBe(true);
    expect(b.linesSegments).toHaveLength(51);
    expect(b.linesSegments.filter((s) => place(s.coords) === 'box')).toHaveLength(27);
    expect(b.linesSegments.filter((s) => s.gap === 0.25)).toHaveLength(12);
    // The black comes from the default colour of DrawnSegment; the file's colour entry is only
    // stored as the segment's flag.
    expect(b.linesSegments.every((s) => s.material.color.getHex() === 0)).toBe(true);
  });

  it.each([
    ['1', 16, 0, { elevation: 6, profile: 5, plan: 5 }],
    ['2', 15, 0, {}],
    ['3', 19, 1, {}],
    ['4', 18, 0, {}],
  ])('exercise %s holds %i segments, %i dashed, and nothing in the box', (n, total, dashed, places) => {
    const s = summary(`isometricoEjercicios/exercises/${n}.txt`);
    expect([s.total, s.dashed, s.box]).toEqual([total, dashed, 0]);
    expect(s).toMatchObject(places);
    // Only exercise 3 has a dashed segment, and the one-element list also proves that it lies on
    // the profile plane.
    if (dashed) expect(s.records.filter((r) => r.gap > 0).map((r) => place(r.coords))).toEqual(['profile']);
    expect(s.records.every((r) => r.coords.every((c) => Number.isInteger(c) && c >= -8 && c <= 4))).toBe(
      true,
    );
  });

  it('a file that cannot be read or is no segments file leaves the board as it was', async () => {
    const { board: b } = board('board');
    // This segment is the witness: had the loader called reset before finding the text unusable,
    // the board would be empty at the end.
    b.copyLine3([1, 1, 1, 2, 2, 2], 0);
    const editor = {
      reset: () => b.reset(),
      copyLine3: (c: Coords, g: number, f?: unknown) => b.copyLine3(c, g, f),
    };
    // Keeps the expected messages out of the test output and records them for the last check.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first source fails while fetching, the second delivers a page that JSON.parse cannot
    // read.
    for (const fetchText of [() => Promise.reject(new Error('404')), () => Promise.resolve('<html>')])
      expect(await loadSegmentsFile({ path: './examples/', name: 9, editor, fetchText })).toBe(false);
    expect(b.linesSegments).toHaveLength(1);
    // One message per failed load, each with 'error:' as its first argument.
    expect(error.mock.calls.map((c: unknown[]) => c[0])).toEqual(['error:', 'error:']);
  });
});
