/**
 * The drawable edges of a triangle mesh: creases between faces that meet at more than a threshold
 * angle, each one straight segment from end to end. Coincident vertices are welded, faces are split
 * at T-junctions (as unions of solids leave them) and collinear pieces of one crease are joined.
 * Plain arithmetic on number arrays, so that results are exact and testable without a renderer.
 */
import { vertexKey } from './vertex-key.ts';

export type Vec3 = [number, number, number];

export interface Face {
  a: number;
  b: number;
  c: number;
  normal: Vec3;
  splitted: boolean;
}

/** What is read of a mesh: positions (three numbers a vertex), an optional index and draw groups. */
export interface MeshArrays {
  positions: ArrayLike<number>;
  index?: ArrayLike<number> | null;
  groups?: ReadonlyArray<{ start: number; count: number }>;
}

/** Faces beyond this number are not examined for T-junctions. */
export const T_JUNCTION_FACE_LIMIT = 20000;
const EPS = 1e-10;

const sub = (p: Vec3, q: Vec3): Vec3 => [p[0] - q[0], p[1] - q[1], p[2] - q[2]];
const dot = (p: Vec3, q: Vec3): number => p[0] * q[0] + p[1] * q[1] + p[2] * q[2];
const dist2 = (p: Vec3, q: Vec3): number => {
  const d = sub(p, q);
  return dot(d, d);
};
function normalize(p: Vec3): Vec3 {
  const length = Math.sqrt(dot(p, p)) || 1;
  return [p[0] / length, p[1] / length, p[2] / length];
}
const cross = (p: Vec3, q: Vec3): Vec3 => [
  p[1] * q[2] - p[2] * q[1],
  p[2] * q[0] - p[0] * q[2],
  p[0] * q[1] - p[1] * q[0],
];

/** The point of the segment PQ nearest to V. */
function closestOnSegment(p: Vec3, q: Vec3, v: Vec3): Vec3 {
  const pq = sub(q, p);
  const length2 = dot(pq, pq);
  const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, dot(sub(v, p), pq) / length2));
  return [p[0] + pq[0] * t, p[1] + pq[1] * t, p[2] + pq[2] * t];
}

/** Lines by end: for each vertex, the other ends of its lines. */
class LineTable {
  readonly ends = new Map<number, Set<number>>();

  add(i: number, j: number): void {
    this.entry(i).add(j);
    this.entry(j).add(i);
  }

  remove(i: number, j: number): void {
    this.ends.get(i)?.delete(j);
    this.ends.get(j)?.delete(i);
  }

  /** The other ends of a vertex's lines in ascending order. */
  sorted(i: number): number[] {
    return [...(this.ends.get(i) ?? [])].sort((x, y) => x - y);
  }

  private entry(i: number): Set<number> {
    let set = this.ends.get(i);
    if (!set) this.ends.set(i, (set = new Set()));
    return set;
  }
}

export class FeatureEdges {
  vertices: Vec3[] = [];
  faces: Face[] = [];

  /** One vertex per position entry; faces from index (or position) triples, group by group. */
  fromArrays({ positions, index, groups }: MeshArrays): this {
    this.vertices = [];
    this.faces = [];
    for (let i = 0; i + 2 < positions.length; i += 3)
      this.vertices.push([positions[i]!, positions[i + 1]!, positions[i + 2]!]);
    const corners = index ? index.length : this.vertices.length;
    const corner = (n: number) => (index ? index[n]! : n);
    const ranges = groups && groups.length > 0 ? groups : [{ start: 0, count: corners }];
    for (const { start, count } of ranges) {
      const end = Math.min(start + count, corners);
      for (let n = start; n + 2 < end; n += 3) this.addFace(corner(n), corner(n + 1), corner(n + 2));
    }
    return this;
  }

  addFace(a: number, b: number, c: number, normal: Vec3 = [0, 0, 0]): this {
    this.faces.push({ a, b, c, normal, splitted: false });
    return this;
  }

  /** Welds points of one key; faces that lose a corner to the weld are dropped. */
  mergeVertices(precision = 4): this {
    const byKey = new Map<string, number>();
    const renumber: number[] = [];
    const kept: Vec3[] = [];
    for (const v of this.vertices) {
      const key = vertexKey(v[0], v[1], v[2], precision);
      let n = byKey.get(key);
      if (n === undefined) {
        n = kept.length;
        byKey.set(key, n);
        kept.push(v);
      }
      renumber.push(n);
    }
    this.vertices = kept;
    this.faces = this.faces
      .map((f) => ({ ...f, a: renumber[f.a]!, b: renumber[f.b]!, c: renumber[f.c]! }))
      .filter((f) => f.a !== f.b && f.b !== f.c && f.c !== f.a);
    return this;
  }

