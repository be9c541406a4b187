/**
 * The pointer tool of the four-panel pages: a press on a panel's drawing surface starts a segment
 * whose first end follows the pointer; a press on a handle of the selected segment drags that end;
 * any other press deselects. Ends snap to whole units.
 */
import type { Camera, Intersection, Object3D, Scene } from 'three';
import { roundHalfUp } from '../geometry/snap.ts';
import { BLACK, BLUE, RED, type ColorRecord, type DrawnSegment } from './drawn-segment.ts';

/**
 * The per-panel arrays run parallel: a panel's index in allCanvas also picks its camera in
 * allCameras and its surfaces in canvasPlanes.
 */
export interface LineToolHost {
  scene: Scene;
  allCanvas: HTMLElement[];
  allCameras: Camera[];
  /** Per panel, the surfaces on which points may be placed. */
  canvasPlanes: Object3D[][];
  /** The drawing (the board). */
  linesSegments: DrawnSegment[];
  /** The current line style: 0 solid, 0.25 dashed. */
  LineDashed: number;
  sizeProj: number;
  intersect(event: MouseEvent, camera: Camera, objects: Object3D[]): Intersection[];
  /** Makes the app's kind of segment. */
  makeSegment(coords: DrawnSegment['coords'], gap: number): DrawnSegment;
}

type Handler = (event: PointerEvent) => void;

/**
 * Two flags carry the state: neither set means nothing is selected, selectedSegment alone means a
 * selection at rest, and both together mean that end npoint (0 or 1) is being dragged.
 */
export class LineTool {
  selectedSegment = false;
  /**
   * Stays set after a deselect, so being defined does not mean being selected; test
   * selectedSegment as well.
   */
  segment: DrawnSegment | undefined;
  selectedPoint = false;
  /**
   * Handles of the segment last started, emptied when that segment is removed; while it is empty,
   * setPointColor and handleUnder do nothing.
   */
  points: DrawnSegment['points'] | [] = [];
  npoint = 0;
  readonly handler: { down: Handler[]; move: Handler[]; up: Handler[] } = { down: [], move: [], up: [] };

  constructor(readonly editor: LineToolHost) {}

  /**
   * Clears selectedPoint, so a caller that wants a drag must set it afterwards, as startSegment
   * does. The gap is written to the segment too: leaving it out makes the line solid.
   */
  setLineSelected(segment: DrawnSegment, _panel: number, gap = 0): void {
    this.selectedPoint = false;
    this.selectedSegment = true;
    this.segment = segment;
    segment.gap = gap;
    segment.updateColor(BLUE);
    segment.setMarkerSize(8);
  }

  /**
   * Gives the line back its storedColor, so a colour stored while it was selected survives the
   * deselect.
   */
  setLineReset(): void {
    this.selectedPoint = false;
    this.selectedSegment = false;
    if (!this.segment) return;
    this.segment.updateColor(this.segment.storedColor);
    this.segment.setMarkerSize(1);
  }

  setPointsColor({ color1, color2 }: { color1: ColorRecord; color2: ColorRecord }): void {
    this.setPointColor({ color: color1, n: this.npoint });
    this.setPointColor({ color: color2, n: 1 - this.npoint });
  }

  setPointColor({ color, n }: { color: ColorRecord; n: number }): void {
    if (this.points.length === 0) return;
    this.segment?.setMarkerColor(n, color);
  }

  setSegmentColor({ color }: { color: ColorRecord }): void {
    this.segment?.setLineColor(color);
  }

  /** Clamps a point of a view panel's own plane to the drawing area. */
  pointerClamp(point: { x: number; y: number; z: number }, surface: Object3D, canvasPlanes: Object3D[][]) {
    const s = this.editor.sizeProj;
    const clamp = (v: number) => Math.min(s, Math.max(-s, v));
    // The surface is recognised by identity and only its two in-plane coordinates are clamped:
    // with sizeProj 4, a y of 6 becomes 4. A surface that is none of these three leaves the point
    // as it is.
    if (surface === canvasPlanes[0]?.[0]) Object.assign(point, { y: clamp(point.y), z: clamp(point.z) });
    else if (surface === canvasPlanes[1]?.[0]) Object.assign(point, { x: clamp(point.x), y: clamp(point.y) });
    else if (surface === canvasPlanes[2]?.[0]) Object.assign(point, { x: clamp(point.x), z: clamp(point.z) });
    return point;
  }

  /**
   * Each call adds a further set of listeners, so a second call would make every event run twice.
   */
  createHandler(): void {
    this.editor.allCanvas.forEach((element, panel) => {
      const down: Handler = (e) => this.pointerDown(e, panel);
      const move: Handler = (e) => this.pointerMove(e, panel);
      const up: Handler = () => this.pointerUp();
      element.addEventListener('pointerdown', down);
      element.addEventListener('pointermove', move);
      element.addEventListener('pointerup', up);
      this.handler.down.push(down);
      this.handler.move.push(move);
      this.handler.up.push(up);
    });
  }

