// @vitest-environment node
import {
  BoxGeometry,
  BufferGeometry,
  Float32BufferAttribute,
  type Mesh,
  MeshBasicMaterial,
  PlaneGeometry,
} from 'three';
import { ADDITION, Brush, Evaluator } from 'three-bvh-csg';
import { describe, expect, it } from 'vitest';
import { meshArrays } from '../scene/feature-edges-geometry.ts';
import { FeatureEdges, featureEdgeSegments, T_JUNCTION_FACE_LIMIT, type Vec3 } from './feature-edges.ts';
import { vertexKey } from './vertex-key.ts';

const edgesOf = (geometry: BufferGeometry, angle = 10) => featureEdgeSegments(meshArrays(geometry), angle);

/** Segments as pairs of points, each pair with its lengths. */
function segmentsOf(flat: number[]): Array<{ a: Vec3; b: Vec3; length: number }> {
  const out = [];
  for (let s = 0; s < flat.length; s += 6) {
    const a = flat.slice(s, s + 3) as Vec3;
    const b = flat.slice(s + 3, s + 6) as Vec3;
    out.push({ a, b, length: Math.hypot(b[0] - a[0], b[1] - a[1], b[2] - a[2]) });
  }
  return out;
}

/** A geometry of plain triangles (no index) from a list of corner triples. */
function triangles(corners: Vec3[][]): BufferGeometry {
  return new BufferGeometry().setAttribute('position', new Float32BufferAttribute(corners.flat(2), 3));
}

/** A quad a-b-c-d (counter-clockwise seen from outside) as two triangles. */
const quad = (a: Vec3, b: Vec3, c: Vec3, d: Vec3): Vec3[][] => [
  [a, b, c],
  [a, c, d],
];

/**
 * A 4 x 2 x 2 prism x in -1..3 whose front face (z = 1) is two squares meeting at x = 1, while the
 * top face is one rectangle: the points (1, +-1, 1) lie on the top and bottom faces' long edges.
 */
function prismWithTJunction(): BufferGeometry {
  const p = (x: number, y: number, z: number): Vec3 => [x, y, z];
  return triangles([
    ...quad(p(-1, -1, 1), p(1, -1, 1), p(1, 1, 1), p(-1, 1, 1)),
    ...quad(p(1, -1, 1), p(3, -1, 1), p(3, 1, 1), p(1, 1, 1)),
    ...quad(p(3, -1, -1), p(-1, -1, -1), p(-1, 1, -1), p(3, 1, -1)),
    ...quad(p(-1, 1, 1), p(3, 1, 1), p(3, 1, -1), p(-1, 1, -1)),
    ...quad(p(-1, -1, -1), p(3, -1, -1), p(3, -1, 1), p(-1, -1, 1)),
    ...quad(p(3, -1, 1), p(3, -1, -1), p(3, 1, -1), p(3, 1, 1)),
    ...quad(p(-1, -1, -1), p(-1, -1, 1), p(-1, 1, 1), p(-1, 1, -1)),
  ]);
}

