/**
 * Hands the current session to the platform's start function `nuberaMS`. The platform may register
 * before or after the session read answers; either way it is started once. Until it is there, the
 * page shows only the user name it would receive. The credential is held in this closure only.
 */
import type { PlatformStart, ShellSessionHandOver } from '@nubera/common/shell-globals';

export const EMPTY_SESSION: ShellSessionHandOver = {
  global_usr: '',
  global_pwd: '',
  global_uid: '',
  global_Orbeli: '',
};

export function sessionHandOver(
  userName: string | null,
  credential: string | null,
  id?: number,
): ShellSessionHandOver {
  return {
    global_usr: userName ?? '',
    global_pwd: userName === null ? '' : (credential ?? ''),
    global_uid: userName === null || id === undefined ? '' : String(id),
    global_Orbeli: '',
  };
}

export function startPlatform(win: Window, session: ShellSessionHandOver): void {
  let started = false;
  const start = (platform: PlatformStart) => {
    if (started) return;
    started = true;
    win.document.body.removeAttribute('data-shell-waiting');
    platform(session);
  };
  const present = win.nuberaMS;
  if (typeof present === 'function') return start(present);

  showPlaceholder(win, session.global_usr);
  let registered: PlatformStart | undefined;
  Object.defineProperty(win, 'nuberaMS', {
    configurable: true,
    get: () => registered,
    set: (platform: PlatformStart) => {
      registered = platform;
      if (typeof platform === 'function') start(platform);
    },
  });
}

function showPlaceholder(win: Window, userName: string): void {
  const doc = win.document;
  doc.body.setAttribute('data-shell-waiting', 'platform');
  const region = doc.getElementById('app') ?? doc.body;
  const name = doc.createElement('p');
  name.id = 'shell-user';
  name.className = 'shell-user';
  name.textContent = userName;
  region.replaceChildren(name);
}

/** A start-up that cannot go on: say so on the page instead of leaving it blank. */
export function showStartFailure(win: Window): void {
  const doc = win.document;
  doc.body.setAttribute('data-shell', 'failed');
  const region = doc.getElementById('app') ?? doc.body;
  const message = doc.createElement('p');
  message.className = 'shell-failure';
  message.setAttribute('role', 'alert');
  message.textContent = 'Nubera could not open its storage on this device. Close the app and open it again.';
  region.replaceChildren(message);
}
