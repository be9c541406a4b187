/** The blackboard's extension points; its opening for other parts. */
import { viewerParts } from '../../core/extension-points.ts';
import { clearBlackBoard, initCanvas } from './blackboard.ts';

export { showBlackBoard } from './blackboard.ts';

export function registerBlackBoard(): void {
  viewerParts.initCanvas = initCanvas;
  viewerParts.clearBlackBoard = clearBlackBoard;
}
