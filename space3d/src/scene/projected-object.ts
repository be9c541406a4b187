/**
 * One solid of an app: its mesh, its vertices as black points and its feature edges as white lines
 * (all pickable), and the projection of its edges on the three planes, solid where seen from the
 * plane's viewing direction and dashed where the solid itself hides them.
 */
import {
  BoxGeometry,
  BufferGeometry,
  DoubleSide,
  Float32BufferAttribute,
  Line,
  LineBasicMaterial,
  LineDashedMaterial,
  Mesh,
  MeshLambertMaterial,
  Points,
  PointsMaterial,
  Vector3,
  type Camera,
  type ColorRepresentation,
  type Object3D,
  type Scene,
} from 'three';
import { featureEdgeSegments, type Vec3 } from '../geometry/feature-edges.ts';
import { isPointHidden, planeCoordinates } from '../geometry/projection.ts';
import { vertexKey } from '../geometry/vertex-key.ts';
import { meshArrays } from './feature-edges-geometry.ts';

/** A projection of an edge (or of a piece of one) on a plane. */
export type ProjectionLine = Line<BufferGeometry, LineDashedMaterial>;

/** A dashed projection line of edge `edge`, added to the plane; placed later by `placeProjection`. */
export function projectionLine(plane: Object3D, edge: number): ProjectionLine {
  const material = new LineDashedMaterial({ color: 0x000000, linewidth: 1, dashSize: 0.1, gapSize: 0.05 });
  const geometry = new BufferGeometry().setAttribute('position', new Float32BufferAttribute(6, 3));
  const line = new Line(geometry, material);
  line.userData['vertexI'] = edge;
  line.computeLineDistances();
  plane.add(line);
  return line;
}

/** Lays a projection line on plane `plane` from `a` to `b`, just above it: solid if `seen`, else dashed. */
export function placeProjection(
  proj: ProjectionLine,
  plane: number,
  a: Vector3,
  b: Vector3,
  seen: boolean,
): void {
  const [x1, y1] = planeCoordinates(plane, [a.x, a.y, a.z]);
  const [x2, y2] = planeCoordinates(plane, [b.x, b.y, b.z]);
  const position = proj.geometry.getAttribute('position') as Float32BufferAttribute;
  position.setXYZ(0, x1, y1, 0.01);
  position.setXYZ(1, x2, y2, 0.01);
  position.needsUpdate = true;
  proj.geometry.computeBoundingSphere();
  proj.computeLineDistances();
  proj.material.gapSize = seen ? 0 : 0.3;
}

/** An end of an edge line or a vertex point, filed under the key of its position. */
export interface VertexRef {
  key: string;
  /** Offset into the piece's own position list: 0 for the first point, 3 for the second. */
  index: number;
}

export interface VertexEntry {
  point: Points | undefined;
  /** Offsets into the mesh's position list (vertex number x 3) of every mesh vertex at this position. */
  vertices: number[];
  lines: Array<{ line: Line; index: number }>;
}

export type GeometryMap = Map<string, VertexEntry>;

export interface ProjectedHost {
  scene: Scene;
  camera?: Camera;
}

export type SolidMesh = Mesh<BufferGeometry, MeshLambertMaterial>;

/** Threshold of the drawable edges, in degrees. */
export const EDGE_ANGLE = 10;
const HIDDEN_MARGIN = 0.1;

const worldPoint = (object: Object3D, geometry: BufferGeometry, n: number): Vector3 =>
  object.localToWorld(new Vector3().fromBufferAttribute(geometry.getAttribute('position'), n));

/** The world-space triangles of a mesh, nine numbers each. */
export function worldTriangles(mesh: Mesh): Float64Array {
  mesh.updateWorldMatrix(true, false);
  const position = mesh.geometry.getAttribute('position');
  const index = mesh.geometry.index;
  const count = index ? index.count : position.count;
  const corners = Math.floor(count / 3) * 3;
  const out = new Float64Array(corners * 3);
  const v = new Vector3();
  for (let n = 0; n < corners; n++) {
    v.fromBufferAttribute(position, index ? index.getX(n) : n).applyMatrix4(mesh.matrixWorld);
    out.set([v.x, v.y, v.z], n * 3);
  }
  return out;
}

export class ProjectedObject {
  cube!: SolidMesh;
  geometryMap: GeometryMap = new Map();
  points: Points[] = [];
  lines: Line[] = [];
  linesPlanesProj: ProjectionLine[][] = [];
  readonly scene: Scene;
  readonly camera: Camera | undefined;
  private triangles: Float64Array | undefined;

  constructor(
    app: ProjectedHost,
    readonly planes: Mesh[],
    geometry: BufferGeometry = new BoxGeometry(2, 2, 2),
    readonly verticesVisibles = true,
    withProjections = true,
    color: ColorRepresentation = 0x0000ff,
  ) {
    this.scene = app.scene;
    this.camera = app.camera;
    this.addObject(geometry, color);
    if (verticesVisibles) this.addVertices();
    else this.addVerticesConfig();
    this.addEdges();
    if (withProjections) this.addProject();
  }

