// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { asPromise } from '../bridge/testing/as-promise.ts';
import {
  answerFromPackage,
  isPackageRequest,
  keepPackage,
  keptAddresses,
  PACKAGE_CACHE,
  type PackageDeps,
} from './package-cache.ts';

const SCOPE = 'https://school.example/device/';
const at = (path: string) => `https://school.example${path}`;

/** The Cache API in memory: one named cache of full addresses. */
function memoryCaches() {
  const entries = new Map<string, Response>();
  const cache = {
    match: (key: RequestInfo, options?: CacheQueryOptions) => {
      const url = new URL(typeof key === 'string' ? key : key.url);
      // Only the looked-up address loses its query; stored keys stay as they were put. With the
      // option, `/main-A.js?x=1` finds the entry for `/main-A.js`; without it, the same lookup
      // misses.
      if (options?.ignoreSearch) url.search = '';
      // A response body can be read only once, so a clone is handed out and the stored entry stays
      // readable for the next match. `put` clones for the same reason, leaving the caller's answer
      // unread.
      return Promise.resolve(entries.get(url.href)?.clone());
    },
    put: (key: RequestInfo, answer: Response) =>
      Promise.resolve(void entries.set(typeof key === 'string' ? key : key.url, answer.clone())),
    keys: () => Promise.resolve([...entries.keys()].map((url) => new Request(url))),
    delete: (key: RequestInfo) => Promise.resolve(entries.delete(typeof key === 'string' ? key : key.url)),
  };
  // Opening a cache under another name gives null, so code that strays from `PACKAGE_CACHE` breaks
  // at its first call on it.
  const caches = { open: (name: string) => Promise.resolve(name === PACKAGE_CACHE ? cache : null) };
  return { caches: caches as unknown as CacheStorage, entries };
}

/** A server of files by path; `down` makes every request fail as without a connection. */
function server(files: Record<string, string | number>) {
  const asked: string[] = [];
  const state = { down: false };
  const fetcher = ((input: RequestInfo) =>
    asPromise(() => {
      const url = new URL(typeof input === 'string' ? input : input.url);
      // Recorded before the `down` check, so requests that fail are listed too, by path and
      // without their query.
      asked.push(url.pathname);
      if (state.down) throw new TypeError('Failed to fetch');
      // Looked up at request time, so a test can publish a new version by changing its `files`
      // object after the server was made. A string is served as a body with 200, a number as an
      // empty answer with that status.
      const file = files[url.pathname];
      if (file === undefined) return new Response('missing', { status: 404 });
      if (typeof file === 'number') return new Response('', { status: file });
      return new Response(file, { status: 200 });
    })) as typeof fetch;
  return { fetcher, asked, state };
}

const listing = (version: string, files: string[]) => JSON.stringify({ version, files });

async function text(deps: PackageDeps, path: string) {
  return (await answerFromPackage(new Request(at(path)), SCOPE, deps)).text();
}

describe('keeping the package', () => {
  it('copies every listed file once per version, and answers from the copy without a connection', async () => {
    const { caches, entries } = memoryCaches();
    const files = {
      '/device/package.json': listing('v1', ['/device/index.html', '/main-A.js', '/lang/default/es-ES.json']),
      '/device/index.html': 'device page',
      '/main-A.js': 'main A',
      '/lang/default/es-ES.json': '{}',
    };
    const net = server(files);
    const deps = { caches, fetch: net.fetcher };
    expect(await keepPackage(SCOPE, deps)).toBe('v1');
    // The listing itself is stored next to the three files it names. Both sides are sorted because
    // the order of storing is not part of the check.
    expect([...entries.keys()].sort()).toEqual(
      [
        at('/device/index.html'),
        at('/device/package.json'),
        at('/lang/default/es-ES.json'),
        at('/main-A.js'),
      ].sort(),
    );

    // Emptied in place, since the fetcher keeps pushing to this same array. The second run then
    // shows that an unchanged version costs one request, the listing, and no file is copied again.
    net.asked.length = 0;
    await keepPackage(SCOPE, deps);
    expect(net.asked).toEqual(['/device/package.json']);

    net.state.down = true;
    expect(await text(deps, '/main-A.js?x=1')).toBe('main A');
    // Browsers alone make navigation requests; this is one as the worker sees it.
    const page = { url: at('/device/app/home'), mode: 'navigate', method: 'GET' } as unknown as Request;
    // `/device/app/home` is no file in the listing; a navigation below the scope gets the kept
    // `/device/index.html` instead.
    expect(await (await answerFromPackage(page, SCOPE, deps)).text()).toBe('device page');
    await expect(text(deps, '/chunk-never-kept.js')).rejects.toThrow('Failed to fetch');
  });

  it('a new version replaces the copy; the start settings and the viewer settings stay', async () => {
    const { caches, entries } = memoryCaches();
    const files: Record<string, string | number> = {
      '/device/package.json': listing('v1', ['/main-A.js']),
      '/main-A.js': 'main A',
      '/main-B.js': 'main B',
      '/api/platform/login/settings': '{"loginView":"Platform"}',
      '/ebook/html5/URLBase.xml': '<URLBase/>',
    };
    const net = server(files);
    const deps = { caches, fetch: net.fetcher };
    await keepPackage(SCOPE, deps);
    // Neither address is in a listing. Both are read here while the server answers, and the same
    // reads are repeated at the end without a connection, after v2 has replaced the v1 files.
    expect(await text(deps, '/api/platform/login/settings')).toContain('Platform');
    expect(await text(deps, '/ebook/html5/URLBase.xml')).toBe('<URLBase/>');

    files['/device/package.json'] = listing('v2', ['/main-B.js']);
    expect(await keepPackage(SCOPE, deps)).toBe('v2');
    // The server still offers `/main-A.js`, so its absence here comes from the change of version
    // and not from a failed request.
    expect(entries.has(at('/main-A.js'))).toBe(false);
    net.state.down = true;
    expect(await text(deps, '/main-B.js')).toBe('main B');
    expect(await text(deps, '/api/platform/login/settings')).toContain('Platform');
    expect(await text(deps, '/ebook/html5/URLBase.xml')).toBe('<URLBase/>');
  });

  it.each([
    ['a file that does not answer', { '/main-B.js': 503 }, /main-B.js answered 503/],
    ['a list that is not one', { '/device/package.json': '{"files":"all"}' }, /not one/],
  ])('%s leaves the earlier copy whole', async (_case, change, message) => {
    const { caches } = memoryCaches();
    const files: Record<string, string | number> = {
      '/device/package.json': listing('v1', ['/main-A.js']),
      '/main-A.js': 'main A',
    };
    const net = server(files);
    const deps = { caches, fetch: net.fetcher };
    await keepPackage(SCOPE, deps);
    // Merged from left to right, so `change` wins. In the first case the v2 listing stands and
    // `/main-B.js` answers 503; in the second the v2 listing is itself overwritten by one whose
    // `files` is a string.
    Object.assign(files, { '/device/package.json': listing('v2', ['/main-B.js', '/main-C.js']) }, change);
    files['/main-C.js'] = 'main C';
    await expect(keepPackage(SCOPE, deps)).rejects.toThrow(message);
    net.state.down = true;
    expect(await text(deps, '/main-A.js')).toBe('main A');
    // `/main-C.js` could be fetched during the failed update, yet it is not answered afterwards: a
    // partly copied version must not show through beside the earlier one.
    await expect(text(deps, '/main-C.js')).rejects.toThrow();
  });
});

