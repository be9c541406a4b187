/*
 * Checks the players that show outside content in frames, along with the functions of the page
 * that hosts HTML5 exports. The first group follows an export from reading its script text,
 * through the address built for the host page, to that page's own reading of the keys and fitting
 * of the size. The second builds web-build, embed and 3D-space players and inspects the attributes
 * of their iframes. Several of those depend on the viewer state, which the tests set by hand and
 * which is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetViewerState, viewer } from '../../core/state.ts';
import { fittedWidth, readQuery, runnableScript } from '../../pages/html5-host/host.ts';
import { fitToStage } from '../shared/layout.ts';
import {
  Embed,
  OstrelSpace,
  SANDBOX,
  ViewerUNITY,
  html5HostAddress,
  spaceLanguage,
} from './framed-players.ts';
import { readHtml5Script } from './html5-script.ts';

/**
 * A small export with two classes, so that taking the last one (`tide`) can be told from taking
 * the first, and with one manifest entry to count as a resource.
 */
const EXPORT = `(function (lib, img, cjs, ss) {
lib.properties = {
	width: 550,
	height: 400,
	fps: 24,
	manifest: [
		{src:"images/sea.png", id:"sea"}
	]
};
(lib.Wave = function(mode,startPosition,loop) {}).prototype = new cjs.MovieClip();
(lib.tide = function(mode,startPosition,loop) {}).prototype = new cjs.MovieClip();
})(lib = lib||{}, images = images||{}, createjs = createjs||{}, ss = ss||{});`;

beforeEach(() => resetViewerState());

describe('HTML5 exports', () => {
  it('reads the last class, the size as numbers and whether it lists resources', () => {
    expect(readHtml5Script(EXPORT)).toEqual({
      className: 'tide',
      width: 550,
      height: 400,
      hasResources: true,
    });
    // Empties the manifest but keeps the key, which shows that the entries decide `hasResources`
    // and not the word `manifest`.
    expect(readHtml5Script(EXPORT.replace(/manifest: \[[^\]]*\]/, 'manifest: []'))?.hasResources).toBe(false);
    expect(readHtml5Script('var x = 1;')).toBeUndefined();
  });

  it('never runs a size that is not a number', () => {
    // If the width were evaluated, this expression would set `window.stolen` and still yield a
    // size. The script is only read as text, so the width stays undefined and the marker unset.
    const hostile = EXPORT.replace('width: 550', 'width: (window.stolen = document.cookie) || 550');
    (window as unknown as { stolen?: string }).stolen = undefined;
    expect(readHtml5Script(hostile)?.width).toBeUndefined();
    expect((window as unknown as { stolen?: string }).stolen).toBeUndefined();
  });

  // The "&" in the folder name must become %26; left bare, it would end the `basePath` value at
  // "book/a".
  it('encodes the host page keys', () => {
    expect(
      html5HostAddress({
        hasResources: true,
        basePath: 'book/a&b/',
        urlHtml5: 'book/a&b/x.js',
        classHtml5: 'tide',
        widthHtml5: 550,
        heightHtml5: 400,
      }),
    ).toBe(
      'templates/viewerHTML5_template.html?hasResources=true&basePath=book%2Fa%26b%2F&urlHtml5=book%2Fa%26b%2Fx.js&classHtml5=tide&widthHtml5=550&heightHtml5=400',
    );
  });

  // The smaller of 1024 / w and 600 / h sets the scale, and the remainder is split evenly. For 400
  // x 200 the factors are 2.56 and 3, so the result is 1024 x 512 with (600 - 512) / 2 = 44 above
  // it.
  it.each([
    [512, 300, { width: 1024, height: 600, left: 0, top: 0 }],
    [300, 300, { width: 600, height: 600, left: 212, top: 0 }],
    [400, 200, { width: 1024, height: 512, left: 0, top: 44 }],
    [200, 300, { width: 400, height: 600, left: 312, top: 0 }],
  ])('opens %i x %i full screen at %j', (w, h, fit) => expect(fitToStage(w, h)).toEqual(fit));

  it('the host page reads its keys, runs only a script of its folder and fits the height', () => {
    // A second "?" separates keys just as "&" does, and a repeated key takes its last value, so
    // `a` ends as 2. The "+" becomes a space and the part from "#" is dropped.
    expect(readQuery('http://s.test/t.html?a=1&b=x+y?a=2#z')).toEqual({ a: '2', b: 'x y' });
    const page = 'http://s.test/ebook/html5/templates/viewerHTML5_template.html';
    expect(runnableScript('/ebook/html5/Ravelshelf/p/b/1/x.js', '/ebook/html5/Ravelshelf/p/b/1/', page)).toBe(
      'http://s.test/ebook/html5/Ravelshelf/p/b/1/x.js',
    );
    // The script lies in the folder it names, but on another origin than the host page, so it is
    // refused.
    expect(
      runnableScript('https://elsewhere.example/x.js', 'https://elsewhere.example/', page),
    ).toBeUndefined();
    // Same origin this time, but outside the given folder.
    expect(runnableScript('/ebook/html5/other/x.js', '/ebook/html5/Ravelshelf/p/b/1/', page)).toBeUndefined();
    // The width follows the height in proportion: 600 x 550 / 400 = 825.
    expect(fittedWidth(600, 550, 400)).toBe(825);
  });
});

