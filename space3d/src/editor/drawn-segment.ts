/**
 * One straight segment of a drawing between points on whole units, solid (a seen edge) or dashed
 * (a hidden one), with its two end markers. Its coordinates are held as 32-bit floats.
 */
import {
  BufferGeometry,
  Color,
  Float32BufferAttribute,
  Line,
  LineDashedMaterial,
  Points,
  PointsMaterial,
} from 'three';
import { roundHalfUp } from '../geometry/snap.ts';
import type { Coords } from './drawing-format.ts';

/** A colour record with components 0 or 255; a component above 1 shows at full intensity. */
export interface ColorRecord {
  r: number;
  g: number;
  b: number;
}

export const BLACK: ColorRecord = { r: 0, g: 0, b: 0 };
export const YELLOW: ColorRecord = { r: 255, g: 255, b: 0 };
export const RED: ColorRecord = { r: 255, g: 0, b: 0 };
export const BLUE: ColorRecord = { r: 0, g: 0, b: 255 };

export const DASH_SIZE = 0.15;
/** The dash gap of a hidden line. */
export const HIDDEN_GAP = 0.25;

const toColor = ({ r, g, b }: ColorRecord) => new Color(Math.min(r, 1), Math.min(g, 1), Math.min(b, 1));
const colorKey = (c: ColorRecord) => toColor(c).getHex();

interface Point3 {
  x: number;
  y: number;
  z: number;
}

/** Turns a rounded point of a panel into the point a segment end takes (the views pages also clamp). */
export type EndRule = (point: Point3, panel: number, sizeProj: number) => Point3;

const roundOnly: EndRule = (p) => ({ x: roundHalfUp(p.x), y: roundHalfUp(p.y), z: roundHalfUp(p.z) });

/**
 * Materials are shared by every segment of the same colour and style (and every marker of the same
 * colour and size), so that a drawing of hundreds of segments draws with a handful of materials.
 */
const lineMaterials = new Map<string, LineDashedMaterial>();
const markerMaterials = new Map<string, PointsMaterial>();

function lineMaterial(color: ColorRecord, gap: number): LineDashedMaterial {
  const key = `${colorKey(color)}|${gap}`;
  let material = lineMaterials.get(key);
  if (!material)
    lineMaterials.set(
      key,
      (material = new LineDashedMaterial({ color: toColor(color), dashSize: DASH_SIZE, gapSize: gap })),
    );
  return material;
}

function markerMaterial(color: ColorRecord, size: number): PointsMaterial {
  const key = `${colorKey(color)}|${size}`;
  let material = markerMaterials.get(key);
  if (!material)
    markerMaterials.set(
      key,
      (material = new PointsMaterial({ color: toColor(color), size, sizeAttenuation: false })),
    );
  return material;
}

type Marker = Points<BufferGeometry, PointsMaterial>;

function marker(x: number, y: number, z: number, material: PointsMaterial): Marker {
  const geometry = new BufferGeometry().setAttribute('position', new Float32BufferAttribute([x, y, z], 3));
  const point = new Points(geometry, material);
  point.matrixAutoUpdate = false;
  point.renderOrder = 1;
  return point;
}

export class DrawnSegment extends Line<BufferGeometry, LineDashedMaterial> {
  readonly point1: Marker;
  readonly point2: Marker;
  /** The exchange flag; none for a segment drawn with the tool. */
  views: unknown = undefined;
  private color: ColorRecord;
  private markerColors: [ColorRecord, ColorRecord];
  private markerSize: number;

