/** Entry of the app package page run in a browser, over the browser's phone bridge. */
import { createBrowserBridge } from './bridge/browser/browser-bridge.ts';
import { startShell } from './app.ts';
import { consoleLog } from './log.ts';
import { loadPlatform } from './platform-page.ts';
import { showStartFailure, watchPlatformLoad } from './platform-start.ts';
import { keepPackageWhenOnline } from './store/keep-package.ts';

/** The viewer's pages, relative to this page. */
const VIEWER_SCOPE = '../ebook/html5/';

// The store's files become readable by address (`store` + path) once the service worker runs: on
// this page, and in the viewer's pages, which the platform frames (the server allows that scope).
for (const scope of ['./', VIEWER_SCOPE]) {
  navigator.serviceWorker?.register('./store-sw.js', { scope, type: 'module' }).catch((err: unknown) => {
    consoleLog.warn(`The store's service worker did not start for ${scope}: ${String(err)}`);
  });
}

// The platform's files load while the device starts; the platform starts once both are done.
const platformPage = document.querySelector<HTMLMetaElement>('meta[name="nubera-platform"]')?.content;
void watchPlatformLoad(
  window,
  loadPlatform(document, new URL(platformPage ?? '../index.html', document.baseURI).href),
  consoleLog,
);

createBrowserBridge(window).then(
  (bridge) => {
    const shell = startShell(window, bridge, { log: consoleLog });
    // The package's copy is refreshed once the start no longer needs the connection for itself.
    void shell.ready.then(() => keepPackageWhenOnline(window, consoleLog));
  },
  (err: unknown) => {
    consoleLog.error(`onAppReady ERROR: the device storage is not available (${String(err)})`);
    showStartFailure(window);
  },
);
