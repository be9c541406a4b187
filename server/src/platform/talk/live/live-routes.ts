/** The live channel: the WebSocket, its tickets and the events a client missed. */
import type { ModuleApp } from '../../../module-routes.js';

export function liveRoutes(_app: ModuleApp): void {}
