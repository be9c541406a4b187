/** The GIF and sticker search: the outside service through the server, or our stand-in. */
import type { ModuleApp } from '../../../module-routes.js';

export function gifRoutes(_app: ModuleApp): void {}
