/*
 * Checks how the shell takes over the platform's built page: `readPlatformPage` picks the parts
 * out of its HTML, `loadPlatform` puts them into the shell's document in a fixed order, and
 * `watchPlatformLoad` turns the outcome into a page state or a visible failure. The tests share
 * one global document, which is reset before each of them. Pages come from stub fetchers, and the
 * tests raise the load and error events of the inserted elements themselves, which lets them look
 * at the document between two steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLog } from './log.ts';
import { loadPlatform, PlatformLoadError, readPlatformPage } from './platform-page.ts';
import { showStartFailure, startPlatform, EMPTY_SESSION, watchPlatformLoad } from './platform-start.ts';

const PAGE = 'https://school.example/index.html';

/** The platform's built page as the application builder writes it. */
const BUILT = `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8"/>
    <title>Nubera Platform</title>
    <base href="/"/>
    <link rel="icon" type="image/x-icon" href="favicon.ico"/>
  <link rel="stylesheet" href="styles-OKK2FAHX.css"></head>
  <body class="mat-typography">
    <nb-root></nb-root>
  <link rel="modulepreload" href="chunk-YV6S3N4G.js"><script src="main-V5K6ZVTY.js" type="module"></script></body>
</html>`;

// Body attributes are removed as well, because a load adds classes and `data-platform`.
// `getAttributeNames` returns a separate array, so removing while looping skips nothing.
beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '<main id="app"></main>';
  for (const name of document.body.getAttributeNames()) document.body.removeAttribute(name);
  // A start registered by an earlier test would otherwise still be there for the case that expects
  // none.
  delete window.nuberaMS;
});

describe('the platform page', () => {
  it('gives the style sheets, the scripts to fetch early and run, the root element and the body classes', () => {
    const parts = readPlatformPage(BUILT, PAGE);
    // `toMatchObject` leaves further fields of a script unchecked, such as `integrity`. `main` is
    // expected among the preloads too, although the page names only the chunk in a preload link.
    expect(parts).toMatchObject({
      styles: ['https://school.example/styles-OKK2FAHX.css'],
      preloads: ['https://school.example/chunk-YV6S3N4G.js', 'https://school.example/main-V5K6ZVTY.js'],
      scripts: [{ src: 'https://school.example/main-V5K6ZVTY.js', type: 'module' }],
      bodyClasses: ['mat-typography'],
    });
    expect(parts.roots.map((el) => el.tagName)).toEqual(['NB-ROOT']);
  });

  it('resolves addresses by the page base and takes only those of its own origin, never inline code', () => {
    // Four things must be passed over here: the foreign style sheet, the inline script, the
    // `nomodule` script and the foreign script. Only `main.js` remains, resolved against
    // `/platform/` on the origin of `PAGE`.
    const parts = readPlatformPage(
      `<base href="/platform/"><link rel="stylesheet" href="https://cdn.example/x.css">
       <body><nb-root></nb-root><script>alert(1)</script><script nomodule src="legacy.js"></script>
       <script src="https://cdn.example/evil.js"></script><script src="main.js"></script></body>`,
      PAGE,
    );
    expect(parts.styles).toEqual([]);
    expect(parts.scripts).toEqual([
      { src: 'https://school.example/platform/main.js', type: '', integrity: null, crossOrigin: null },
    ]);
  });

  it.each([
    ['no script', '<body><nb-root></nb-root></body>', /names no script/],
    ['no root element', '<body><script type="module" src="main.js"></script></body>', /no root element/],
  ])('refuses a page with %s', (_case, html, message) => {
    expect(() => readPlatformPage(html, PAGE)).toThrow(message);
  });

  it('puts the root element in the region, and runs the scripts only once the style sheets have loaded', async () => {
    const load = loadPlatform(document, PAGE, () => Promise.resolve(new Response(BUILT)));
    // The page is fetched asynchronously, so the test waits for the style sheet link as the sign
    // that the parts are in place.
    await vi.waitFor(() => expect(document.querySelector('link[rel=stylesheet]')).not.toBeNull());
    expect(document.querySelector('#app > nb-root')).not.toBeNull();
    expect(document.body.classList.contains('mat-typography')).toBe(true);
    expect(document.querySelectorAll('link[rel=modulepreload]')).toHaveLength(2);
    // The style sheet has not reported its load yet, so no script may be present. The next step
    // raises that event and only then expects one.
    expect(document.querySelector('script')).toBeNull();

    document.querySelector('link[rel=stylesheet]')!.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(document.querySelector('script')).not.toBeNull());
    const script = document.querySelector('script')!;
    // A script element inserted by code is async by default; `async` set to false makes such
    // scripts run in the order of insertion.
    expect([script.type, script.src, script.async]).toEqual([
      'module',
      'https://school.example/main-V5K6ZVTY.js',
      false,
    ]);
    script.dispatchEvent(new Event('load'));
    await expect(load).resolves.toBeUndefined();
  });

  it('a style sheet that does not load stops the load before any script runs', async () => {
    const load = loadPlatform(document, PAGE, () => Promise.resolve(new Response(BUILT)));
    await vi.waitFor(() => expect(document.querySelector('link[rel=stylesheet]')).not.toBeNull());
    document.querySelector('link[rel=stylesheet]')!.dispatchEvent(new Event('error'));
    await expect(load).rejects.toThrow(/styles-OKK2FAHX.css did not load/);
    expect(document.querySelector('script')).toBeNull();
  });

  // The answers are functions, so the rejected promise comes into being inside its own test and
  // not while the table is built, where it would count as unhandled.
  it.each([
    ['an error answer', () => Promise.resolve(new Response('not built', { status: 503 })), /answered 503/],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), /cannot be read: Failed to fetch/],
  ])('a load with %s rejects and leaves the page as it was', async (_case, fetcher, message) => {
    const load = loadPlatform(document, PAGE, fetcher);
    await expect(load).rejects.toBeInstanceOf(PlatformLoadError);
    await expect(load).rejects.toThrow(message);
    // Both the region and the head must be empty: a failed read may leave neither a root element
    // nor a style sheet or preload link behind.
    expect(document.getElementById('app')!.children).toHaveLength(0);
    expect(document.head.children).toHaveLength(0);
  });
});