  constructor(
    coords: Coords = [0, 0, 0, 0, 0, 0],
    color: ColorRecord = BLACK,
    gap = 0,
    markerSize = 1,
    private readonly endRule: EndRule = roundOnly,
  ) {
    const geometry = new BufferGeometry().setAttribute('position', new Float32BufferAttribute(coords, 3));
    super(geometry, lineMaterial(color, gap));
    this.color = color;
    this.markerColors = [color, color];
    this.markerSize = markerSize;
    this.point1 = marker(coords[0], coords[1], coords[2], markerMaterial(color, markerSize));
    this.point2 = marker(coords[3], coords[4], coords[5], markerMaterial(color, markerSize));
    this.userData['color'] = BLACK;
    // Drawn after the grids that lie in the same plane; the line stays at the origin.
    this.renderOrder = 1;
    this.matrixAutoUpdate = false;
    this.computeLineDistances();
    this.showMarkers();
  }

  get points(): [Marker, Marker] {
    return [this.point1, this.point2];
  }

  get gap(): number {
    return this.material.gapSize;
  }

  set gap(value: number) {
    this.material = lineMaterial(this.color, value);
  }

  /** The six coordinates as held (32-bit floats). */
  get coords(): Coords {
    return Array.from(this.geometry.getAttribute('position').array) as Coords;
  }

  get storedColor(): ColorRecord {
    return this.userData['color'] as ColorRecord;
  }

  set storedColor(color: ColorRecord) {
    this.userData['color'] = color;
  }

  /** Moves one end (or both) to the point snapped to whole units. */
  updatePosition(point: Point3, end: number, both = false, panel = 0, sizeProj = 0): void {
    const p = this.endRule(point, panel, sizeProj);
    const position = this.geometry.getAttribute('position') as Float32BufferAttribute;
    const at = (n: number) => [position.getX(n), position.getY(n), position.getZ(n)];
    const [x, y, z] = at(end) as [number, number, number];
    if (!both && x === p.x && y === p.y && z === p.z) return;
    for (const n of both ? [0, 1] : [end]) {
      position.setXYZ(n, p.x, p.y, p.z);
      const mark = this.points[n]!;
      (mark.geometry.getAttribute('position') as Float32BufferAttribute).setXYZ(0, p.x, p.y, p.z);
      mark.geometry.getAttribute('position').needsUpdate = true;
      mark.geometry.computeBoundingSphere();
    }
    position.needsUpdate = true;
    this.visible = true;
    this.computeLineDistances();
    this.geometry.computeBoundingSphere();
  }

  /** The line and both markers take the colour. */
  updateColor(record: ColorRecord): void {
    this.setLineColor(record);
    this.setMarkerColor(0, record);
    this.setMarkerColor(1, record);
  }

  /** The line alone takes the colour. */
  setLineColor(record: ColorRecord): void {
    this.color = record;
    this.material = lineMaterial(record, this.gap);
    this.showMarkers();
  }

  setMarkerColor(n: number, record: ColorRecord): void {
    this.markerColors[n] = record;
    this.points[n]!.material = markerMaterial(record, this.markerSize);
    this.showMarkers();
  }

  /** The line's present colour. */
  get lineColor(): ColorRecord {
    return this.color;
  }

  setMarkerSize(size: number): void {
    this.markerSize = size;
    this.points.forEach((point, n) => (point.material = markerMaterial(this.markerColors[n]!, size)));
    this.showMarkers();
  }

  /**
   * A marker of one pixel in the line's own colour adds nothing to the line's end, so it is not
   * drawn: a drawing of hundreds of segments then costs one draw a segment. Selected, hovered or
   * larger markers show.
   */
  private showMarkers(): void {
    const line = colorKey(this.color);
    this.points.forEach((point, n) => {
      point.visible = this.markerSize > 1 || colorKey(this.markerColors[n]!) !== line;
    });
  }

  length2(): number {
    const [x1, y1, z1, x2, y2, z2] = this.coords;
    return (x1 - x2) ** 2 + (y1 - y2) ** 2 + (z1 - z2) ** 2;
  }

  /** Frees the line's and the markers' buffers (their materials are shared). */
  release(): void {
    for (const o of [this, this.point1, this.point2]) o.geometry.dispose();
  }
}
