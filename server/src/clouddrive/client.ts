/**
 * The platform's client registration at the cloud drive: its id (a setting), its secret (a setting,
 * else derived from the server's secrets key so that every process of one data folder agrees), and
 * the one address its codes may be sent to.
 */
import { timingSafeEqual } from 'node:crypto';
import type { Settings } from '../config.js';
import { purposeKey } from '../auth/sealed-secrets.js';

export const CALLBACK_PATH = '/api/platform/projects/cloud/callback';

export function clientSecret(settings: Settings): string {
  return settings.cloudDriveClientSecret ?? purposeKey(settings, 'cloud-drive-client').toString('base64url');
}

export function rightSecret(settings: Settings, given: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(clientSecret(settings));
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The one address the platform registered for its codes: the callback at the public address. */
export const registeredRedirect = (settings: Pick<Settings, 'publicUrl'>): string =>
  new URL(CALLBACK_PATH, settings.publicUrl).href;

/**
 * Whether the drive may send a code there: exactly the registered address (scheme, host, port and
 * path; no user, query or fragment). A host alone would let a code go out over plain http or to
 * another service of the same host.
 */
export function acceptedRedirect(settings: Pick<Settings, 'publicUrl'>, redirectUri: string): boolean {
  let url: URL;
  try {
    url = new URL(redirectUri);
  } catch {
    return false;
  }
  return url.href === registeredRedirect(settings);
}
