/**
 * The server's call to a centre's learning site: `{ user, password }` posted as JSON to the site's
 * address + `signon`, answered `{ url }`, an address on the site that opens it signed in. Only sites
 * on the hosts of `NUBERA_LEARNINGSITE_HOSTS` are called, or our own stand-in below
 * `/standins/learningsite/` (in-process), with a time limit and no redirects.
 */
import { HttpError } from '../../../errors.js';
import { postJson, unreachable, webAddress, type OutsideSite } from '../../../outside-post.js';
import type { Deps } from '../../../services.js';
import { STAND_IN_SITE } from '../../../standins/learningsite/routes.js';

const siteOf = (deps: Deps): OutsideSite => ({
  code: 'learningsite',
  name: 'The learning site',
  refused: 'The learning site is not on an allowed host',
  hosts: deps.settings.learningSiteHosts,
  standInPath: STAND_IN_SITE,
  maxAnswerBytes: 64 * 1024,
});

/** The signed-in address the site answers; it must lie on the site's own origin. */
export async function requestSignOn(
  deps: Deps,
  siteAddress: string,
  account: { user: string; password: string },
): Promise<string> {
  const site = webAddress(siteAddress.endsWith('/') ? siteAddress : `${siteAddress}/`);
  if (!site) throw new HttpError(400, 'learningsite_host_refused', 'The learning site address is not valid');
  const outside = siteOf(deps);
  const answer = await postJson(deps, outside, new URL('signon', site).href, account);
  const given = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)['url'] : undefined;
  const url = typeof given === 'string' ? webAddress(given) : null;
  if (!url || url.origin !== site.origin)
    throw unreachable(outside, 'The learning site answered no address of its own');
  return url.href;
}