  pointerDown(event: MouseEvent, panel: number): void {
    if (event.button !== 0) return;
    if (this.selectedSegment && !this.selectedPoint) {
      const hit = this.handleUnder(event, panel);
      if (hit !== undefined) {
        this.selectedPoint = true;
        this.npoint = hit;
      } else {
        // A miss deselects but does not end the press: selectedPoint is still false, so the next
        // block can start a new segment with the same press.
        this.setLineReset();
      }
    }
    if (!this.selectedPoint) {
      const point = this.surfacePoint(event, panel);
      if (point) this.startSegment(point, panel);
    }
    if (this.selectedPoint) this.setPointsColor({ color1: RED, color2: BLUE });
  }

  pointerMove(event: MouseEvent, panel: number): void {
    if (!this.selectedSegment || !this.segment) return;
    if (this.selectedPoint) {
      // Off the surface there is no point, and the dragged end keeps its last position.
      const point = this.surfacePoint(event, panel);
      if (point) this.segment.updatePosition(point, this.npoint, false, panel, this.editor.sizeProj);
      return;
    }
    const hit = this.handleUnder(event, panel);
    if (hit === undefined) this.setPointsColor({ color1: BLUE, color2: BLUE });
    else this.setPointColor({ color: RED, n: hit });
  }

  pointerUp(): void {
    const segment = this.segment;
    if (!segment) return;
    // Read before the flag is cleared, since only a finished drag turns its red handle blue again.
    const wasDragging = this.selectedPoint;
    this.selectedPoint = false;
    if (wasDragging && this.selectedSegment) this.setPointColor({ color: BLUE, n: this.npoint });
    // A click without movement leaves both ends on one point, as does dragging one end onto the
    // other; such a segment is dropped from the drawing.
    if (segment.length2() === 0 && this.editor.linesSegments.includes(segment)) {
      this.setLineReset();
      this.removeSegment(segment);
    }
  }

  /** The delete button: removes the selected segment from the drawing. */
  deleteSelected(): void {
    const segment = this.segment;
    if (!this.selectedSegment || !segment || !this.editor.linesSegments.includes(segment)) return;
    // Reset first, while this.segment is still set: after removeSegment it would clear the flags
    // but no longer reach the segment.
    this.setLineReset();
    this.removeSegment(segment);
  }

  /**
   * The segment must be in linesSegments: otherwise indexOf gives -1 and splice would take out the
   * last entry instead. Both callers test this first.
   */
  removeSegment(segment: DrawnSegment): void {
    const { scene, linesSegments } = this.editor;
    scene.remove(segment.point1, segment.point2, segment);
    linesSegments.splice(linesSegments.indexOf(segment), 1);
    if (this.segment === segment) {
      this.segment = undefined;
      this.points = [];
    }
    segment.release();
  }

  /**
   * Both ends begin at the same point; end 0 then follows the pointer while end 1 stays where the
   * press was.
   */
  private startSegment(point: { x: number; y: number; z: number }, panel: number): void {
    const { x, y, z } = point;
    const segment = this.editor.makeSegment([x, y, z, x, y, z], this.editor.LineDashed);
    segment.storedColor = BLACK;
    this.editor.scene.add(segment, segment.point1, segment.point2);
    this.editor.linesSegments.push(segment);
    this.points = segment.points;
    this.npoint = 0;
    this.setLineSelected(segment, panel, this.editor.LineDashed);
    this.selectedPoint = true;
  }

  /** The end index of the current segment's handle under the pointer, if any. */
  private handleUnder(event: MouseEvent, panel: number): number | undefined {
    const camera = this.editor.allCameras[panel];
    if (!camera || this.points.length === 0) return undefined;
    const hits = this.editor.intersect(event, camera, [...this.points]);
    const first = hits[0];
    return first ? (this.points as Object3D[]).indexOf(first.object) : undefined;
  }

  /** The snapped and clamped point of the panel's drawing surface under the pointer. */
  private surfacePoint(event: MouseEvent, panel: number) {
    const camera = this.editor.allCameras[panel];
    const surfaces = this.editor.canvasPlanes[panel] ?? [];
    if (!camera || surfaces.length === 0) return undefined;
    const hit = this.editor.intersect(event, camera, surfaces)[0];
    if (!hit) return undefined;
    // Snapped before it is clamped: with sizeProj 4, a coordinate of 4.6 becomes 5 and then 4.
    const p = { x: roundHalfUp(hit.point.x), y: roundHalfUp(hit.point.y), z: roundHalfUp(hit.point.z) };
    return this.pointerClamp(p, hit.object, this.editor.canvasPlanes);
  }
}