describe('feature edges', () => {
  it('gives a 2 x 2 x 2 box exactly its 12 edges, each from one corner to the next, lower vertex first', () => {
    const segments = segmentsOf(edgesOf(new BoxGeometry(2, 2, 2)));
    expect(segments).toHaveLength(12);
    expect(segments.every((s) => s.length === 2)).toBe(true);
    const flat = edgesOf(new BoxGeometry(2, 2, 2));
    // Ordered by the lower vertex number; the first vertex of the box is (1, 1, 1).
    expect(flat.slice(0, 3)).toEqual([1, 1, 1]);
  });

  it('draws no line on an open border', () => {
    expect(edgesOf(new PlaneGeometry(2, 2))).toEqual([]);
    const openBox = new BoxGeometry(2, 2, 2);
    openBox.groups.splice(2, 1); // the top face (+y)
    const segments = segmentsOf(edgesOf(openBox));
    expect(segments).toHaveLength(8);
    expect(segments.some((s) => s.a[1] === 1 && s.b[1] === 1)).toBe(false);
  });

  it('uses the threshold cos(angle): 10 degrees is 0.984807753012208', () => {
    expect(Math.cos((10 * Math.PI) / 180)).toBe(0.984807753012208);
    // A roof of two faces meeting at 9 degrees is smooth, at 11 degrees a crease (their shared ridge).
    const roof = (deg: number) => {
      const h = Math.tan((deg * Math.PI) / 360);
      return triangles([
        ...quad([-1, 0, 1], [0, h, 1], [0, h, -1], [-1, 0, -1]),
        ...quad([0, h, 1], [1, 0, 1], [1, 0, -1], [0, h, -1]),
      ]);
    };
    expect(edgesOf(roof(9))).toEqual([]);
    expect(segmentsOf(edgesOf(roof(11)))).toHaveLength(1);
  });

  it('joins two creases that meet in a straight line, also across a T-junction', () => {
    const segments = segmentsOf(edgesOf(prismWithTJunction()));
    expect(segments).toHaveLength(12);
    expect(segments.filter((s) => s.length === 4)).toHaveLength(4);
    expect(segments.some((s) => s.a[0] === 1 || s.b[0] === 1)).toBe(false);
  });

  it('gives the union of two face-sharing boxes the 12 edges of one 2 x 2 x 4 box', () => {
    const material = new MeshBasicMaterial();
    const a = new Brush(new BoxGeometry(2, 2, 2), material);
    const b = new Brush(new BoxGeometry(2, 2, 2), material);
    b.position.set(0, 2, 0);
    a.updateMatrixWorld();
    b.updateMatrixWorld();
    const evaluator = new Evaluator();
    evaluator.attributes = ['position', 'normal', 'uv'];
    evaluator.useGroups = false;
    const union = evaluator.evaluate(a, b, ADDITION) as Mesh;
    const segments = segmentsOf(edgesOf(union.geometry));
    expect(segments).toHaveLength(12);
    expect(segments.filter((s) => s.length === 4)).toHaveLength(4);
  });

  it('welds points whose coordinates agree after truncation at four decimals', () => {
    expect(vertexKey(-0.00005, 0.00005, 0)).toBe('0,0,0');
    expect(vertexKey(1.5, -2.333333343267441, 0)).toBe('15000,-23333,0');
    expect(vertexKey(-0.00004, 0, 2.99999)).toBe('0,0,29999');
    const box = new BoxGeometry(2, 2, 2);
    const position = box.getAttribute('position');
    // Nudge the copies of one corner apart by less than the key's step: still one vertex.
    for (let n = 0; n < position.count; n++) {
      if (position.getX(n) === 1 && position.getY(n) === 1 && position.getZ(n) === 1)
        position.setX(n, n % 2 ? 1.00005 : 1.00001);
    }
    expect(segmentsOf(edgesOf(box))).toHaveLength(12);
  });

  it('drops a face that collapses in the weld and keeps its neighbours', () => {
    const edges = new FeatureEdges()
      .fromArrays({
        positions: [0, 0, 0, 1, 0, 0, 0, 1, 0, 0.00001, 0, 0, 1, 1, 0],
        index: [0, 1, 2, 0, 3, 2, 1, 4, 2],
      })
      .mergeVertices();
    expect(edges.vertices).toHaveLength(4);
    expect(edges.faces.map((f) => [f.a, f.b, f.c])).toEqual([
      [0, 1, 2],
      [1, 3, 2],
    ]);
  });

  it(`examines only the first ${T_JUNCTION_FACE_LIMIT} faces for T-junctions`, () => {
    const positions = [0, 0, 0, 2, 0, 0, 0, 2, 0, 1, 0, 0, 50, 50, 50, 51, 50, 50, 50, 51, 50];
    const withFaceAt = (place: number) => {
      const edges = new FeatureEdges().fromArrays({ positions, index: [] });
      for (let n = 0; n < place; n++) edges.addFace(4, 5, 6);
      edges.addFace(0, 1, 2);
      return edges.splitTJunctions().faces;
    };
    // Vertex 3 lies on the edge 0-1: the face is split in two, each half in its turn.
    const early = withFaceAt(0);
    expect(early[0]!.splitted).toBe(true);
    expect(early.slice(1).map((f) => [f.a, f.b, f.c])).toEqual([
      [3, 2, 0],
      [3, 2, 1],
    ]);
    const late = withFaceAt(T_JUNCTION_FACE_LIMIT);
    expect(late[T_JUNCTION_FACE_LIMIT]!.splitted).toBe(false);
    expect(late).toHaveLength(T_JUNCTION_FACE_LIMIT + 1);
  });
});
