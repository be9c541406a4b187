/**
 * The phone bridge in a browser, which is what `/device/` runs. Facilities with a browser
 * equivalent use it (SQLite and files in the origin-private file system, fetch, IndexedDB, the page
 * lifecycle, theme colour, orientation, sharing, wake lock, window.open); the others are recorded
 * no-ops, listed in `recorded`.
 */
import shellPackage from '../../../package.json';
import type { PhoneBridge, RecordedCall } from '../bridge.ts';
import { IndexedDbKeyStore } from './key-store.ts';
import { PageLifecycle } from './lifecycle.ts';
import { OpfsFileTree, storageRoot } from './opfs.ts';
import { WorkerSqlite } from './sqlite.ts';
import { FetchTransfer } from './transfer.ts';
import { WorkerZip } from './zip.ts';

/** The on-screen keyboard counts as shown when it takes at least this much of the viewport. */
const KEYBOARD_MIN_PX = 150;

export async function createBrowserBridge(win: Window): Promise<PhoneBridge> {
  const doc = win.document;
  const recorded: RecordedCall[] = [];
  const record =
    (facility: string, method: string) =>
    (...args: unknown[]) =>
      void recorded.push({ facility, method, args });
  const root = await storageRoot();
  const base = doc.baseURI;
  const files = new OpfsFileTree(root, new URL('files/', base).href, base);
  const events = new PageLifecycle(win);
  const nav = win.navigator as Navigator & {
    connection?: { type?: string };
    wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> };
  };
  let wakeLock: { release(): Promise<void> } | undefined;
  const keyboardListeners = { shown: [] as Array<() => void>, hidden: [] as Array<() => void> };
  watchKeyboard(win, keyboardListeners);

  return {
    platform: 'browser',
    events,
    network: { connectionType: () => (nav.onLine ? (nav.connection?.type ?? 'unknown') : 'none') },
    sqlite: new WorkerSqlite(),
    files,
    transfer: new FetchTransfer(root),
    zip: new WorkerZip(root),
    keyStore: new IndexedDbKeyStore(),
    splash: { hide: () => doc.getElementById('splash')?.remove() },
    textZoom: {
      disablePreferredTextZoom: () => {
        doc.documentElement.style.setProperty('-webkit-text-size-adjust', '100%');
        doc.documentElement.style.setProperty('text-size-adjust', '100%');
      },
    },
    statusBar: {
      backgroundColorByHexString: (color) => {
        let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
        if (!meta) {
          meta = doc.createElement('meta');
          meta.name = 'theme-color';
          doc.head.append(meta);
        }
        meta.content = color;
      },
    },
    keyboard: {
      setKeyboardStyle: record('keyboard', 'setKeyboardStyle'),
      on: (event, listener) => void keyboardListeners[event].push(listener),
    },
    webViewColor: { change: record('webViewColor', 'change') },
    screenOrientation: {
      lock: async (orientation) => {
        const screenOrientation = win.screen.orientation as ScreenOrientation & {
          lock?(o: string): Promise<void>;
        };
        // Browsers lock only in full screen; elsewhere the request is refused, which is no failure here.
        await screenOrientation
          .lock?.(orientation)
          .catch(() => record('screenOrientation', 'lock')(orientation));
      },
      unlock: () => win.screen.orientation?.unlock?.(),
      get type() {
        return win.screen.orientation?.type ?? 'landscape-primary';
      },
    },
    sharing: {
      share: (message, subject, file, url) => {
        if (typeof nav.share === 'function')
          void nav.share({ text: message, title: subject, url: url ?? file }).catch(() => undefined);
        else record('sharing', 'share')(message, subject, file, url);
      },
    },
    dialogs: {
      alert: (message, done) => {
        win.alert(message);
        done?.();
      },
      confirm: (message, done) => done?.(win.confirm(message) ? 1 : 2),
    },
    permissions: {
      requestPermission: async (name) => {
        const status = await nav.permissions?.query({ name: name as PermissionName }).catch(() => undefined);
        return status?.state === 'granted';
      },
    },
    keepAwake: {
      keepAwake: async () => void (wakeLock = await nav.wakeLock?.request('screen')),
      allowSleepAgain: async () => {
        await wakeLock?.release();
        wakeLock = undefined;
      },
    },
    appRate: { promptForRating: record('appRate', 'promptForRating') },
    push: undefined,
    webView: undefined,
    inAppBrowser: (url, target = '_blank', features) =>
      win.open(url, target, [features, 'noopener', 'noreferrer'].filter(Boolean).join(',')),
    browserView: async () => undefined,
    requestFileSystem: async (bytes) => {
      const estimate = await nav.storage.estimate();
      if ((estimate.quota ?? 0) < bytes)
        throw new Error(`only ${estimate.quota ?? 0} bytes of storage are offered`);
      // Persistence is the browser's decision; without it the store may be evicted under pressure.
      if (!(await nav.storage.persist())) record('fileSystem', 'persist refused')(bytes);
      return files;
    },
    appVersion: async () => shellPackage.version,
    appName: async () => 'Nubera',
    prefersDarkScheme: () => win.matchMedia('(prefers-color-scheme: dark)').matches,
    safeAreaInsetBottom: () => {
      const probe = doc.createElement('div');
      probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)';
      doc.body.append(probe);
      const inset = parseFloat(win.getComputedStyle(probe).paddingBottom);
      probe.remove();
      return Number.isFinite(inset) ? inset : undefined;
    },
    recorded,
  };
}

/** A browser tells of its on-screen keyboard only through the visual viewport shrinking. */
function watchKeyboard(win: Window, listeners: Record<'shown' | 'hidden', Array<() => void>>): void {
  const viewport = win.visualViewport;
  if (!viewport) return;
  let shown = false;
  viewport.addEventListener('resize', () => {
    const now = win.innerHeight - viewport.height >= KEYBOARD_MIN_PX;
    if (now === shown) return;
    shown = now;
    for (const listener of listeners[now ? 'shown' : 'hidden']) listener();
  });
}
