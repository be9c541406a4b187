/** Entry of the app package page run in a browser, over the browser's phone bridge. */
import { createBrowserBridge } from './bridge/browser/browser-bridge.ts';
import { startShell } from './app.ts';
import { consoleLog } from './log.ts';
import { showStartFailure } from './platform-start.ts';

// The store's files become readable by address (`store` + path) once the service worker runs.
navigator.serviceWorker?.register('./store-sw.js', { scope: './', type: 'module' }).catch((err: unknown) => {
  consoleLog.warn(`The store's service worker did not start: ${String(err)}`);
});

createBrowserBridge(window).then(
  (bridge) => startShell(window, bridge, { log: consoleLog }),
  (err: unknown) => {
    consoleLog.error(`onAppReady ERROR: the device storage is not available (${String(err)})`);
    showStartFailure(window);
  },
);
