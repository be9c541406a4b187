/**
 * Pointer positions in stage units: the stage is scaled to the window (by zoom or by a transform),
 * so a page position is measured against the node's drawn box and divided by the scale.
 */
import { viewer } from '../../core/viewer-port.ts';

export interface Point {
  x: number;
  y: number;
}

/** The pointer's place in `node`, whose width in stage units is `stageWidth`. */
export function stagePoint(
  event: { clientX: number; clientY: number },
  node: Element,
  stageWidth: number,
): Point {
  const rect = node.getBoundingClientRect();
  // A drawn box tells the scale exactly; before layout (or without one) the stage's zoom does.
  const scale = rect.width > 0 && stageWidth > 0 ? rect.width / stageWidth : viewer.zoom || 1;
  return { x: (event.clientX - rect.left) / scale, y: (event.clientY - rect.top) / scale };
}
