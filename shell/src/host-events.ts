/**
 * Device notices turned into the shell page's behaviour: connection changes raise
 * `OnChangeConnection` once per real change, pause and resume raise `onPauseApp` and `onResumeApp`,
 * the keyboard keeps the focused field in view, a status-bar tap scrolls the tables to the top.
 */
import type { ShellGlobals } from '@nubera/common/shell-globals';
import type { PhoneBridge } from './bridge/bridge.ts';
import type { ShellLog } from './log.ts';

/** The scrolling containers of the platform's data tables. */
export const DATA_TABLE_CONTAINERS = '.table-container, [data-table-container]';

type ShellWindow = Window & ShellGlobals;

/** Raises a host event on the body; it bubbles to the document and the window. */
export function raise(win: Window, name: 'OnChangeConnection' | 'onPauseApp' | 'onResumeApp'): void {
  const doc = win.document;
  doc.body.dispatchEvent(new (doc.defaultView ?? globalThis).Event(name, { bubbles: true }));
}

export function listenForConnection(win: ShellWindow, bridge: PhoneBridge): void {
  const change = (online: boolean) => {
    if (win.isOnline === online) return;
    win.isOnline = online;
    win.connectionStatus = online;
    raise(win, 'OnChangeConnection');
  };
  bridge.events.on('online', () => change(true));
  bridge.events.on('offline', () => change(false));
}

export function pauseAndResume(win: Window, log: ShellLog) {
  return {
    onPauseApp: () => {
      log.info('onPauseApp');
      raise(win, 'onPauseApp');
    },
    onResumeApp: () => {
      log.info('onResumeApp');
      raise(win, 'onResumeApp');
    },
  };
}

export function scrollTablesOnStatusTap(win: Window, bridge: PhoneBridge): void {
  bridge.events.on('statusTap', () => {
    for (const element of win.document.querySelectorAll<HTMLElement>(DATA_TABLE_CONTAINERS))
      element.scrollTop = 0;
  });
}

export function followKeyboard(win: Window, bridge: PhoneBridge): void {
  const footers = () => win.document.querySelectorAll<HTMLElement>('.talk-input-footer');
  bridge.keyboard.on('shown', () => {
    const focused = win.document.activeElement as HTMLElement | null;
    if (focused && focused !== win.document.body)
      focused.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    for (const footer of footers()) footer.style.paddingBottom = '10px';
  });
  bridge.keyboard.on('hidden', () => {
    const inset = Math.max(10, bridge.safeAreaInsetBottom() ?? 10);
    for (const footer of footers()) footer.style.paddingBottom = `${inset}px`;
  });
}

export const COLOUR_SCHEMES = {
  dark: { statusBar: '#000000', keyboard: 'dark', webView: '#212121' },
  light: { statusBar: '#FAFAFA', keyboard: 'light', webView: '#FAFAFA' },
} as const;

export function applyColourScheme(bridge: PhoneBridge): void {
  const scheme = COLOUR_SCHEMES[bridge.prefersDarkScheme() ? 'dark' : 'light'];
  bridge.statusBar.backgroundColorByHexString(scheme.statusBar);
  bridge.keyboard.setKeyboardStyle(scheme.keyboard);
  bridge.webViewColor.change(scheme.webView);
}
