/**
 * The platform's client registration at the cloud drive: its id (a setting), its secret (a setting,
 * else derived from the server's secrets key so that every process of one data folder agrees), and
 * the one address its codes may be sent to.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Settings } from '../config.js';
import { secretsKey } from '../auth/sealed-secrets.js';
import { allowedRedirectHosts } from './hosts.js';

export const CALLBACK_PATH = '/api/platform/projects/cloud/callback';

export function clientSecret(settings: Settings): string {
  return (
    settings.cloudDriveClientSecret ??
    createHmac('sha256', secretsKey(settings)).update('cloud-drive-client').digest('base64url')
  );
}

export function rightSecret(settings: Settings, given: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(clientSecret(settings));
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Whether the drive may send a code there: an http(s) address of an allowed host at the callback's path. */
export function acceptedRedirect(settings: Settings, redirectUri: string): boolean {
  let url: URL;
  try {
    url = new URL(redirectUri);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    !url.username &&
    !url.password &&
    !url.search &&
    !url.hash &&
    url.pathname === CALLBACK_PATH &&
    allowedRedirectHosts(settings).includes(url.hostname.toLowerCase())
  );
}
