// @vitest-environment node
import {
  type BufferGeometry,
  type Line,
  type LineDashedMaterial,
  OrthographicCamera,
  Scene,
  Vector3,
  type Points,
} from 'three';
import { describe, expect, it } from 'vitest';
import { ProjectionPlanes } from './projection-planes.ts';
import { ProjectedObject } from './projected-object.ts';
import { applyVertexDrag } from './vertex-drag.ts';

/**
 * Both numbers index `planes.planes` and `linesPlanesProj` alike, since `addProject` builds one
 * list of projection lines per plane, in the planes' order.
 */
const ELEVATION = 0;
const PLAN = 1;

function world() {
  const scene = new Scene();
  const strings = { getKey: (key: string) => key };
  // The font promise never settles, so no label that needs the font joins a plane. The tests that
  // count a plane's children rely on this.
  const planes = new ProjectionPlanes({ sizeProj: 6, strings }, { loadFont: () => new Promise(() => {}) });
  for (const plane of planes.planes) scene.add(plane);
  const app = { scene, camera: new OrthographicCamera() };
  return { app, planes: planes.planes, scene };
}

function box(options: { withProjections?: boolean; verticesVisibles?: boolean } = {}) {
  const { app, planes } = world();
  // Passing `undefined` for the geometry selects the default 2 x 2 x 2 box, whose corners lie at
  // plus and minus 1 on each axis. The expected coordinates below follow from that.
  const object = new ProjectedObject(
    app,
    planes,
    undefined,
    options.verticesVisibles ?? true,
    options.withProjections ?? true,
  );
  // The constructor creates the projection lines with both ends at zero. They get their places and
  // their solid or dashed look here; without projections the call returns at once.
  object.updateVisible();
  return { object, app, planes };
}

type ProjLine = Line<BufferGeometry, LineDashedMaterial>;
/**
 * Leaves out z, which `placeProjection` sets to 0.01 at both ends.
 */
const ends = (line: ProjLine) => {
  const p = line.geometry.getAttribute('position');
  return [p.getX(0), p.getY(0), p.getX(1), p.getY(1)];
};
/** The two projected ends as [x, y] pairs in ascending order. */
const sortedEnds = (line: ProjLine) => {
  // Sorting frees the tests from the direction in which an edge happens to be stored. Equal x
  // values fall through to y, so (3, 1) and (3, -1) come out as (3, -1), (3, 1).
  const [x1, y1, x2, y2] = ends(line) as [number, number, number, number];
  return [
    [x1, y1],
    [x2, y2],
  ].sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]!);
};
/** The projection on plane d of the box edge between two corners. */
function projectionOf(object: ProjectedObject, d: number, a: Vector3, b: Vector3): ProjLine {
  // An edge line stores its ends relative to its midpoint, so adding `line.position` gives the
  // corner in the box's own frame. The edge from (1, 1, -1) to (1, 1, 1) stands at (1, 1, 0) with
  // ends (0, 0, -1) and (0, 0, 1). Callers therefore name the unmoved corners even after the cube
  // has moved.
  const n = object.lines.findIndex((line) => {
    const p = line.geometry.getAttribute('position');
    const [p0, p1] = [0, 1].map((k) => new Vector3().fromBufferAttribute(p, k).add(line.position));
    return (p0!.equals(a) && p1!.equals(b)) || (p0!.equals(b) && p1!.equals(a));
  });
  // Stops a search that found nothing here, before -1 is used as an index below.
  expect(n).toBeGreaterThanOrEqual(0);
  // Projection line n belongs to edge n on each plane, because `addProject` maps over `lines` in
  // order.
  return object.linesPlanesProj[d]![n]!;
}

