/**
 * What the app shell hands the platform. On the shell's page (its body carries `isapp="true"`) the
 * shell starts the platform by calling `window.nuberaMS` with the current session of the device;
 * the credential stays in memory, in this hand-over only. On the web there is no hand-over.
 */
import { InjectionToken } from '@angular/core';
import type { PlatformStart, ShellSessionHandOver } from '@nubera/common/shell-globals';

declare global {
  interface Window {
    /** The platform's start function, registered on the shell's page. */
    nuberaMS?: PlatformStart;
  }
}

export const SHELL_HAND_OVER = new InjectionToken<ShellSessionHandOver | null>('the shell hand-over', {
  providedIn: 'root',
  factory: () => null,
});

/** True on the shell's page. */
export function isShellPage(doc: Document): boolean {
  return doc.body?.getAttribute('isapp') === 'true';
}

/** The device's connection as the shell reports it; the web counts as online. */
export function shellOnline(win: Window): boolean {
  return win.connectionStatus !== false;
}

/**
 * Starts the platform: at once on the web; on the shell's page, when the shell calls
 * `window.nuberaMS` with its hand-over, once only.
 */
export function startOnPage(
  doc: Document,
  win: Window,
  start: (handOver: ShellSessionHandOver | null) => void,
): void {
  if (!isShellPage(doc)) {
    start(null);
    return;
  }
  let started = false;
  win.nuberaMS = (session) => {
    if (started) return;
    started = true;
    start(session);
  };
}
