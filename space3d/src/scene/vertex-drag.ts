/**
 * Keeps a solid whole while one of its vertex points or edge lines is dragged: every mesh vertex at
 * the dragged position, the vertex point there and the other edge lines ending there follow.
 */
import { Vector3, type BufferAttribute, type Line, type Mesh, type Object3D } from 'three';
import type { GeometryMap, VertexRef } from './projected-object.ts';

export interface DragControls {
  selected: Object3D | null;
}

/**
 * One of three marks is enough: three.js's `isMesh` flag, a box geometry, or the `extendObject`
 * tag. Such a selection is a body of its own, so applyVertexDrag has no neighbours to move with
 * it.
 */
function isWholeSolid(s: Object3D): boolean {
  const geometry = (s as Partial<Mesh>).geometry;
  return (
    (s as Partial<Mesh>).isMesh === true ||
    geometry?.type === 'BoxGeometry' ||
    (s as { extendObject?: unknown }).extendObject === 'extendObject'
  );
}

/**
 * `offset` counts numbers in the position array, not vertices, while setXYZ takes a vertex index:
 * offset 6 is vertex 2. Without `needsUpdate` three.js would keep drawing the old positions.
 */
function writeAt(attribute: BufferAttribute, offset: number, p: Vector3): void {
  attribute.setXYZ(offset / 3, p.x, p.y, p.z);
  attribute.needsUpdate = true;
}

/**
 * Each dragged end goes through world space, because the selection, the mesh and each neighbouring
 * line may have a transform of their own; every follower is then written in its own local
 * coordinates. Without a parent, its `geometryMap` or the selection's `vertices`, nothing changes.
 */
export function applyVertexDrag(controls: DragControls): void {
  const s = controls.selected;
  if (!s || isWholeSolid(s)) return;
  const m = s.parent as Mesh | null;
  const table = m?.userData['geometryMap'] as GeometryMap | undefined;
  const refs = s.userData['vertices'] as VertexRef[] | undefined;
  if (!m || !table || !refs) return;
  s.updateWorldMatrix(true, false);
  const own = (s as Partial<Line>).geometry?.getAttribute('position');
  const meshPositions = m.geometry.getAttribute('position') as BufferAttribute;
  const isPoint = (s as { isPoints?: boolean }).isPoints === true;
  for (const { key, index } of refs) {
    const entry = table.get(key);
    if (!entry || !own) continue;
    const p = s.localToWorld(new Vector3().fromBufferAttribute(own, index / 3));
    const q = m.worldToLocal(p.clone());
    for (const offset of entry.vertices) writeAt(meshPositions, offset, q);
    if (!isPoint) entry.point?.position.copy(q);
    for (const { line, index: end } of entry.lines) {
      if (line === s) continue;
      line.updateWorldMatrix(true, false);
      writeAt(line.geometry.getAttribute('position') as BufferAttribute, end, line.worldToLocal(p.clone()));
      line.geometry.computeBoundingSphere();
    }
  }
  // Ray casting and frustum culling use the cached sphere, so it must be rebuilt after the
  // positions are written.
  m.geometry.computeBoundingSphere();
  // Lighting follows the moved faces.
  m.geometry.computeVertexNormals();
}