describe('a projected object', () => {
  it('shows a 2 x 2 x 2 box as 8 points, 12 edge lines and 12 projection lines on each plane', () => {
    const { object } = box();
    expect(object.points).toHaveLength(8);
    expect(object.lines).toHaveLength(12);
    expect(object.linesPlanesProj.map((list) => list.length)).toEqual([12, 12, 12]);
    // On each plane the four edges along its viewing direction project to single points.
    for (const list of object.linesPlanesProj) {
      // Exact equality is enough: the two ends of such an edge differ in just the coordinate that
      // the projection drops.
      const points = list.filter((line) => {
        const [x1, y1, x2, y2] = ends(line);
        return x1 === x2 && y1 === y2;
      });
      expect(points).toHaveLength(4);
    }
  });

  it('dashes an edge that the solid hides from a plane and draws it solid where it is seen', () => {
    const { object } = box();
    const backTop = [new Vector3(-1, 1, -1), new Vector3(-1, 1, 1)] as const;
    // New projection lines start with a gap of 0.05, so reading 0.3 or 0 also shows that
    // `updateVisible` has set the material. This edge lies at x = -1, the far side for the
    // elevation, but on the top face that the plan sees.
    expect(projectionOf(object, ELEVATION, ...backTop).material.gapSize).toBe(0.3);
    expect(projectionOf(object, PLAN, ...backTop).material.gapSize).toBe(0);
    const frontTop = [new Vector3(1, 1, -1), new Vector3(1, 1, 1)] as const;
    expect(projectionOf(object, ELEVATION, ...frontTop).material.gapSize).toBe(0);
    // Elevation coordinates are (-z, y), 0.01 in front of the plane.
    expect(sortedEnds(projectionOf(object, ELEVATION, ...frontTop))).toEqual([
      [-1, 1],
      [1, 1],
    ]);
  });

  it('is hidden only by its own mesh, not by another object in front', () => {
    const { app, planes } = world();
    const behind = new ProjectedObject(app, planes);
    const front = new ProjectedObject(app, planes);
    // The box now spans x = 3 to 5, ahead of the other's front edge at x = 1. That edge must still
    // be solid, since `isVisible` tests against the triangles of its own cube alone.
    front.cube.position.set(4, 0, 0);
    front.updateVisible();
    behind.updateVisible();
    const frontTop = [new Vector3(1, 1, -1), new Vector3(1, 1, 1)] as const;
    expect(projectionOf(behind, ELEVATION, ...frontTop).material.gapSize).toBe(0);
  });

  it('follows the solid when it moves, and lands on the same cells of an unfolded plane', () => {
    const { object, planes } = box();
    object.cube.position.set(2, 0, 0);
    object.updateVisible();
    const frontTop = [new Vector3(1, 1, -1), new Vector3(1, 1, 1)] as const;
    // On the plan (x, -z): the edge at x = 1 of the box now stands at x = 3.
    const onPlan = [
      [3, -1],
      [3, 1],
    ];
    // The lookup uses x = 1, the edge's place inside the cube, while the result uses world points:
    // (3, 1, -1) and (3, 1, 1) become (3, 1) and (3, -1).
    expect(sortedEnds(projectionOf(object, PLAN, ...frontTop))).toEqual(onPlan);
    // Projection lines are children of the plane, and their coordinates come from the plane's
    // number and the world points, not from its rotation. Turning the plane carries them along
    // without changing the numbers.
    planes[PLAN]!.rotation.z += Math.PI / 2;
    object.updateVisible();
    expect(sortedEnds(projectionOf(object, PLAN, ...frontTop))).toEqual(onPlan);
  });

  it('has no projection lines without projections, and a vertex table without points', () => {
    const plain = box({ withProjections: false });
    expect(plain.object.linesPlanesProj).toEqual([]);
    expect(plain.planes.every((plane) => plane.children.length === 1)).toBe(true);
    const { object } = box({ verticesVisibles: false });
    expect(object.points).toEqual([]);
    // `BoxGeometry` has 24 vertices, one per face at each corner. They merge by position into 8
    // entries, each with three mesh offsets and three edge ends.
    expect(object.geometryMap.size).toBe(8);
    for (const entry of object.geometryMap.values()) {
      expect(entry.point).toBeUndefined();
      expect(entry.vertices).toHaveLength(3);
      expect(entry.lines).toHaveLength(3);
    }
  });

  it('takes its projection lines off the planes on removal', () => {
    const { object, planes } = box();
    object.removeProject();
    expect(planes.map((plane) => plane.children.length)).toEqual([1, 1, 1]);
  });
});

describe('dragging a vertex or an edge', () => {
  // The map key of the corner at (1, 1, 1).
  const corner = '10000,10000,10000';
  // Entries store offsets into the flat position list, while `fromBufferAttribute` takes a vertex
  // number: offset 69 is vertex 23.
  const meshVertex = (object: ProjectedObject, offset: number) =>
    new Vector3().fromBufferAttribute(object.cube.geometry.getAttribute('position'), offset / 3);

  it('moves the three mesh slots of a dragged corner and the three edge lines ending there', () => {
    const { object } = box();
    const entry = object.geometryMap.get(corner)!;
    const point = entry.point!;
    // Stands in for a gizmo drag, which moves the point itself; `applyVertexDrag` then carries the
    // new place over to the mesh and the edge lines.
    point.position.set(2, 1, 1);
    const controls = { selected: point as Points | null };
    applyVertexDrag(controls);
    expect(entry.vertices.map((o) => meshVertex(object, o).toArray())).toEqual([
      [2, 1, 1],
      [2, 1, 1],
      [2, 1, 1],
    ]);
    for (const { line, index } of entry.lines) {
      // An `index` of 0 or 3 becomes end 0 or 1. The end is relative to its line's position, hence
      // the conversion to world space before comparing.
      const end = new Vector3().fromBufferAttribute(line.geometry.getAttribute('position'), index / 3);
      expect(line.localToWorld(end).toArray()).toEqual([2, 1, 1]);
    }
    const other = object.geometryMap.get('-10000,-10000,-10000')!;
    expect(meshVertex(object, other.vertices[0]!).toArray()).toEqual([-1, -1, -1]);
    // Dragged again: its key no longer matches its place, but it finds the same slots.
    point.position.set(3, 1, 1);
    applyVertexDrag(controls);
    expect(meshVertex(object, entry.vertices[2]!).toArray()).toEqual([3, 1, 1]);
  });

  it('moves both ends of a dragged edge with their points and neighbours; the edge keeps its geometry', () => {
    const { object } = box();
    const line = object.geometryMap.get(corner)!.lines[0]!.line;
    // Copies the numbers, because the attribute's array is live and would otherwise be compared
    // with itself.
    const before = Array.from(line.geometry.getAttribute('position').array);
    line.position.y += 1;
    applyVertexDrag({ selected: line });
    expect(Array.from(line.geometry.getAttribute('position').array)).toEqual(before);
    for (const { key } of line.userData['vertices'] as Array<{ key: string }>) {
      const entry = object.geometryMap.get(key)!;
      // Both ends reach y = 2 because this edge runs along the top at y = 1. An upright edge would
      // end at 2 and 0, so the test depends on which edge comes first in the corner's list.
      expect(entry.point!.position.y).toBe(2);
      for (const offset of entry.vertices) expect(meshVertex(object, offset).y).toBe(2);
    }
  });

  it('changes nothing with a whole solid selected', () => {
    const { object } = box();
    const before = Array.from(object.cube.geometry.getAttribute('position').array);
    object.cube.position.x = 3;
    // The cube carries no `vertices` list in its user data, unlike a point or an edge line, and
    // moving it changes its matrix rather than its vertex positions.
    applyVertexDrag({ selected: object.cube });
    expect(Array.from(object.cube.geometry.getAttribute('position').array)).toEqual(before);
  });
});
