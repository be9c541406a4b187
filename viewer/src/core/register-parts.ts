/**
 * Plugs the core's own parts into the viewer's extension points: element transitions and levels,
 * element links, the index panel, the designed tables of contents and the SCORM report.
 */
import { viewerParts } from './extension-points.ts';
import { viewer } from './viewer-port.ts';
import { registerIndexPanel } from './index-panel/register.ts';
import { processLink } from './links/process-link.ts';
import { registerTransitions } from './transitions/register.ts';
import { registerDesignedTocs } from './toc/register.ts';

let registered = false;

export function registerCoreParts(doc: Document = document): void {
  if (registered) return;
  registered = true;
  registerTransitions(doc);
  viewerParts.processLink = processLink;
  registerIndexPanel();
  registerDesignedTocs(doc);
  viewerParts.reportOutcome = (grade) => viewer.scorm?.reportOutcome(grade);
}