  computeFaceNormals(): this {
    for (const f of this.faces) {
      const [a, b, c] = [this.vertex(f.a), this.vertex(f.b), this.vertex(f.c)];
      f.normal = normalize(cross(sub(c, b), sub(a, b)));
    }
    return this;
  }

  /** Splits each face that has a vertex lying on one of its edges, through its descendants. */
  splitTJunctions(): this {
    for (let n = 0; n < this.faces.length && n < T_JUNCTION_FACE_LIMIT; n++) {
      const face = this.faces[n]!;
      const edges: Array<[number, number, number]> = [
        [face.a, face.b, face.c],
        [face.b, face.c, face.a],
        [face.c, face.a, face.b],
      ];
      for (const [first, second, third] of edges) {
        const on = this.vertexOnEdge(first, second);
        if (on === undefined) continue;
        face.splitted = true;
        this.addFace(on, third, first, face.normal);
        this.addFace(on, third, second, face.normal);
        break;
      }
    }
    return this;
  }

  /** The drawable segments as six numbers each, for a threshold angle in degrees. */
  segments(angle: number): number[] {
    const t = Math.cos((angle * Math.PI) / 180);
    const lines = this.creases(t);
    this.join(lines, t);
    const out: number[] = [];
    for (const i of [...lines.ends.keys()].sort((x, y) => x - y)) {
      for (const j of lines.sorted(i)) if (i < j) out.push(...this.vertex(i), ...this.vertex(j));
    }
    return out;
  }

  private vertex(n: number): Vec3 {
    return this.vertices[n]!;
  }

  /** The first vertex (in vertex order) that lies on the edge, other than its ends. */
  private vertexOnEdge(first: number, second: number): number | undefined {
    const p = this.vertex(first);
    const q = this.vertex(second);
    const limit = dist2(p, q) + 0.01;
    for (let n = 0; n < this.vertices.length; n++) {
      if (n === first || n === second) continue;
      const v = this.vertex(n);
      const dp = dist2(v, p);
      const dq = dist2(v, q);
      if (dp < EPS || dq < EPS || dp > limit || dq > limit) continue;
      if (dist2(closestOnSegment(p, q, v), v) < EPS) return n;
    }
    return undefined;
  }

  private creases(t: number): LineTable {
    const lines = new LineTable();
    const records = new Map<string, Face>();
    for (const face of this.faces) {
      if (face.splitted) continue;
      for (const [x, y] of [
        [face.a, face.b],
        [face.b, face.c],
        [face.c, face.a],
      ] as const) {
        const i = Math.min(x, y);
        const j = Math.max(x, y);
        const key = `${i},${j}`;
        const record = records.get(key);
        if (!record) {
          records.set(key, face);
        } else if (dot(record.normal, face.normal) > t) {
          records.delete(key);
        } else {
          this.addCrease(lines, i, j, t);
        }
      }
    }
    return lines;
  }

  /** Adds the crease i-j, or extends a parallel line of i through i to j. */
  private addCrease(lines: LineTable, i: number, j: number, t: number): void {
    const d = normalize(sub(this.vertex(i), this.vertex(j)));
    for (const k of lines.sorted(i)) {
      if (Math.abs(dot(d, normalize(sub(this.vertex(i), this.vertex(k))))) < t) continue;
      // The crease is already drawn when a third face meets the same edge.
      if (k === j) return;
      lines.remove(i, k);
      lines.add(j, k);
      return;
    }
    lines.add(i, j);
  }

  /** Replaces each pair of lines b-m, m-w on one straight line by b-w. */
  private join(lines: LineTable, t: number): void {
    const ends = [...lines.ends].filter(([, set]) => set.size > 0).map(([n]) => n);
    for (const b of ends.sort((x, y) => x - y)) {
      while (this.joinOnce(lines, b, t));
    }
  }

  private joinOnce(lines: LineTable, b: number, t: number): boolean {
    for (const m of lines.sorted(b)) {
      if (m <= b) continue;
      const bm = normalize(sub(this.vertex(b), this.vertex(m)));
      for (const w of lines.sorted(m)) {
        if (w <= b) continue;
        if (dot(bm, normalize(sub(this.vertex(m), this.vertex(w)))) <= t) continue;
        lines.remove(b, m);
        lines.remove(m, w);
        lines.add(b, w);
        return true;
      }
    }
    return false;
  }
}

/** The whole pass: read, weld, normals, T-junctions, creases and joins. */
export function featureEdgeSegments(mesh: MeshArrays, angle = 1): number[] {
  if (mesh.positions.length === 0) return [];
  return new FeatureEdges()
    .fromArrays(mesh)
    .mergeVertices(4)
    .computeFaceNormals()
    .splitTJunctions()
    .segments(angle);
}