describe('other framed players', () => {
  it('frames a web build sandboxed, its authorisation only to this origin, and offline shows the notice', () => {
    viewer.app.authId = 'A1';
    // Only `online` is filled in, as the one bridge property this test varies; the cast lets the
    // partial object pass the type check.
    viewer.appBridge = { online: true } as never;
    const own = ViewerUNITY(
      { id: 1, elementType: 87, link: '/builds/game/', coorW: 300, coorH: 200 },
      { pathBase: '' },
      document,
    );
    const frame = own.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(SANDBOX);
    // The relative link resolves to this origin, so `authId` is appended; `activityId` is sent
    // even when empty.
    expect(frame.getAttribute('src')).toBe('/builds/game/?authId=A1&activityId=');
    const outside = ViewerUNITY(
      { id: 2, elementType: 87, link: 'https://games.example/x/' },
      { pathBase: '' },
      document,
    );
    // A link to another origin is framed exactly as given, without the authorisation.
    expect(outside.querySelector('iframe')!.getAttribute('src')).toBe('https://games.example/x/');
    viewer.appBridge = { online: false } as never;
    expect(
      Embed({ id: 3, elementType: 88, text: '<b>x</b>', coorW: 100, coorH: 50 }, document).className,
    ).toBe('MediaOffline');
  });

  it('puts embed code in a sandbox of its own', () => {
    const box = Embed({ id: 3, elementType: 88, text: '<script>parent.x=1</script>' }, document);
    const frame = box.querySelector('iframe')!;
    // Without `allow-same-origin` the browser gives the frame an opaque origin, so the script's
    // write to `parent.x` is blocked even though the embed code is passed on unchanged.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame.srcdoc).toContain('<script>parent.x=1</script>');
  });

  // Ids 2 and 5 both open in 'ca', while id 3 and a missing language open in 'en'.
  it.each([
    [0, 'en'],
    [1, 'es'],
    [2, 'ca'],
    [3, 'en'],
    [5, 'ca'],
    [undefined, 'en'],
  ])('opens the 3D-space home for book language %s in %s', (id, lang) =>
    expect(spaceLanguage(id)).toBe(lang),
  );

  it('lets the apps read and write the clipboard, unsandboxed (they are ours)', () => {
    const f = OstrelSpace({ id: 1, elementType: 91 }, undefined, document).querySelector('iframe')!;
    expect(f.getAttribute('allow')).toBe('clipboard-read; clipboard-write');
    // Tests for the attribute itself, because an empty `sandbox` would apply every restriction.
    expect(f.hasAttribute('sandbox')).toBe(false);
  });

  it('passes a student permission 0 and a teacher 100', () => {
    viewer.appBridge = { isLocalHost: false } as never;
    // Role 3 gives permission 0 and role 2 gives 100. The player is built anew after the role
    // changes, since the permission is part of the frame's address.
    viewer.app.user = { roleId: 3 } as never;
    const src = OstrelSpace({ id: 1, elementType: 91 }, undefined, document)
      .querySelector('iframe')!
      .getAttribute('src');
    expect(src).toBe('../html5/lib/os/QVX/OstrelSpace/?lang=en&perm=0');
    viewer.app.user = { roleId: 2 } as never;
    expect(
      OstrelSpace({ id: 1, elementType: 91 }, undefined, document)
        .querySelector('iframe')!
        .getAttribute('src'),
    ).toContain('perm=100');
  });
});
