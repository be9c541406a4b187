/**
 * Plugs the toolbox into the viewer: the toolbar's button opens it (`viewerParts.openToolBox`,
 * which also makes the button show) and the page-address keys `tangram`, `balance` and `clock`
 * open their tool alone.
 */
import { viewerParts } from '../core/extension-points.ts';
import { registerToolbox } from '../core/toolbox-services.ts';
import { openToolBox, startAlone } from './frame.ts';

export function registerToolboxParts(doc: Document = document): void {
  viewerParts.openToolBox = () => void openToolBox(doc);
  registerToolbox({
    startTangram: () => void startAlone('tangram', doc),
    startBalance: () => void startAlone('balance', doc),
    startClock: () => void startAlone('clock', doc),
  });
}
