/**
 * A book's own access code (`accessCode` of its description) stays on the server: descriptions
 * leave it out for everyone but the book's editors and say `accessCodeRequired` instead, and the
 * viewer has the code checked here. A downloaded copy carries a slow digest of it, so that the app
 * can check the code without a connection; the code itself never leaves in clear.
 */
import { createHash, pbkdf2Sync, timingSafeEqual } from 'node:crypto';
import type { BookDescription } from '@nubera/common/book-description';
import type { PlatformRole } from '@nubera/common/roles';

/** The roles that edit books and so read their codes. */
export const BOOK_EDITORS: readonly PlatformRole[] = ['SuperAdmin', 'SuperAdminClient', 'Admin'];

export const editsBooks = (role: PlatformRole | null): boolean =>
  role !== null && BOOK_EDITORS.includes(role);

const ROUNDS = 100_000;

const codeOf = (description: BookDescription) =>
  typeof description.accessCode === 'string' && description.accessCode !== ''
    ? description.accessCode
    : undefined;

/** The digest a downloaded copy checks typed codes against (salted with the book's GUID). */
export function accessCodeDigest(code: string, guid: string): string {
  const salt = createHash('sha256').update(`nubera access code\n${guid}`).digest().subarray(0, 16);
  const hash = pbkdf2Sync(code, salt, ROUNDS, 32, 'sha256');
  return `pbkdf2-sha256$${ROUNDS}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * The description as readers get it: without its code, marked as asking for one; with `digest`
 * (a downloaded copy) also the code's digest.
 */
export function withoutAccessCode<T extends BookDescription>(description: T, { digest = false } = {}): T {
  const code = codeOf(description);
  const out: T = { ...description };
  delete out.accessCode;
  delete out.accessCodeDigest;
  delete out.accessCodeRequired;
  if (code === undefined) return out;
  out.accessCodeRequired = true;
  if (digest) out.accessCodeDigest = accessCodeDigest(code, String(description.guid ?? ''));
  return out;
}

/** Whether the typed text is the book's code, exactly (a book without one takes anything). */
export function accessCodeMatches(description: BookDescription, typed: string): boolean {
  const code = codeOf(description);
  if (code === undefined) return true;
  const a = createHash('sha256').update(code).digest();
  const b = createHash('sha256').update(typed).digest();
  return timingSafeEqual(a, b) && code === typed;
}
