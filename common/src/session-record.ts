/**
 * The platform's session record in browser storage under `nubera`: written by the platform at
 * sign-in, removed at sign-out, read by the viewer (persistent storage first).
 */
import { decrypt, encrypt } from './scramble.js';

export const SESSION_KEY = 'nubera';
export const ALLOW_NAVIGATION_KEY = 'allowNavigation';

export interface SessionRecord {
  /** The role of the account in use (`Student`, `Teacher` ...). */
  role: string;
  idU: number;
  /** The avatar's path relative to the platform host's root. */
  avatar: string;
  [member: string]: unknown;
}

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'length'>;

export class SessionRecordError extends Error {}

/** Stores the record scrambled under `nubera` in persistent storage; a refused write is ignored. */
export function writeSession(record: SessionRecord, local: StorageLike, shift: number): boolean {
  try {
    local.setItem(SESSION_KEY, String(encrypt(record, shift)));
    return true;
  } catch {
    return false;
  }
}

export function clearSession(local: StorageLike, session: StorageLike): void {
  local.removeItem(SESSION_KEY);
  session.removeItem(SESSION_KEY);
  session.removeItem(ALLOW_NAVIGATION_KEY);
}

/**
 * The stored record: from persistent storage when it holds one, else from per-session storage,
 * else undefined. A stored text that does not unscramble to JSON throws SessionRecordError.
 */
export function getSession(
  local: StorageLike,
  session: StorageLike,
  shift: number,
): SessionRecord | undefined {
  for (const storage of [local, session]) {
    const stored = storage.length > 0 ? storage.getItem(SESSION_KEY) : null;
    if (stored === null) continue;
    try {
      return JSON.parse(String(decrypt(stored, shift))) as SessionRecord;
    } catch {
      throw new SessionRecordError('The stored session record cannot be read');
    }
  }
  return undefined;
}
