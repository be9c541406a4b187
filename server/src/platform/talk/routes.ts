/** The talk routes: conversations, messages and files here; the live channel and the GIF search in their folders. */
import { routePlugin } from '../../module-routes.js';
import { gifRoutes } from './gifs/gif-routes.js';
import { liveRoutes } from './live/live-routes.js';

export default routePlugin((app) => {
  liveRoutes(app);
  gifRoutes(app);
});