  addObject(geometry: BufferGeometry, color: ColorRepresentation): void {
    this.cube = new Mesh(geometry, new MeshLambertMaterial({ color, side: DoubleSide }));
    this.cube.userData['geometryMap'] = this.geometryMap;
    Object.assign(this.cube, { parentObject: this, extendObject: 'extendObject' });
    this.scene.add(this.cube);
  }

  addVertices(): void {
    this.fillGeometryMap(true);
  }

  addVerticesConfig(): void {
    this.fillGeometryMap(false);
  }

  addEdges(): void {
    const segments = featureEdgeSegments(meshArrays(this.cube.geometry), EDGE_ANGLE);
    const material = new LineBasicMaterial({ color: 0xffffff });
    for (let s = 0; s + 5 < segments.length; s += 6) {
      const a = new Vector3(segments[s], segments[s + 1], segments[s + 2]);
      const b = new Vector3(segments[s + 3], segments[s + 4], segments[s + 5]);
      // Each line stands at its midpoint, so a transform gizmo shows there.
      const mid = a.clone().add(b).multiplyScalar(0.5);
      const geometry = new BufferGeometry().setFromPoints([a.clone().sub(mid), b.clone().sub(mid)]);
      const line = new Line(geometry, material);
      line.position.copy(mid);
      const keys = [vertexKey(a.x, a.y, a.z), vertexKey(b.x, b.y, b.z)] as const;
      line.userData['vertices'] = [
        { key: keys[0], index: 0 },
        { key: keys[1], index: 3 },
      ] satisfies VertexRef[];
      Object.assign(line, { parentObject: this });
      this.cube.add(line);
      this.lines.push(line);
      this.entry(keys[0]).lines.push({ line, index: 0 });
      this.entry(keys[1]).lines.push({ line, index: 3 });
    }
  }

  addProject(): void {
    this.linesPlanesProj = this.planes.map((plane) => this.lines.map((_, n) => projectionLine(plane, n)));
  }

  removeProject(): void {
    for (const list of this.linesPlanesProj) for (const line of list) line.removeFromParent();
  }

  /** Places every projection line on its plane and makes it solid or dashed. */
  updateVisible(): void {
    if (this.linesPlanesProj.length === 0) return;
    this.cube.updateMatrixWorld(true);
    this.triangles = worldTriangles(this.cube);
    this.lines.forEach((line, e) => {
      const a = worldPoint(line, line.geometry, 0);
      const b = worldPoint(line, line.geometry, 1);
      this.linesPlanesProj.forEach((list, d) => {
        const dir = this.planes[d]!.userData['dir'] as Vector3;
        placeProjection(list[e]!, d, a, b, this.isVisible(dir, e, d));
      });
    });
  }

  /** Whether the edge's midpoint is seen along the direction: only this object's mesh can hide it. */
  isVisible(dir: Vector3, index: number, _plane: number): boolean {
    const line = this.lines[index];
    if (!line) return false;
    this.triangles ??= worldTriangles(this.cube);
    const m = worldPoint(line, line.geometry, 0)
      .add(worldPoint(line, line.geometry, 1))
      .multiplyScalar(0.5);
    const toVec = (v: Vector3): Vec3 => [v.x, v.y, v.z];
    return !isPointHidden(toVec(m), toVec(dir), this.triangles, HIDDEN_MARGIN);
  }

  private entry(key: string): VertexEntry {
    let entry = this.geometryMap.get(key);
    if (!entry) this.geometryMap.set(key, (entry = { point: undefined, vertices: [], lines: [] }));
    return entry;
  }

  private fillGeometryMap(withPoints: boolean): void {
    const position = this.cube.geometry.getAttribute('position');
    const ortho =
      (this.camera as { isOrthographicCamera?: boolean } | undefined)?.isOrthographicCamera ?? true;
    const material = new PointsMaterial({ color: 0x000000, size: ortho ? 5 : 0.2, sizeAttenuation: !ortho });
    for (let n = 0; n < position.count; n++) {
      const [x, y, z] = [position.getX(n), position.getY(n), position.getZ(n)];
      const key = vertexKey(x, y, z);
      const known = this.geometryMap.has(key);
      const entry = this.entry(key);
      entry.vertices.push(n * 3);
      if (known || !withPoints) continue;
      const point = new Points(new BufferGeometry().setFromPoints([new Vector3()]), material);
      point.position.set(x, y, z);
      point.userData['vertices'] = [{ key, index: 0 }] satisfies VertexRef[];
      Object.assign(point, { parentObject: this });
      this.cube.add(point);
      this.points.push(point);
      entry.point = point;
    }
  }
}

/** The object that owns a picked mesh, point or line. */
export function ownerOf(object: Object3D | null | undefined): ProjectedObject | undefined {
  return (object as { parentObject?: ProjectedObject } | null | undefined)?.parentObject;
}
