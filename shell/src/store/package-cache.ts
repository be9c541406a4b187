/**
 * The app package kept for use without a connection, as an installed app has its files: the
 * service worker copies every file the server lists for the package (the device page, the
 * platform and the viewer) into one cache, and answers the pages' requests from the network first,
 * from that copy when the network fails. The server answers that the programs read at start (the
 * platform's settings, the viewer's `URLBase.xml`) are kept from their last answer. A new package
 * version replaces the copy whole once all its files have arrived.
 */

export const PACKAGE_CACHE = 'nubera-package';
/** Where the list is, relative to the worker's scope. */
export const PACKAGE_LIST = 'package.json';
/** The server answers the package keeps from their last reading: the platform's start settings, the viewer's settings file. */
export const KEPT_ANSWERS: readonly string[] = ['/api/platform/login/settings', '/ebook/html5/URLBase.xml'];
/** Files fetched side by side while the copy is made. */
const PARALLEL = 6;

export interface PackageListing {
  version: string;
  files: string[];
}

export interface PackageDeps {
  caches: CacheStorage;
  fetch: typeof fetch;
}

export class PackageCacheError extends Error {
  override name = 'PackageCacheError';
}

function isListing(value: unknown): value is PackageListing {
  const v = value as PackageListing;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.version === 'string' &&
    Array.isArray(v.files) &&
    v.files.every((f) => typeof f === 'string' && f.startsWith('/'))
  );
}

/**
 * Brings the copy up to the server's current package. Answers the version kept; rejects, with
 * the earlier copy untouched as a whole, when the list or a file cannot be read.
 */
export async function keepPackage(scope: string, deps: PackageDeps): Promise<string> {
  const listUrl = new URL(PACKAGE_LIST, scope).href;
  const answer = await deps.fetch(listUrl, { cache: 'no-cache' });
  if (!answer.ok) throw new PackageCacheError(`The package list answered ${answer.status}`);
  const listing: unknown = await answer.json();
  if (!isListing(listing)) throw new PackageCacheError('The package list is not one');

  const cache = await deps.caches.open(PACKAGE_CACHE);
  const kept = await cache.match(listUrl);
  const keptVersion = kept ? ((await kept.json()) as PackageListing).version : null;
  if (keptVersion === listing.version) return listing.version;

  const origin = new URL(scope).origin;
  const urls = listing.files.map((file) => new URL(file, origin).href);
  const fresh = new Map<string, Response>();
  let next = 0;
  const fetchSome = async () => {
    while (next < urls.length) {
      const url = urls[next++]!;
      const file = await deps.fetch(url, { cache: 'no-cache' });
      if (!file.ok) throw new PackageCacheError(`${url} answered ${file.status}`);
      // Read at once: an unread body would hold its connection until the last file arrives.
      fresh.set(url, new Response(await file.blob(), { status: file.status, headers: file.headers }));
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL, urls.length) }, fetchSome));

  // Every file has arrived: only now does the copy change.
  for (const [url, file] of fresh) await cache.put(url, file);
  const keep = new Set([...urls, listUrl, ...KEPT_ANSWERS.map((path) => new URL(path, origin).href)]);
  for (const request of await cache.keys()) if (!keep.has(request.url)) await cache.delete(request);
  await cache.put(listUrl, Response.json(listing));
  return listing.version;
}

/** The addresses the kept copy holds (without their queries), the kept server answers included. */
export async function keptAddresses(scope: string, deps: Pick<PackageDeps, 'caches'>): Promise<Set<string>> {
  const origin = new URL(scope).origin;
  const addresses = new Set(KEPT_ANSWERS.map((path) => new URL(path, origin).href));
  const kept = await (await deps.caches.open(PACKAGE_CACHE)).match(new URL(PACKAGE_LIST, scope).href);
  const listing: unknown = kept ? await kept.json().catch(() => null) : null;
  if (isListing(listing)) for (const file of listing.files) addresses.add(new URL(file, origin).href);
  return addresses;
}

/**
 * The requests the package answers: reads of what it keeps, and the pages below the scope (the
 * platform's addresses), but never the store's files. Everything else goes by as if there were
 * no worker.
 */
export function isPackageRequest(request: Request, scope: string, kept: ReadonlySet<string>): boolean {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  const base = new URL(scope);
  if (url.origin !== base.origin || url.pathname.startsWith(`${base.pathname}files/`)) return false;
  if (request.mode === 'navigate' && url.pathname.startsWith(base.pathname)) return true;
  url.search = '';
  return kept.has(url.href);
}

/** Network first; without an answer, the kept copy (a page address in scope is the package's page). */
export async function answerFromPackage(
  request: Request,
  scope: string,
  deps: PackageDeps,
): Promise<Response> {
  const url = new URL(request.url);
  try {
    const answer = await deps.fetch(request);
    if (KEPT_ANSWERS.includes(url.pathname) && answer.ok) {
      const cache = await deps.caches.open(PACKAGE_CACHE);
      await cache.put(new URL(url.pathname, url.origin).href, answer.clone());
    }
    return answer;
  } catch (err) {
    const cache = await deps.caches.open(PACKAGE_CACHE);
    const page = request.mode === 'navigate' && url.pathname.startsWith(new URL(scope).pathname);
    const kept = await cache.match(page ? new URL('index.html', scope).href : url.href, {
      ignoreSearch: true,
    });
    if (kept) return kept;
    throw err;
  }
}
