/**
 * The platform's session record as the viewer reads it (`getSession`), and the scrambler's two
 * directions (`$encrypt`, `$decrypt`) with the shift from the server settings. The record only
 * tells the viewer how to show itself; nothing the server decides rests on it.
 */
import { decrypt as unscramble, encrypt as scramble } from '@nubera/common/scramble';
import { getSession as readSession, type SessionRecord } from '@nubera/common/session-record';
import { ALLOW_NAVIGATION_KEY } from '@nubera/common/session-record';
import { viewer } from './viewer-port.ts';

export type { SessionRecord };

/** The record, or undefined; a stored text that does not unscramble to JSON throws. */
export function getSession(
  local: Storage = window.localStorage,
  session: Storage = window.sessionStorage,
): SessionRecord | undefined {
  return readSession(local, session, viewer.scrambleShift);
}

export const encrypt = (value: unknown) => scramble(value, viewer.scrambleShift);
export const decrypt = (value: unknown) => unscramble(value, viewer.scrambleShift);

/** The platform lets a framed viewer move through the book when its per-session storage says so. */
export function allowsNavigation(session: Storage = window.sessionStorage): boolean {
  try {
    return session.getItem(ALLOW_NAVIGATION_KEY) !== null;
  } catch {
    return false;
  }
}
