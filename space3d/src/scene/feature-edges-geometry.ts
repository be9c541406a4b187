/** The feature edges of a mesh as a line geometry of the renderer: two points a segment. */
import { BufferGeometry, Float32BufferAttribute } from 'three';
import { featureEdgeSegments } from '../geometry/feature-edges.ts';

/** Reads the arrays of a geometry for the edge pass. */
export function meshArrays(geometry: BufferGeometry) {
  const position = geometry.getAttribute('position');
  return {
    positions: position ? (position.array as ArrayLike<number>) : [],
    index: geometry.index ? (geometry.index.array as ArrayLike<number>) : null,
    groups: geometry.groups,
  };
}

export class FeatureEdgesGeometry extends BufferGeometry {
  constructor(geometry?: BufferGeometry, angle = 1) {
    super();
    if (geometry?.getAttribute('position')) this.update(geometry, angle);
  }

  /** Computes the segments of a geometry at a threshold angle in degrees; without positions nothing changes. */
  update(geometry: BufferGeometry | undefined, angle = 1): void {
    if (!geometry?.getAttribute('position')) return;
    this.setAttribute(
      'position',
      new Float32BufferAttribute(featureEdgeSegments(meshArrays(geometry), angle), 3),
    );
  }
}
