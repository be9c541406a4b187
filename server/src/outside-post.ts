/**
 * A JSON post from the server to an outside site: only to addresses on the site's allowed hosts or
 * to our own stand-in below `standInPath` (answered in-process), with a time limit, no redirects and
 * a cap on the answer's size. Errors are `{code}_host_refused` (400) and `{code}_unreachable` (502).
 */
import { HttpError } from './errors.js';
import type { Deps } from './services.js';

const TIME_LIMIT_MS = 10_000;

export interface OutsideSite {
  /** The error codes' prefix: `learningsite`, `catalogue`. */
  code: string;
  /** How messages name the site: "The learning site". */
  name: string;
  /** The message of a refused host. */
  refused: string;
  hosts: readonly string[];
  standInPath: string;
  maxAnswerBytes: number;
}

/** An http(s) address with no credentials in it, or null. */
export function webAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && !url.username && !url.password
      ? url
      : null;
  } catch {
    return null;
  }
}

/** How an address may be called: through the network, in-process (our stand-in), or not at all. */
export function callableAs(
  publicUrl: string,
  site: Pick<OutsideSite, 'hosts' | 'standInPath'>,
  url: URL,
): 'network' | 'stand-in' | null {
  const own = new URL(publicUrl);
  if (url.origin === own.origin && url.pathname.startsWith(site.standInPath)) return 'stand-in';
  return site.hosts.includes(url.host.toLowerCase()) ? 'network' : null;
}

export const unreachable = (site: Pick<OutsideSite, 'code'>, message: string) =>
  new HttpError(502, `${site.code}_unreachable`, message);

/** Posts `body` as JSON and answers the parsed JSON answer. */
export async function postJson(
  deps: Pick<Deps, 'settings' | 'inject'>,
  site: OutsideSite,
  address: string,
  body: Record<string, unknown>,
): Promise<unknown> {
  const url = webAddress(address);
  const way = url && callableAs(deps.settings.publicUrl, site, url);
  if (!url || !way) throw new HttpError(400, `${site.code}_host_refused`, site.refused);
  if (way === 'stand-in') {
    const answer = await deps.inject({ method: 'POST', url: url.pathname + url.search, payload: body });
    if (answer.statusCode !== 200) throw unreachable(site, `${site.name} answered ${answer.statusCode}`);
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
    throw unreachable(site, `${site.name} did not answer in time`);
  }
  if (!response.ok) throw unreachable(site, `${site.name} answered ${response.status}`);
  const text = await response.text();
  if (text.length > site.maxAnswerBytes) throw unreachable(site, `${site.name} answered too much`);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw unreachable(site, `${site.name} answered no JSON`);
  }
}
