/*
 * Checks the policy strings and the headers that pages and files are answered with, on two levels.
 * The first groups and the last call the policy builders directly with settings made from a small
 * environment, so no server runs. The group between them starts a server, publishes a book and
 * compares real answers with the policies built from that server's own settings. Policies are
 * looked up by path prefix, then read either whole or one directive at a time.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../config.js';
import { publishFixtureBook } from '../testing/books.js';
import { testServer } from '../testing/server.js';
import { contentSecurityPolicies, securityHeaders } from './security-headers.js';

/**
 * Splits the prefix's policy at its separators and returns the whole directive, name included. A
 * prefix missing from the list makes the lookup throw rather than return undefined.
 */
const frameSrc = (env: Record<string, string>, prefix: string) =>
  new Map(contentSecurityPolicies(loadSettings(env)))
    .get(prefix)!
    .split('; ')
    .find((d) => d.startsWith('frame-src'));

describe('the frames a page may hold', () => {
  it('admit on the platform pages only its own origin and the configured players', () => {
    expect(frameSrc({}, '/')).toBe("frame-src 'self'");
    const outside = {
      NUBERA_VIDEO_EMBED_URL: 'https://embed.example/v/',
      NUBERA_PRESENTATION_EMBED_URL: 'https://slides.example/p/',
      NUBERA_OFFICE_VIEWER_URL: 'https://office.example/view',
    };
    for (const prefix of ['/', '/device/']) {
      expect(frameSrc(outside, prefix)).toBe(
        "frame-src 'self' https://embed.example https://slides.example https://office.example",
      );
    }
    // The viewer frames no presentations.
    expect(frameSrc(outside, '/ebook/html5/')).toBe("frame-src 'self' https://embed.example");
  });
});

describe('the pictures the viewer may show', () => {
  it.each([
    ['its own formula route', {}, "img-src 'self' data: blob:"],
    [
      'an outside formula-image service',
      { NUBERA_FORMULA_IMAGE_URL: 'https://formulas.example/render?x=1' },
      "img-src 'self' data: blob: https://formulas.example",
    ],
  ])('come from its origin and %s', (_case, env: Record<string, string>, directive) => {
    // The query and path of the service's address are dropped as well, so `/render?x=1` leaves
    // only the origin behind the base sources.
    const viewer = new Map(contentSecurityPolicies(loadSettings(env))).get('/ebook/html5/')!;
    expect(viewer.split('; ').find((d) => d.startsWith('img-src'))).toBe(directive);
  });
});

describe('the scripts a platform page may run', () => {
  it('compile WebAssembly (the media decoder, the app store) but never evaluate text or run inline', () => {
    const policies = new Map(contentSecurityPolicies(loadSettings({})));
    for (const prefix of ['/', '/device/']) {
      const scripts = policies
        .get(prefix)!
        .split('; ')
        .find((d) => d.startsWith('script-src '));
      // With no cloud drive script configured, nothing follows the two fixed sources. The second
      // argument of `expect` names the prefix when the check fails.
      expect(scripts, prefix).toBe("script-src 'self' 'wasm-unsafe-eval'");
      // The closing semicolon is part of the check: it proves that no further source follows
      // `data:` in this directive.
      expect(policies.get(prefix), prefix).toContain("media-src 'self' blob: data:;");
    }
  });
});

describe('the policy of an answer', () => {
  it('is the one of the folder the router matched, however the address spells it', async () => {
    const app = await testServer();
    const book = publishFixtureBook(app.settings, 'download-sample');
    const policy = new Map(contentSecurityPolicies(app.settings));
    // The names take their policies by position, so they must stay in the order of the prefixes
    // below.
    const [books, host, viewer, api] = [
      '/ebook/html5/Ravelshelf/',
      '/ebook/html5/templates/viewerHTML5_template.html',
      '/ebook/html5/',
      '/api/',
    ].map((prefix) => policy.get(prefix));
    const file = `${book.publisherGuid}/${book.bookGuid}/book.css`;
    // The escapes stand for plain letters (`%52` is R, `%68` h, `%65` e, `%76` v), so a policy
    // chosen from the raw address would miss its folder. Addresses straight below `/ebook/` also
    // expect `books`, as both book prefixes share one policy.
    const cases: Array<[string, string | undefined]> = [
      [`/ebook/html5/Ravelshelf/${file}`, books],
      [`/ebook/html5/%52avelshelf/${file}`, books],
      [`/ebook/%68tml5/Ravelshelf/${file}`, books],
      [`/%65book/${file}`, books],
      [`/%65book/html5/Ravelshelf/${file}`, books],
      ['/ebook/html5/templates/viewerHTML5_template.html', host],
      ['/ebook/html5/templates/%76iewerHTML5_template.html', host],
      ['/ebook/html5//templates/viewerHTML5_template.html', host],
      ['/ebook/html5/canvasViewer.html', viewer],
      ['/api/health', api],
      ['/api/%68ealth', api],
      // Missing files of a folder.
      [`/ebook/html5/Ravelshelf/${book.publisherGuid}/missing.css`, books],
      ['/ebook/html5/no-such-page.html', viewer],
    ];
    for (const [url, expected] of cases) {
      const res = await app.inject(url);
      // The status is left out, since missing files are among the cases; the address is compared
      // along with the header so that a failure shows which one it was.
      expect([url, res.headers['content-security-policy']]).toEqual([url, expected]);
    }
    // No route takes these at all: the not-found answer has the policy of its address (a folder
    // that is there whether or not the programs are built).
    for (const [url, expected] of [
      ['/api/no-such-route', api],
      ['/ebook/no-such-page.html', books],
    ] as const) {
      // Without a matched route the hook that `installSecurityHeaders` returns has to set the
      // policy, from the decoded address.
      const res = await app.inject({ method: 'POST', url });
      expect([url, res.statusCode, res.headers['content-security-policy']]).toEqual([url, 404, expected]);
    }
    // The host page runs its book's script in a sandbox without this origin.
    expect(host).toMatch(/; sandbox allow-scripts [^;]*$/);
    // That sandbox token would give the book's script the server's own origin back.
    expect(host).not.toContain('allow-same-origin');
  });
});

describe('the referrer an answer lets pages send', () => {
  it.each([
    ['/app/videoconference/recordinglayout', 'no-referrer'],
    ['/app/videoconference/recordinglayout/', 'no-referrer'],
    ['/app/videoconference', 'strict-origin-when-cross-origin'],
    ['/', 'strict-origin-when-cross-origin'],
  ])('%s: %s (the recording page holds a token in its address)', (path, policy) => {
    // The recording address is matched as a prefix, so its form with a closing slash passes too,
    // while the shorter `/app/videoconference` falls to the policy of `/`.
    expect(securityHeaders(loadSettings({}))(path)['referrer-policy']).toBe(policy);
  });
});
