/**
 * The piece generator's solid operations: union and subtraction of two meshes with three-bvh-csg,
 * whose result geometry is in world coordinates with positions, normals and texture coordinates.
 */
import { Vector3, type BufferGeometry, type Mesh } from 'three';
import { ADDITION, Brush, Evaluator, SUBTRACTION, type CSGOperation } from 'three-bvh-csg';
import { roundHalfUp } from '../geometry/snap.ts';

export type CsgOperation = CSGOperation;
export { ADDITION as UNION, SUBTRACTION };

const ATTRIBUTES = ['position', 'normal', 'uv'];

/** An operand: a copy of the mesh's geometry carrying its scale, position and turn. */
function operand(mesh: Mesh): Brush {
  for (const name of ATTRIBUTES)
    if (!mesh.geometry.getAttribute(name)) throw new Error(`the solid has no ${name} attribute`);
  const brush = new Brush(mesh.geometry.clone());
  mesh.updateWorldMatrix(true, false);
  mesh.matrixWorld.decompose(brush.position, brush.quaternion, brush.scale);
  brush.updateMatrixWorld();
  return brush;
}

/** The result of `a` joined with or less `b`, in world coordinates. */
export function solidOperation(a: Mesh, b: Mesh, operation: CsgOperation): BufferGeometry {
  const evaluator = new Evaluator();
  evaluator.attributes = ATTRIBUTES;
  evaluator.useGroups = false;
  return evaluator.evaluate(operand(a), operand(b), operation).geometry;
}

/**
 * Moves a world-space geometry so that the centre of its bounding sphere, rounded to whole units,
 * becomes the mesh's origin: the gizmo then shows at the solid and turns it about itself, while
 * snapped places stay whole. Returns that origin.
 */
export function centreOnWholeUnits(geometry: BufferGeometry): Vector3 {
  geometry.computeBoundingSphere();
  const c = geometry.boundingSphere?.center ?? new Vector3();
  const origin = new Vector3(roundHalfUp(c.x), roundHalfUp(c.y), roundHalfUp(c.z));
  geometry.translate(-origin.x, -origin.y, -origin.z);
  return origin;
}
