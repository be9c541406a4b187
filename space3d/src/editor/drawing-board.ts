/**
 * The drawing of a four-panel page and what the exchange does with it: the board (the segments
 * shown), the set-aside list (segments read with a false flag: kept and written again, never
 * shown), reading segments in, clearing, and writing the isometric form out.
 */
import type { Scene } from 'three';
import { DrawnSegment } from './drawn-segment.ts';
import { isSetAsideFlag, isometricDrawingText, type Coords, type SegmentRecord } from './drawing-format.ts';

export type Marker = DrawnSegment['point1'];

/** How read segments are sorted: every one on the board, or false-like flags set aside. */
export type Routing = 'board' | 'set-aside';

export class DrawingBoard {
  /** The board: the segments shown in the panels, in the order made or read. */
  readonly linesSegments: DrawnSegment[] = [];
  /** End markers of segments read onto the board. */
  readonly pointsLinesSegments: Marker[] = [];
  /** The set-aside list and its markers. */
  readonly linesSegments1: DrawnSegment[] = [];
  readonly pointsLinesSegments1: Marker[] = [];

  constructor(
    private readonly scene: Scene,
    readonly routing: Routing,
    private readonly makeSegment: (coords: Coords, gap: number) => DrawnSegment = (c, g) =>
      new DrawnSegment(c, undefined, g),
  ) {}

  /** A black segment of the read kind with its flag, on the board or set aside. */
  copyLine3(coords: Coords, gap: number, flag?: unknown): DrawnSegment {
    const segment = this.makeSegment(coords, gap);
    segment.views = flag;
    if (this.routing === 'set-aside' && isSetAsideFlag(flag)) {
      this.linesSegments1.push(segment);
      this.pointsLinesSegments1.push(...segment.points);
    } else {
      this.scene.add(segment, ...segment.points);
      this.linesSegments.push(segment);
      this.pointsLinesSegments.push(...segment.points);
    }
    return segment;
  }

  /** Reads segments in order; a paste marks each flag true (board) or false (set aside). */
  addAll(records: SegmentRecord[], mark: boolean): void {
    for (const { coords, gap, flag } of records) {
      const segment = this.copyLine3(coords, gap, flag);
      if (mark) segment.views = this.linesSegments.includes(segment);
    }
  }

  /** Removes every segment with its markers and empties both lists. */
  reset(): void {
    for (const segment of this.linesSegments) {
      this.scene.remove(segment, ...segment.points);
      segment.release();
    }
    for (const list of [
      this.linesSegments,
      this.pointsLinesSegments,
      this.linesSegments1,
      this.pointsLinesSegments1,
    ])
      list.length = 0;
  }

  /** The isometric form: the board's segments, then the set-aside list's. */
  toJSON(): string {
    return isometricDrawingText(
      [...this.linesSegments, ...this.linesSegments1].map((s) => ({
        coords: s.coords,
        gap: s.gap,
        flag: s.views,
      })),
    );
  }
}
