/**
 * The phone facilities of the screen on the web: splash, text size, theme colour as the status bar,
 * keyboard (seen through the visual viewport), orientation, sharing, dialogs, permissions, wake lock,
 * new windows as the in-app browser. What a browser has no equivalent of is recorded.
 */
import type { PhoneBridge } from '../bridge.ts';

/** The on-screen keyboard counts as shown when it takes at least this much of the viewport. */
const KEYBOARD_MIN_PX = 150;

/**
 * Works in two steps: the first call fixes the facility and method names, the second takes the
 * arguments. The inner function can therefore stand in for a whole method, or be called at once
 * when a browser turns out to lack the feature.
 */
type Recorder = (facility: string, method: string) => (...args: unknown[]) => void;

type ScreenFacilities = Pick<
  PhoneBridge,
  | 'splash'
  | 'textZoom'
  | 'statusBar'
  | 'keyboard'
  | 'webViewColor'
  | 'screenOrientation'
  | 'sharing'
  | 'dialogs'
  | 'permissions'
  | 'keepAwake'
  | 'appRate'
  | 'inAppBrowser'
  | 'browserView'
  | 'prefersDarkScheme'
  | 'safeAreaInsetBottom'
>;

/**
 * The returned methods share the wake lock and the listener lists through this closure, so each
 * call makes a separate set of both and adds one more resize listener to the viewport.
 */
export function screenFacilities(win: Window, record: Recorder): ScreenFacilities {
  const doc = win.document;
  const nav = win.navigator as Navigator & {
    wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> };
  };
  let wakeLock: { release(): Promise<void> } | undefined;
  const keyboardListeners = { shown: [] as Array<() => void>, hidden: [] as Array<() => void> };
  // The watcher gets the same arrays that `keyboard.on` pushes to, so listeners registered later
  // are still called. Replacing an array instead of pushing to it would cut that link.
  watchKeyboard(win, keyboardListeners);
  return {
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
        // The tag is created on the first call only if the page has none; later calls find it by
        // the selector and just change its content.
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
      // The optional call short-circuits the `.catch` as well, so where `lock` does not exist the
      // promise resolves and nothing is recorded. A refusal is recorded and also resolves.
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
      // A getter, so each read gives the current orientation and not the one at start-up.
      get type() {
        return win.screen.orientation?.type ?? 'landscape-primary';
      },
    },
    sharing: {
      share: (message, subject, file, url) => {
        // A given `url` wins over `file`. The promise also rejects when the user closes the share
        // sheet, hence the swallowed rejection.
        if (typeof nav.share === 'function')
          void nav.share({ text: message, title: subject, url: url ?? file }).catch(() => undefined);
        else record('sharing', 'share')(message, subject, file, url);
      },
    },
    dialogs: {
      // `win.alert` blocks until it is dismissed, so `done` runs after that.
      alert: (message, done) => {
        win.alert(message);
        done?.();
      },
      // Answers with a button number: 1 for OK, 2 for cancel.
      confirm: (message, done) => done?.(win.confirm(message) ? 1 : 2),
    },
    permissions: {
      // Reads the present state and does not prompt: "prompt" and "denied" both give false, as
      // does a name the browser rejects or a missing permissions API.
      requestPermission: async (name) => {
        const status = await nav.permissions?.query({ name: name as PermissionName }).catch(() => undefined);
        return status?.state === 'granted';
      },
    },
    keepAwake: {
      keepAwake: async () => void (wakeLock = await nav.wakeLock?.request('screen')),
      // Does nothing when no lock is held; the handle is dropped only once its release has
      // finished.
      allowSleepAgain: async () => {
        await wakeLock?.release();
        wakeLock = undefined;
      },
    },
    appRate: { promptForRating: record('appRate', 'promptForRating') },
    // `filter(Boolean)` drops missing features, so the list has no empty item: undefined gives
    // "noopener,noreferrer".
    inAppBrowser: (url, target = '_blank', features) =>
      win.open(url, target, [features, 'noopener', 'noreferrer'].filter(Boolean).join(',')),
    browserView: () => Promise.resolve(undefined),
    prefersDarkScheme: () => win.matchMedia('(prefers-color-scheme: dark)').matches,
    // Script cannot read `env()` directly, so a hidden element takes the inset as padding and its
    // computed style gives the pixels, "34px" becoming 34. The element must be in the document for
    // the style to resolve, and is removed straight after. Text that does not parse gives
    // undefined, while 0 stays 0.
    safeAreaInsetBottom: () => {
      const probe = doc.createElement('div');
      probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)';
      doc.body.append(probe);
      const inset = parseFloat(win.getComputedStyle(probe).paddingBottom);
      probe.remove();
      return Number.isFinite(inset) ? inset : undefined;
    },
  };
}

/** A browser tells of its on-screen keyboard only through the visual viewport shrinking. */
function watchKeyboard(win: Window, listeners: Record<'shown' | 'hidden', Array<() => void>>): void {
  const viewport = win.visualViewport;
  if (!viewport) return;
  let shown = false;
  viewport.addEventListener('resize', () => {
    // With an inner height of 800, a viewport of 500 leaves 300 and counts as shown; one of 740
    // leaves 60, as a browser bar might, and does not.
    const now = win.innerHeight - viewport.height >= KEYBOARD_MIN_PX;
    // Resize fires many times while the keyboard slides, so listeners hear only of a change of
    // state.
    if (now === shown) return;
    shown = now;
    for (const listener of listeners[now ? 'shown' : 'hidden']) listener();
  });
}
