/**
 * Plugs the core's own parts into the viewer's extension points: element transitions and levels,
 * element links, and the index panel.
 */
import { viewerParts } from './extension-points.ts';
import { registerIndexPanel } from './index-panel/register.ts';
import { processLink } from './links/process-link.ts';
import { registerTransitions } from './transitions/register.ts';

let registered = false;

export function registerCoreParts(doc: Document = document): void {
  if (registered) return;
  registered = true;
  registerTransitions(doc);
  viewerParts.processLink = processLink;
  registerIndexPanel();
}
