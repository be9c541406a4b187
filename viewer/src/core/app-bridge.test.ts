/*
 * Exercises `AppBridge` against plain objects that play the viewer's window and the windows above
 * it. Each test builds a chain of such windows, calls `init` to let the bridge find its host, and
 * then checks the copied state or the calls passed on to the host. `init` has to come first,
 * because the host operations rely on what it found. The fakes share the test page's real document
 * and event target, so an event dispatched on `window` reaches the bridge.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppBridge, parseHostRow } from './app-bridge.ts';

/** A stand-in for a window: its parent, its globals and its address. */
function fakeWindow(
  props: Record<string, unknown> = {},
  parent?: object,
  href = 'http://school.test/ebook/html5/',
  userAgent = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/150 Safari/537.36',
) {
  // The listener methods are bound to the real window because they would fail when called on a
  // plain object. `props` is spread first, so it cannot replace the location, navigator or
  // document set here.
  const win: Record<string, unknown> = {
    ...props,
    location: { href },
    navigator: { userAgent, vendor: 'Google Inc.' },
    addEventListener: window.addEventListener.bind(window),
    removeEventListener: window.removeEventListener.bind(window),
    document,
  };
  // Without a given parent the window is its own parent, as a top-level browser window is, so a
  // walk upwards never meets undefined.
  win['parent'] = parent ?? win;
  return win as unknown as Window;
}

/**
 * A host window: the `db` key is what marks it as one. `extra` comes last, so a test can override
 * a default or add host functions.
 */
const shell = (extra: Record<string, unknown> = {}) =>
  fakeWindow({
    db: {},
    connectionStatus: true,
    store: 'file:///Documents/',
    appName: 'Nubera',
    isApp: true,
    ...extra,
  });

describe('finding the host', () => {
  it('runs on the web with no host: nothing copied', () => {
    const bridge = new AppBridge(fakeWindow());
    bridge.init();
    expect(bridge).toMatchObject({
      isWeb: true,
      isApp: false,
      appParent: null,
      connectionStatus: null,
      appName: '',
      appVersion: '',
    });
  });

  it('takes the parent that holds db, else the grandparent', () => {
    const parent = shell();
    const framed = new AppBridge(fakeWindow({}, parent));
    framed.init();
    expect(framed.appParent).toBe(parent);
    expect(framed).toMatchObject({
      isWeb: false,
      isApp: true,
      store: 'file:///Documents/',
      appName: 'Nubera',
    });

    // The middle window has no `db`, so the search has to go one level further up.
    const grand = shell({ appName: 'Grand' });
    const middle = fakeWindow({}, grand);
    const inner = new AppBridge(fakeWindow({}, middle));
    inner.init();
    expect(inner.appParent).toBe(grand);
    expect(inner.isApp).toBe(true);
  });

  it('runs as on the web inside a frame of another origin', () => {
    // Reading `db` throws, as a browser does for a frame of another origin. Its `parent` leads
    // back to the same object, so trying the grandparent throws too, and `init` must survive both.
    const foreign = {};
    Object.defineProperty(foreign, 'db', {
      get() {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    Object.defineProperty(foreign, 'parent', { get: () => foreign });
    const bridge = new AppBridge(fakeWindow({}, foreign));
    bridge.init();
    expect(bridge.isWeb).toBe(true);
  });

  it('counts a local development server in a desktop browser as local, not as the app', () => {
    // Local and web hold together here: the address is localhost, but no window in the chain has a
    // `db`.
    const bridge = new AppBridge(fakeWindow({}, undefined, 'http://localhost:5173/ebook/html5/'));
    bridge.init();
    expect([bridge.isLocalHost, bridge.isApp, bridge.isWeb]).toEqual([true, false, true]);
  });

  it('takes the connection, commands and store from a Windows host object', () => {
    const getBook = vi.fn();
    const proxy = { connectionStatus: false, dbCommand: { getBook }, store: 'C:/store/' };
    const bridge = new AppBridge(fakeWindow({ windowsProxy: proxy }, shell()));
    bridge.init();
    expect([bridge.device, bridge.connectionStatus, bridge.store, bridge.appName]).toEqual([
      true,
      false,
      'C:/store/',
      'Nubera',
    ]);
    const callback = vi.fn();
    bridge.getBook(7, callback);
    expect(getBook).toHaveBeenCalledWith(7, callback);
    expect(parseHostRow<{ id: number }>('{"id":7}')).toEqual({ id: 7 });
  });
});

describe('host operations', () => {
  it('refreshes the connection on OnChangeConnection and calls only the last callback', () => {
    const parent = shell();
    const bridge = new AppBridge(fakeWindow({}, parent));
    bridge.init();
    const first = vi.fn();
    const second = vi.fn();
    bridge.onChangeConnection(first);
    bridge.onChangeConnection(second);
    // The host's flag changes before the event is sent, since the bridge reads it again on that
    // event; `init` had seen true.
    (parent as unknown as { connectionStatus: boolean }).connectionStatus = false;
    window.dispatchEvent(new Event('OnChangeConnection'));
    expect(bridge.connectionStatus).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('keeps the reading place when the host closes it on a section, not on an activity, and unlocks', () => {
    const saveUserNavigation = vi.fn();
    const unlock = vi.fn();
    const parent = shell({
      dbCommand: { saveUserNavigation },
      appScreenOrientation: { lock: vi.fn(), unlock },
    });
    const bridge = new AppBridge(fakeWindow({}, parent));
    bridge.init();
    // Only the structure type differs between the two closings; the ids and the page stay the
    // same.
    const book = (type: number) => ({
      structure: { id: 3 },
      content: { idContent: 30, numPage: 2, structure: { id: 30, type } },
    });
    // Type 3 saves no reading place but still unlocks the orientation. The unlock counts add up
    // over both closings, hence 1 here and 2 after the next.
    bridge.closeViewerIFrame(book(3), 9);
    expect(saveUserNavigation).not.toHaveBeenCalled();
    expect(unlock).toHaveBeenCalledTimes(1);
    bridge.closeViewerIFrame(book(2), 9);
    expect(saveUserNavigation).toHaveBeenCalledWith({ idUsuario: 9, idLibro: 3, idContent: 30, numPage: 2 });
    expect(unlock).toHaveBeenCalledTimes(2);
  });

  it('opens outside addresses in the in-app browser with its bar options', () => {
    const inAppBrowser = vi.fn();
    // `inAppBrowser` sits on the parent window, so the call only arrives if `init` has found that
    // host.
    const bridge = new AppBridge(fakeWindow({}, shell({ inAppBrowser })));
    bridge.init();
    bridge.openAppBrowser('https://example.org/');
    expect(inAppBrowser).toHaveBeenCalledWith(
      'https://example.org/',
      '_blank',
      'hideurlbar=yes,toolbarcolor=#DEDEDE,navigationbuttoncolor=#7f7f7f',
    );
  });
});