describe('the requests the package answers', () => {
  const kept = new Set([at('/main-A.js'), at('/lang/global/ca-ES.json'), at('/api/platform/login/settings')]);
  const page = (path: string) => ({ url: at(path), mode: 'navigate', method: 'GET' }) as unknown as Request;

  // A query does not stop a kept address from matching, but the method does: a POST to
  // `/main-A.js` is refused although that file is kept. Addresses outside the set are refused too.
  it.each([
    ['/main-A.js?v=2', 'GET', true],
    ['/lang/global/ca-ES.json', 'GET', true],
    ['/api/platform/login/settings', 'GET', true],
    ['/chunk-not-kept.js', 'GET', false],
    ['/api/platform/login/session', 'GET', false],
    ['/broken/update.zip', 'GET', false],
    ['/main-A.js', 'POST', false],
  ])('%s (%s): %s', (path, method, answered) => {
    expect(isPackageRequest(new Request(at(path), { method }), SCOPE, kept)).toBe(answered);
  });

  it("answers the viewer's folder page, with its query, from the copy", async () => {
    const { caches } = memoryCaches();
    const net = server({
      '/device/package.json': listing('v1', ['/ebook/html5/', '/ebook/html5/canvasViewer.html']),
      '/ebook/html5/': 'viewer page',
      '/ebook/html5/canvasViewer.html': 'viewer page',
    });
    const deps = { caches, fetch: net.fetcher };
    await keepPackage(SCOPE, deps);
    const addresses = await keptAddresses(SCOPE, deps);
    const framed = page('/ebook/html5/?book=7001');
    expect(isPackageRequest(framed, SCOPE, addresses)).toBe(true);
    // A kept folder address stands for that one page only and does not cover the folders below it.
    expect(isPackageRequest(page('/ebook/html5/lib/os/QVX/OstrelSpace/'), SCOPE, addresses)).toBe(false);
    net.state.down = true;
    expect(await (await answerFromPackage(framed, SCOPE, deps)).text()).toBe('viewer page');
  });

  it('answers the pages below its scope but not the store, nor pages outside', () => {
    expect(isPackageRequest(page('/device/app/home'), SCOPE, kept)).toBe(true);
    // This page lies below the scope like the one before it, but paths under `/device/files/` are
    // excluded, so a navigation there must not receive the device page.
    expect(isPackageRequest(page('/device/files/Documents/pub/book/index.html'), SCOPE, kept)).toBe(false);
    expect(isPackageRequest(page('/app/home'), SCOPE, kept)).toBe(false);
    // The path equals a kept one but the origin differs, so matching has to use the full address.
    expect(isPackageRequest(new Request('https://cdn.example/main-A.js'), SCOPE, kept)).toBe(false);
  });

  it('reads what the kept copy holds', async () => {
    const { caches } = memoryCaches();
    const net = server({ '/device/package.json': listing('v1', ['/main-A.js']), '/main-A.js': 'A' });
    // These two are reported even while the cache is empty, and in this order, as the first
    // comparison is unsorted.
    const answers = [at('/api/platform/login/settings'), at('/ebook/html5/URLBase.xml')];
    expect([...(await keptAddresses(SCOPE, { caches }))]).toEqual(answers);
    await keepPackage(SCOPE, { caches, fetch: net.fetcher });
    // The stored listing, `/device/package.json`, is not among the reported addresses; only the
    // file it names joins the two fixed ones.
    expect([...(await keptAddresses(SCOPE, { caches }))].sort()).toEqual(
      [...answers, at('/main-A.js')].sort(),
    );
  });
});