describe('following the load', () => {
  // Queried anew at each call, because the alert appears only in the course of a test.
  const failure = () => document.querySelector('[role=alert]');

  it.each([
    ['fails', () => Promise.reject(new PlatformLoadError('The script main.js did not load')), /did not load/],
    ['ends with no start registered', () => Promise.resolve(), /did not register its start/],
  ])('a load that %s is said on the page with a retry', async (_case, load, logged) => {
    const log = memoryLog();
    // Awaited directly even where the load rejects: `watchPlatformLoad` must absorb the failure
    // and show it, not pass the rejection on.
    await watchPlatformLoad(window, load(), log);
    expect(failure()?.textContent).toContain('Nubera could not load its screens.');
    expect(failure()?.querySelector('button')?.textContent).toBe('Try again');
    expect(document.body.getAttribute('data-platform')).toBe('failed');
    expect(log.lines.join('\n')).toMatch(logged);
  });

  it('a platform that registered its start, before or after the session read, shows no failure', async () => {
    startPlatform(window, EMPTY_SESSION);
    await watchPlatformLoad(
      window,
      Promise.resolve().then(() => {
        // Registered inside the load's own promise, so the start exists by the time the load ends
        // but not yet when `startPlatform` is called.
        window.nuberaMS = () => undefined;
      }),
      memoryLog(),
    );
    expect(failure()).toBeNull();
    expect(document.body.getAttribute('data-platform')).toBe('started');
  });

  // The storage failure is shown first and the load then fails as well; the alert must still carry
  // the storage text, which names the earlier cause.
  it('a storage failure already shown is not replaced by the platform failure', async () => {
    showStartFailure(window);
    await watchPlatformLoad(window, Promise.reject(new PlatformLoadError('down')), memoryLog());
    expect(failure()?.textContent).toMatch(/could not open its storage/);
  });
});
