/**
 * The app shell's start: declares the shell globals, waits for the device, prepares the local
 * database, the store and the downloader, publishes the device facilities, and finally hands the
 * stored current session to the platform. The order matters: the session read is handed to the
 * database after the schema statements, and the platform starts only once that read has answered.
 */
import type { ShellGlobals } from '@nubera/common/shell-globals';
import type { PhoneBridge } from './bridge/bridge.ts';
import { DEFAULT_LIMITS, DownLoadZip, type DownloadSettings } from './download/download-zip.ts';
import { STORE_FOLDER } from './download/store-diagnostics.ts';
import { declareGlobals } from './globals.ts';
import {
  applyColourScheme,
  followKeyboard,
  listenForConnection,
  pauseAndResume,
  scrollTablesOnStatusTap,
} from './host-events.ts';
import { errorMessage } from '@nubera/common/error-message';
import type { ShellLog } from './log.ts';
import { EMPTY_SESSION, sessionHandOver, showStartFailure, startPlatform } from './platform-start.ts';
import { DBCommand } from './store/db-command.ts';
import { DATABASE_NAME, DBSchema } from './store/db-schema.ts';

/** The persistent space asked of the device: 500 MiB. */
export const FILE_SYSTEM_QUOTA = 500 * 1024 * 1024;

export interface ShellOptions {
  log: ShellLog;
  download?: Partial<DownloadSettings>;
}

export interface Shell {
  /** Settles when start-up has handed over to the platform, or has failed. */
  ready: Promise<void>;
}

export function startShell(win: Window, bridge: PhoneBridge, options: ShellOptions): Shell {
  const { log } = options;
  const globals = declareGlobals(win);
  win.document.body.setAttribute('isapp', 'true');
  win.document.body.dataset['shell'] = 'loading';
  const { onPauseApp, onResumeApp } = pauseAndResume(win, log);
  bridge.events.on('pause', onPauseApp);
  bridge.events.on('resume', onResumeApp);

  let started = false;
  const ready = new Promise<void>((resolve) => {
    bridge.events.on('deviceready', () => {
      if (started) return;
      started = true;
      onAppReady(win, globals, bridge, options).then(resolve, (err: unknown) => {
        log.error(`onAppReady ERROR: ${errorMessage(err)}`);
        showStartFailure(win);
        resolve();
      });
    });
  });
  return { ready };
}

async function onAppReady(
  win: Window,
  globals: Window & ShellGlobals,
  bridge: PhoneBridge,
  options: ShellOptions,
): Promise<void> {
  const { log } = options;
  bridge.splash.hide();
  bridge.textZoom.disablePreferredTextZoom();
  scrollTablesOnStatusTap(win, bridge);
  bridge.requestFileSystem(FILE_SYSTEM_QUOTA).then(
    (fs) => (globals._fileSystem = fs),
    (err: unknown) => log.warn(`The persistent file system was refused: ${errorMessage(err)}`),
  );
  globals.connectionStatus = bridge.network.connectionType() !== 'none';
  globals.isOnline = globals.connectionStatus;
  listenForConnection(globals, bridge);
  followKeyboard(win, bridge);

  const db = await bridge.sqlite.open(DATABASE_NAME);
  globals.db = db;
  void DBSchema(db, log);
  const dbCommand = new DBCommand(db, bridge.keyStore, log);
  globals.dbCommand = dbCommand;
  const download = new DownLoadZip(bridge, globals, log, {
    limits: DEFAULT_LIMITS,
    webHost: win.location.origin,
    ...options.download,
  });
  globals.download = download;
  download.createDocumentsDir(bridge.files.storageDirectory);
  globals.store = `${bridge.files.storageDirectory}${STORE_FOLDER}/`;
  globals.appDirectory = bridge.files.appDirectory;
  publishFacilities(globals, bridge, log);

  await new Promise<void>((resolve) => {
    dbCommand.getCurrentSession(
      (userName, credential, id) => {
        startPlatform(win, sessionHandOver(userName, credential, id));
        resolve();
      },
      (error) => {
        // A failed read would leave the app blank for ever: start the platform as for no user.
        log.error(`onAppReady ERROR: the current session could not be read (${error.message})`);
        startPlatform(win, EMPTY_SESSION);
        resolve();
      },
    );
  });
  win.document.body.dataset['shell'] = 'started';
}

/** The device facilities as the shell's globals, and the answers that arrive on their own. */
function publishFacilities(globals: Window & ShellGlobals, bridge: PhoneBridge, log: ShellLog): void {
  bridge.appVersion().then(
    (version) => (globals.appVersion = version),
    () => log.warn('The app version is not available'),
  );
  bridge.appName().then(
    (name) => (globals.appName = name),
    () => log.warn('The app name is not available'),
  );
  globals.appKeyBoard = bridge.keyboard;
  globals.inAppBrowser = (url, target, features) => bridge.inAppBrowser(url, target, features);
  bridge.browserView().then(
    (view) => view && (globals.safariViewController = view),
    () => undefined,
  );
  globals.statusBar = bridge.statusBar;
  globals.WebViewColor = bridge.webViewColor;
  applyColourScheme(bridge);
  globals.appRate = bridge.appRate;
  globals.socialSharing = bridge.sharing;
  globals.appNativeNotification = bridge.dialogs;
  globals.permissions = bridge.permissions;
  bridge.permissions.requestPermission('camera').then(
    (granted) => log.info(`Camera permission ${granted ? 'granted' : 'refused'}`),
    (err: unknown) => log.warn(`Camera permission refused: ${errorMessage(err)}`),
  );
  globals.insomnia = bridge.keepAwake;
  globals.appScreenOrientation = bridge.screenOrientation;
  if (bridge.push) globals.pushNotifications = bridge.push;
  if (bridge.platform === 'iOS' && bridge.webView) globals.WkWebView = bridge.webView;
}
