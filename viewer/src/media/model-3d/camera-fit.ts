/**
 * The 3D viewer's pure rules: which loader a model's address takes, and how far the camera stands
 * so that the model's bounding box fills the view.
 */
export type ModelKind = 'stl' | 'obj' | 'fbx' | 'glb';
const KINDS = new Set<string>(['stl', 'obj', 'fbx', 'glb']);

/** The text after the last "." of the address's last "/" segment, compared as written. */
export function modelKind(address: string): ModelKind | undefined {
  const name = (address.split(/[?#]/)[0] ?? '').split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  const kind = dot < 0 ? '' : name.slice(dot + 1);
  return KINDS.has(kind) ? (kind as ModelKind) : undefined;
}

export interface CameraFit {
  /** The camera stands at (0, 0, distance) and turns about the origin. */
  distance: number;
  far: number;
  maxDistance: number;
}

/** Fits a bounding box of size (sx, sy, sz) whose nearest z is `minZ`, for a vertical field of view in degrees. */
export function fitCamera(
  size: { x: number; y: number; z: number },
  minZ: number,
  fovDegrees: number,
  aspect: number,
): CameraFit {
  const v = (fovDegrees * Math.PI) / 180;
  const h = 2 * Math.atan(Math.tan(v / 2) * aspect);
  const dx = size.z / 2 + Math.abs(size.x / 2 / Math.tan(h / 2));
  const dy = size.z / 2 + Math.abs(size.y / 2 / Math.tan(v / 2));
  const distance = Math.max(dx, dy);
  const m = distance - minZ;
  return { distance, far: 3 * m, maxDistance: 2 * m };
}
