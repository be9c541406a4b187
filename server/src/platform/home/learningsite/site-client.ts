/**
 * The server's call to a centre's learning site: `{ user, password }` posted as JSON to the site's
 * address + `signon`, answered `{ url }`, an address on the site that opens it signed in. Only sites
 * on the hosts of `NUBERA_LEARNINGSITE_HOSTS` are called, or our own stand-in below
 * `/standins/learningsite/` (in-process), with a time limit and no redirects.
 */
import { HttpError } from '../../../errors.js';
import type { Deps } from '../../../services.js';
import { STAND_IN_SITE } from '../../../standins/learningsite/routes.js';

const TIME_LIMIT_MS = 10_000;
const MAX_ANSWER_BYTES = 64 * 1024;

const unreachable = (message: string) => new HttpError(502, 'learningsite_unreachable', message);

function httpUrl(address: string): URL | null {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && !url.username && !url.password
      ? url
      : null;
  } catch {
    return null;
  }
}

/** How the site's sign-on may be called: through the network, in-process (our stand-in), or not. */
export function callableAs(
  settings: { learningSiteHosts: readonly string[]; publicUrl: string },
  url: URL,
): 'network' | 'stand-in' | null {
  const own = new URL(settings.publicUrl);
  if (url.origin === own.origin && url.pathname.startsWith(STAND_IN_SITE)) return 'stand-in';
  return settings.learningSiteHosts.includes(url.host.toLowerCase()) ? 'network' : null;
}

async function post(deps: Deps, url: URL, body: Record<string, string>): Promise<unknown> {
  const way = callableAs(deps.settings, url);
  if (!way)
    throw new HttpError(400, 'learningsite_host_refused', 'The learning site is not on an allowed host');
  if (way === 'stand-in') {
    const answer = await deps.inject({ method: 'POST', url: url.pathname, payload: body });
    if (answer.statusCode !== 200) throw unreachable(`The learning site answered ${answer.statusCode}`);
    return answer.json();
  }
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
      redirect: 'error',
      signal: AbortSignal.timeout(TIME_LIMIT_MS),
    });
  } catch {
    throw unreachable('The learning site did not answer in time');
  }
  if (!response.ok) throw unreachable(`The learning site answered ${response.status}`);
  const text = await response.text();
  if (text.length > MAX_ANSWER_BYTES) throw unreachable('The learning site answered too much');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw unreachable('The learning site answered no JSON');
  }
}

/** The signed-in address the site answers; it must lie on the site's own origin. */
export async function requestSignOn(
  deps: Deps,
  siteAddress: string,
  account: { user: string; password: string },
): Promise<string> {
  const site = httpUrl(siteAddress.endsWith('/') ? siteAddress : `${siteAddress}/`);
  if (!site) throw new HttpError(400, 'learningsite_host_refused', 'The learning site address is not valid');
  const answer = await post(deps, new URL('signon', site), account);
  const given = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)['url'] : undefined;
  const url = typeof given === 'string' ? httpUrl(given) : null;
  if (!url || url.origin !== site.origin)
    throw unreachable('The learning site answered no address of its own');
  return url.href;
}
