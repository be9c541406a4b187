/**
 * The redirect page's target: the value of `url` in the text after the address's first "?", cut at
 * the next "=" or "&" (so callers percent-encode it), percent-decoded, followed only when it is an
 * absolute http or https address whose host name is exactly one of the allowed hosts.
 */

/** The raw value of `url`, or undefined when the query holds none. */
export function redirectParameter(address: string): string | undefined {
  const mark = address.indexOf('?');
  if (mark < 0) return undefined;
  const query = address.slice(mark + 1).replace(/#.*$/, '');
  for (const pair of query.split('&')) {
    const [name, value] = pair.split('=');
    if (name === 'url' && value !== undefined) return value;
  }
  return undefined;
}

/** The address to go to, or undefined to stay on the blank page. */
export function redirectTarget(address: string, allowedHosts: readonly string[]): string | undefined {
  const raw = redirectParameter(address);
  if (!raw) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  let target: URL;
  try {
    target = new URL(decoded);
  } catch {
    return undefined;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return undefined;
  if (target.username || target.password) return undefined;
  const host = target.hostname.toLowerCase();
  return allowedHosts.some((allowed) => allowed.toLowerCase() === host) ? target.href : undefined;
}
