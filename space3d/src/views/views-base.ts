/**
 * What the views pages share: their panel configuration, the segment whose ends are clamped to the
 * drawing area, and the solid whose projected edges are judged seen or hidden half by half.
 */
import { Vector3, type BufferGeometry, type Line, type Object3D } from 'three';
import { DrawnSegment, type ColorRecord, type EndRule } from '../editor/drawn-segment.ts';
import type { Coords } from '../editor/drawing-format.ts';
import type { PanelConfig, PanelEntry, Triple } from '../editor/panel-config.ts';
import type { Vec3 } from '../geometry/feature-edges.ts';
import { nearestHit } from '../geometry/projection.ts';
import { roundHalfUp } from '../geometry/snap.ts';
import {
  placeProjection,
  ProjectedObject,
  projectionLine,
  worldTriangles,
  type ProjectedHost,
} from '../scene/projected-object.ts';

const K = 1.2833333333333334;
const SIZE = 6;
const symmetric = (half: number) => ({ left: -half, right: half, top: half, bottom: -half });

export function viewsPanelConfig(): PanelConfig {
  const entry = (
    name: string,
    pos: Triple,
    look: Triple,
    up: Triple,
    half: number,
    carried: Pick<PanelEntry, 'axis' | 'dir' | 'color' | 'rotZ' | 'rotate'>,
  ): PanelEntry => ({ name, pos, look, up, dim: symmetric(half), far: 300, cam: 'Orthographic', ...carried });
  const view = K * SIZE;
  return {
    sizeProj: SIZE,
    configVistas: [
      entry('alzado', [-SIZE, 0, 0], [-10, 0, 0], [0, 1, 0], view, {
        axis: 'x',
        dir: 1,
        color: 'red',
        rotZ: -Math.PI / 2,
        rotate: false,
      }),
      entry('perfil', [0, 0, -SIZE], [0, 0, -10], [0, 1, 0], view, {
        axis: 'x',
        dir: -1,
        color: 'orange',
        rotZ: Math.PI / 2,
        rotate: false,
      }),
      entry('planta', [0, -SIZE, 0], [0, -10, 0], [-1, 0, 0], view, {
        axis: 'y',
        dir: 1,
        color: 'yellow',
        rotZ: 0,
        rotate: false,
      }),
      entry('3D', [20, 20, 20], [0, 0, 0], [0, 1, 0], 1.5 * view, {
        axis: 'y',
        dir: -1,
        color: 'white',
        rotZ: Math.PI,
        rotate: true,
      }),
    ],
  };
}

const AXES = ['x', 'y', 'z'] as const;

/**
 * Rounds a segment end and clamps the two coordinates in the panel's plane to the drawing area:
 * panel i draws on plane (3 - i) mod 3 (elevation, plan, profile), whose normal is x, y or z.
 */
export const clampedEnd: EndRule = (point, panel, size) => {
  const normal = AXES[(3 - panel) % 3]!;
  const out = { x: roundHalfUp(point.x), y: roundHalfUp(point.y), z: roundHalfUp(point.z) };
  for (const axis of AXES) if (axis !== normal) out[axis] = Math.min(size, Math.max(-size, out[axis]));
  return out;
};

/** A segment of the views pages; pasted ones start with larger end markers. */
export function viewsSegment(coords: Coords, color: ColorRecord, gap: number, markerSize = 1): DrawnSegment {
  return new DrawnSegment(coords, color, gap, markerSize, clampedEnd);
}

/** The mesh colour of a views solid: lighter when it shows its vertex points. */
export const VIEWS_COLOR = 0x000099;
const VIEWS_COLOR_WITH_POINTS = 0x0000ff;
/** The parts each edge's projection is cut into, each judged seen or hidden on its own. */
export const SUB_DIVISIONS = 2;
const HIDDEN_MARGIN = 0.01;

const worldEnd = (line: Object3D, n: number) =>
  line.localToWorld(new Vector3().fromBufferAttribute((line as Line).geometry.getAttribute('position'), n));

export class ViewsProjectedObject extends ProjectedObject {
  readonly subDivisions = SUB_DIVISIONS;
  private halfTriangles: Float64Array | undefined;

  constructor(
    app: ProjectedHost,
    planes: ConstructorParameters<typeof ProjectedObject>[1],
    geometry?: BufferGeometry,
    verticesVisibles = true,
    withProjections = true,
  ) {
    super(
      app,
      planes,
      geometry,
      verticesVisibles,
      withProjections,
      verticesVisibles ? VIEWS_COLOR_WITH_POINTS : VIEWS_COLOR,
    );
  }

  /** Per plane and edge, in edge order, the edge's halves as dashed lines that remember the edge. */
  override addProject(): void {
    this.linesPlanesProj = this.planes.map((plane) =>
      this.lines.flatMap((_, n) => Array.from({ length: SUB_DIVISIONS }, () => projectionLine(plane, n))),
    );
  }

  override updateVisible(): void {
    if (this.linesPlanesProj.length === 0) return;
    this.cube.updateMatrixWorld(true);
    this.halfTriangles = worldTriangles(this.cube);
    const s = SUB_DIVISIONS;
    this.lines.forEach((line, e) => {
      const a = worldEnd(line, 0);
      const b = worldEnd(line, 1);
      this.linesPlanesProj.forEach((list, p) => {
        const dir = this.planes[p]!.userData['dir'] as Vector3;
        for (let k = 0; k < s; k++) {
          const from = a.clone().lerp(b, k / s);
          const to = a.clone().lerp(b, (k + 1) / s);
          placeProjection(list[e * s + k]!, p, from, to, this.isVisible(dir, e, p, k, s));
        }
      });
    });
  }

  /** Whether half k of s of the edge is seen along the direction, tested at its midpoint. */
  override isVisible(dir: Vector3, index: number, _plane: number, k = 0, s = 1): boolean {
    const line = this.lines[index];
    if (!line) return false;
    const m = worldEnd(line, 0).lerp(worldEnd(line, 1), (2 * k + 1) / (2 * s));
    const d: Vec3 = [dir.x, dir.y, dir.z];
    const o: Vec3 = [
      (1 - d[0]) * m.x - 10 * d[0],
      (1 - d[1]) * m.y - 10 * d[1],
      (1 - d[2]) * m.z - 10 * d[2],
    ];
    const distance = Math.hypot(o[0] - m.x, o[1] - m.y, o[2] - m.z);
    return !(nearestHit(o, d, (this.halfTriangles ??= worldTriangles(this.cube))) < distance - HIDDEN_MARGIN);
  }
}
