/**
 * The isometric drawing box of the 3D panel: three invisible drawing surfaces on the inner faces
 * x, y, z = 8 - t of the box from 8 - t to 8 + t, and behind each, one unit further from the 3D
 * camera, a grid of unit cells with the diagonals that make a triangular isometric grid.
 */
import {
  BufferGeometry,
  DoubleSide,
  Float32BufferAttribute,
  LineBasicMaterial,
  LineSegments,
  Mesh,
  MeshBasicMaterial,
  PlaneGeometry,
  type Object3D,
} from 'three';

const SURFACE_AT = 8;
const GRID_AT = 7;

/** Points of a grid in its own (u, v) square from 0 to 2t, then placed on a face. */
function gridPoints(t: number): number[] {
  const n = 2 * t;
  const out: number[] = [];
  for (let k = 0; k <= n; k++) out.push(k, 0, k, n, 0, k, n, k);
  for (let u = 0; u < n; u++) for (let v = 0; v < n; v++) out.push(u, v, u + 1, v + 1);
  return out;
}

/** A square lying on the plane `axis` = at, its two other coordinates from at to at + 2t. */
function onFace(axis: 'x' | 'y' | 'z', at: number, uv: number[]): number[] {
  const out: number[] = [];
  for (let k = 0; k < uv.length; k += 2) {
    const u = at + uv[k]!;
    const v = at + uv[k + 1]!;
    if (axis === 'z') out.push(u, v, at);
    else if (axis === 'y') out.push(u, at, v);
    else out.push(at, u, v);
  }
  return out;
}

export class IsometricPlanes {
  /** Drawing surfaces z, y, x = 8 - t, then the grids z, y, x = 7 - t. */
  readonly planes: Object3D[] = [];

  constructor(readonly t: number) {
    const side = 2 * t;
    const surfaceMaterial = new MeshBasicMaterial({ side: DoubleSide, visible: false });
    const s = SURFACE_AT - t;
    const centre = SURFACE_AT;
    const z = new Mesh(new PlaneGeometry(side, side), surfaceMaterial);
    z.position.set(centre, centre, s);
    const y = new Mesh(new PlaneGeometry(side, side), surfaceMaterial);
    y.rotation.x = -Math.PI / 2;
    y.position.set(centre, s, centre);
    const x = new Mesh(new PlaneGeometry(side, side), surfaceMaterial);
    x.rotation.y = Math.PI / 2;
    x.position.set(s, centre, centre);
    const gridMaterial = new LineBasicMaterial({ color: 0xaaaaaa, side: DoubleSide });
    const uv = gridPoints(t);
    const grids = (['z', 'y', 'x'] as const).map((axis) => {
      const geometry = new BufferGeometry().setAttribute(
        'position',
        new Float32BufferAttribute(onFace(axis, GRID_AT - t, uv), 3),
      );
      return new LineSegments(geometry, gridMaterial);
    });
    this.planes.push(z, y, x, ...grids);
  }

  /** The three drawing surfaces. */
  get surfaces(): Object3D[] {
    return this.planes.slice(0, 3);
  }
}
