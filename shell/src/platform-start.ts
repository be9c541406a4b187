/**
 * Hands the current session to the platform's start function `nuberaMS`. The platform may register
 * before or after the session read answers; either way it is started once. Until then the page
 * shows that it is waiting, and a platform that cannot be loaded is said on the page. The
 * credential is held in this closure only.
 */
import type { PlatformStart, ShellSessionHandOver } from '@nubera/common/shell-globals';
import { errorMessage } from '@nubera/common/error-message';
import type { ShellLog } from './log.ts';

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
    win.document.body.setAttribute('data-platform', 'started');
    platform(session);
  };
  const present = win.nuberaMS;
  if (typeof present === 'function') return start(present);

  win.document.body.setAttribute('data-shell-waiting', 'platform');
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

/**
 * Follows the platform's load: a load that fails, or that ends without the platform having
 * registered its start, is said on the page instead of leaving it waiting for ever.
 */
export async function watchPlatformLoad(win: Window, load: Promise<void>, log: ShellLog): Promise<void> {
  try {
    await load;
  } catch (err) {
    log.error(`The platform could not be loaded: ${errorMessage(err)}`);
    showPlatformFailure(win);
    return;
  }
  if (typeof win.nuberaMS !== 'function') {
    log.error('The platform loaded but did not register its start');
    showPlatformFailure(win);
  }
}

function showFailure(win: Window, text: string): HTMLElement {
  const doc = win.document;
  doc.body.removeAttribute('data-shell-waiting');
  const region = doc.getElementById('app') ?? doc.body;
  const box = doc.createElement('div');
  box.className = 'shell-failure';
  box.setAttribute('role', 'alert');
  const message = doc.createElement('p');
  message.textContent = text;
  box.append(message);
  region.replaceChildren(box);
  return box;
}

/** A start-up that cannot go on: say so on the page instead of leaving it blank. */
export function showStartFailure(win: Window): void {
  win.document.body.setAttribute('data-shell', 'failed');
  showFailure(win, 'Nubera could not open its storage on this device. Close the app and open it again.');
}

/** The platform's files could not be loaded; the storage failure, when shown, says more. */
export function showPlatformFailure(win: Window): void {
  const body = win.document.body;
  if (body.getAttribute('data-shell') === 'failed') return;
  body.setAttribute('data-platform', 'failed');
  const box = showFailure(win, 'Nubera could not load its screens. Check the connection and try again.');
  const retry = win.document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.addEventListener('click', () => win.location.reload());
  box.append(retry);
}
