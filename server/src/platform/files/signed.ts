/**
 * Signed addresses of stored files: an HMAC over the file's path and an expiry, under a key derived
 * from the server's secrets key, admits an outside viewer to that one file for a few minutes.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Settings } from '../../config.js';
import { purposeKey } from '../../auth/sealed-secrets.js';

/** How long a signed address opens its file. */
export const SIGNED_SECONDS = 5 * 60;

const signatureOf = (settings: Settings, path: string, expires: number) =>
  createHmac('sha256', purposeKey(settings, 'stored-file-addresses')).update(`${path}\n${expires}`).digest();

/** The query of a signed address of `path`, and when it ends. */
export function signPath(settings: Settings, path: string, now: Date): { query: string; expiresAt: Date } {
  const expires = Math.floor(now.getTime() / 1000) + SIGNED_SECONDS;
  const sig = signatureOf(settings, path, expires).toString('base64url');
  return { query: `exp=${expires}&sig=${sig}`, expiresAt: new Date(expires * 1000) };
}

/** Whether `sig` and `exp` sign `path` and have not ended. */
export function signatureAdmits(
  settings: Settings,
  path: string,
  query: { sig?: string | undefined; exp?: string | undefined },
  now: Date,
): boolean {
  if (!query.sig || !query.exp || !/^\d{1,12}$/.test(query.exp)) return false;
  const expires = Number(query.exp);
  if (expires * 1000 <= now.getTime() || expires * 1000 > now.getTime() + SIGNED_SECONDS * 1000 * 2)
    return false;
  const given = Buffer.from(query.sig, 'base64url');
  const wanted = signatureOf(settings, path, expires);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}
