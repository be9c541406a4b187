/**
 * The shell page's globals with their values before the device is ready. They are real properties
 * of the window: the platform on the same page and the viewer in its frames read them there.
 */
import type { ShellGlobals } from '@nubera/common/shell-globals';

export function initialGlobals(): ShellGlobals {
  return {
    isApp: true,
    db: null,
    dbCommand: null,
    download: null,
    downLoadState: null,
    connectionStatus: false,
    isOnline: null,
    store: null,
    appDirectory: null,
    appName: null,
    appVersion: null,
    appKeyBoard: null,
    appScreenOrientation: null,
    statusBar: null,
    WebViewColor: null,
    appRate: null,
    socialSharing: null,
    inAppBrowser: null,
    safariViewController: null,
    appNativeNotification: null,
    permissions: null,
    insomnia: null,
    pushNotifications: null,
    WkWebView: null,
    _fileSystem: null,
    themeColor: null,
    appOpenContent: null,
    arrayAppLog: null,
  };
}

export function declareGlobals(win: Window): Window & ShellGlobals {
  Object.assign(win, initialGlobals());
  return win as Window & ShellGlobals;
}
