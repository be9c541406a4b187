/**
 * Plugs the media element viewers into the viewer: each handler's row in the element-type table
 * (replacing the core's stand-in box for its type) and the extension points they serve. The
 * players that the toolbar and the page moves use are there at once; the gallery, the video hosts,
 * the interactive map, the PDF viewer, the 3D viewer and the charts come with the first content that holds one.
 */
import { ElementType as T } from '../core/element/element-types.ts';
import { registerPartOnDemand } from '../core/element/parts-on-demand.ts';
import { registerAnimation } from './animation/register.ts';
import { registerAudio } from './audio/register.ts';
import { registerBlackBoard } from './blackboard/register.ts';
import { registerFramedPlayers } from './framed/register.ts';
import { registerSwf } from './swf/register.ts';

let registered = false;

export function registerMedia(): void {
  if (registered) return;
  registered = true;
  registerAudio();
  registerSwf();
  registerAnimation();
  registerFramedPlayers();
  registerBlackBoard();
  registerPartOnDemand({ elements: [T.Gallery] }, () =>
    import('./gallery/register.ts').then((m) => m.registerGallery()),
  );
  registerPartOnDemand({ elements: [T.HostedVideo, T.VideoEmbed] }, () =>
    import('./video-hosts/register.ts').then((m) => m.registerVideoHosts()),
  );
  registerPartOnDemand({ elements: [T.InteractiveMap] }, () =>
    import('./interactive-map/register.ts').then((m) => m.registerInteractiveMap()),
  );
  registerPartOnDemand({ elements: [T.Pdf] }, () => import('./pdf/register.ts').then((m) => m.registerPdf()));
  registerPartOnDemand({ elements: [T.Model3d] }, () =>
    import('./model-3d/register.ts').then((m) => m.registerModel3d()),
  );
  registerPartOnDemand({ elements: [T.Chart] }, () =>
    import('./chart/register.ts').then((m) => m.registerCharts()),
  );
  registerPartOnDemand({ elements: [T.FunctionGraph] }, () =>
    import('./function-graph/register.ts').then((m) => m.registerFunctionGraph()),
  );
}
