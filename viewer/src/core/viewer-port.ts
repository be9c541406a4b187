/**
 * The read-only view of the page-wide state (`ViewerPort`) and the host bridge, as every module
 * but the state's owners reaches them: the activity kinds, media and toolbox read the viewer here
 * and never import `state.ts`.
 */
import type { AppBridge } from './app-bridge.ts';
import type { ViewerPort } from './ports/viewer.ts';
import { viewer as state } from './state.ts';

export const viewer: ViewerPort = state;

/** The host bridge, which start-up creates first; everything after it may rely on it. */
export function bridge(): AppBridge {
  if (!state.appBridge) throw new Error('The host bridge is not set up yet');
  return state.appBridge;
}
