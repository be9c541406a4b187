import type { Settings } from '../config.js';

/** The host names a browser may be sent to: the setting's, else the platform's own. */
export function allowedRedirectHosts(
  settings: Pick<Settings, 'redirectHosts' | 'publicUrl' | 'platformHost' | 'webHost'>,
): string[] {
  if (settings.redirectHosts.length) return settings.redirectHosts;
  const own = [settings.publicUrl, settings.platformHost, settings.webHost].map(
    (url) => new URL(url).hostname,
  );
  return [...new Set(own)];
}
