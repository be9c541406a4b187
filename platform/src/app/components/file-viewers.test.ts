/*
 * Checks how stored files are previewed, from pure functions up to rendered components. The first
 * part covers the choice of preview, Apple detection, viewer addresses and picture zoom. The later
 * parts mount small host components whose signals feed the inputs, change those signals, wait for
 * the page to settle and read the DOM. Server, decoder and fetch are replaced where a test needs
 * them, so answers are fixed and no real media is played.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { StoredFile } from '@nubera/common/schemas/files';
import { TEST_SETTINGS, type Handler } from '../../testing/platform-fakes';
import { platformTestBed } from '../../testing/signed-in';
import { isApple, officeViewerAddress, previewKind } from './nbfilesviewer/file-preview';
import { FilesViewer } from './nbfilesviewer/files-viewer';
import { NbFileViewer } from './nbfilesviewer/nb-file-viewer';
import { PictureZoom } from './nbfilesviewer/picture-zoom';
import { mediaTime, NbOgvViewer } from './nbogvviewer/nb-ogv-viewer';
import { OgvLoader } from './nbogvviewer/ogv-loader';
import { pdfPageAddress } from './nbpdfviewer/nb-pdf-viewer';
import { NbPhotoGallery } from './nbphotogallery/nb-photo-gallery';

/**
 * Base address of the stored files in these tests; its host is the one the fake platform uses.
 */
const FILES = 'http://platform.test/files/userdocuments/12/';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Differs from the Chrome string below in the tokens that matter: both contain "Macintosh" and
 * "Safari", but only the other has "Chrome". The two are used with the same `MacIntel` platform.
 */
const MAC_SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
const MAC_CHROME =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
/**
 * Chrome on an iPhone, which names itself CriOS and must still count as Apple.
 */
const IOS_CHROME =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 CriOS/124.0 Mobile/15E148 Safari/604.1';

describe('the preview of a file', () => {
  // Each row gives an address, whether the device is Apple, and the expected preview. The rows fix
  // that case does not matter, that a query or fragment is ignored, that the last extension
  // decides (`setup.pdf.exe` is no PDF) and that a dot in a folder name is no extension
  // (`v1.2/README`). The Matroska types `mkv` and `mka` depend on the Apple flag.
  it.each([
    ['report.ods', false, 'notice'],
    ['report.xlsx', false, 'office'],
    ['Informe.DOCX', false, 'office'],
    ['holiday.mkv', false, 'notice'],
    ['holiday.mkv', true, 'video'],
    ['song.mka', false, 'notice'],
    ['song.mka', true, 'audio'],
    ['song.MP3', false, 'audio'],
    ['clip.ogg', true, 'ogv'],
    ['clip.WEBM', false, 'ogv'],
    ['clip.mov', false, 'video'],
    ['cat.gif', false, 'picture'],
    ['PHOTO.JPG', false, 'picture'],
    ['https://media.giphy.example/media/x1/200.gif', false, 'giphy'],
    ['http://platform.test/giphy/stickers/hello.gif', false, 'giphy'],
    [`${FILES}report.pdf?sig=a.b&exp=9`, false, 'pdf'],
    [`${FILES}notes.txt#top`, false, 'text'],
    [`${FILES}v1.2/README`, false, 'notice'],
    [`${FILES}setup.pdf.exe`, false, 'notice'],
    ['', false, 'notice'],
  ])('of %s (Apple %s) is %s', (src, apple, kind) => {
    expect(previewKind(src, apple)).toBe(kind);
  });

  // Either source can be enough: the second iPad row has a neutral user agent and is recognised by
  // its platform, the first iPhone row has no platform at all. On `MacIntel` the browser decides,
  // Safari counting and Chrome not.
  it.each([
    [IPHONE, '', true],
    [IOS_CHROME, 'iPhone', true],
    ['Mozilla/5.0 (X11)', 'iPad', true],
    [MAC_SAFARI, 'MacIntel', true],
    [MAC_CHROME, 'MacIntel', false],
    [ANDROID, 'Linux armv8l', false],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0', 'Linux x86_64', false],
  ])('counts %s on %s as Apple: %s', (userAgent, platform, apple) => {
    expect(isApple(userAgent, platform)).toBe(apple);
  });

  it('hands the office viewer the whole signed address as one src value', () => {
    // Carries a query of its own and an already encoded space, the two things that careless
    // joining would damage.
    const signed = `${FILES}Informe%20final.xlsx?sig=s1&exp=1700000000`;
    // The second viewer address already has a query, so `src` has to be added to it rather than
    // start a new one.
    for (const viewer of [
      'http://platform.test/lib/officeviewer',
      'https://office.example/op/embed.aspx?ui=es',
    ]) {
      const address = new URL(officeViewerAddress(viewer, signed));
      expect(address.searchParams.get('src')).toBe(signed);
      // Had the signed address been appended unencoded, its `&exp=` would have become a parameter
      // of the viewer.
      expect(address.searchParams.has('exp')).toBe(false);
    }
  });

  it('zooms by pinch and wheel within its limits and drags only a zoomed picture, never off its box', () => {
    // The box is 200 by 100, which sets how far a zoomed picture may be moved.
    const zoom = new PictureZoom(() => ({ width: 200, height: 100 }));
    zoom.start([{ x: 50, y: 50 }]);
    zoom.move([{ x: 90, y: 50 }]);
    // The finger moved 40 to the right, but at scale 1 the picture fills its box and has no room
    // to move.
    expect(zoom.state).toEqual({ scale: 1, x: 0, y: 0 });
    zoom.start([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
    ]);
    // The fingers go from 10 apart to 20 apart, and 20 / 10 gives the scale of 2 expected below.
    zoom.move([
      { x: 0, y: 0 },
      { x: 20, y: 0 },
    ]);
    expect(zoom.state.scale).toBe(2);
    zoom.start([{ x: 50, y: 50 }]);
    zoom.move([{ x: 500, y: 20 }]);
    // The drag is 450 across and -30 down. At scale 2 the picture exceeds the box by 200 in width,
    // 100 on each side, so x stops at 100; the vertical room is 50, so -30 is kept.
    expect(zoom.state).toEqual({ scale: 2, x: 100, y: -30 });
    // A negative delta zooms in. Twenty steps are more than needed, which shows that the scale
    // stops at 4.
    for (let i = 0; i < 20; i++) zoom.wheel(-1);
    expect(zoom.state.scale).toBe(4);
    for (let i = 0; i < 20; i++) zoom.wheel(1);
    // Back at scale 1 the offset must return to zero too, or the picture would stay displaced with
    // no way to drag it back.
    expect(zoom.state).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('the PDF page address', () => {
  const VIEWER = 'http://platform.test/ebook/html5/';
  // Each pair holds the options and the parameters expected from them. `es-ES` passes unchanged,
  // while `ca-ES` becomes `ca` and `en-US` becomes `en-GB`. A null or empty zoom is left out of
  // the address, and the download flag is written as text.
  it.each([
    [
      { locale: 'es-ES', zoom: 'page-width', download: false },
      { locale: 'es-ES', zoom: 'page-width', download: 'false' },
    ],
    [
      { locale: 'ca-ES', zoom: null, download: true },
      { locale: 'ca', zoom: null, download: 'true' },
    ],
    [
      { locale: 'en-US', zoom: '', download: true },
      { locale: 'en-GB', zoom: null, download: 'true' },
    ],
  ] as const)('with %o carries %o', (options, keys) => {
    // The space and the `&` in the file name, besides its own query, make the test fail if the
    // address is not encoded as one value.
    const file = `${FILES}Acta 3 & anexo.pdf?sig=x&exp=1`;
    const page = new URL(pdfPageAddress(VIEWER, file, options));
    expect(page.href.startsWith(`${VIEWER}web/viewer.html?`)).toBe(true);
    const q = page.searchParams;
    expect({
      file: q.get('file'),
      locale: q.get('locale'),
      zoom: q.get('zoom'),
      download: q.get('download'),
    }).toEqual({
      file,
      ...keys,
    });
  });

  // Both an empty string and null count as no document, and the result is an empty address rather
  // than a viewer page with nothing to show.
  it('is empty without a document', () => {
    expect(pdfPageAddress(VIEWER, '', { locale: 'es-ES', download: true })).toBe('');
    expect(pdfPageAddress(VIEWER, null, { locale: 'es-ES', download: true })).toBe('');
  });
});

@Component({
  selector: 'nb-test-file-viewer',
  imports: [NbFileViewer],
  template: `<nb-file-viewer
    [src]="src()"
    [text]="text()"
    [apply-pich]="pinch()"
    [object-fit]="fit()"
    nb-pdf-zoom="page-width"
    [downloadable]="downloadable()"
  />`,
  changeDetection: ChangeDetectionStrategy.Default,
})
class FileViewerHost {
  readonly src = signal<string | null>(null);
  readonly text = signal<string | null>(null);
  /**
   * Text as well as boolean, because the input may come as an attribute; a later test passes the
   * string `'false'`.
   */
  readonly pinch = signal<string | boolean>(true);
  readonly fit = signal<string>('');
  readonly downloadable = signal(false);
}

describe('nb-file-viewer', () => {
  const NOTICE = 'Este fichero no se puede mostrar en vista previa.';
  // Mounts the host on a fake server and returns what the tests need: `show` changes inputs and
  // waits, `attr` reads an attribute of the first match. Settings given here override the defaults
  // one by one.
  async function viewer(api: Record<string, Handler> = {}, settings = {}) {
    const server = await platformTestBed({ api, settings: { ...TEST_SETTINGS, ...settings } });
    const fixture = TestBed.createComponent(FileViewerHost);
    const page = fixture.nativeElement as HTMLElement;
    const show = async (
      change: Partial<{
        src: string | null;
        text: string;
        downloadable: boolean;
        fit: string;
        pinch: string | boolean;
      }>,
    ) => {
      const host = fixture.componentInstance;
      // Tested with `in`, unlike the others, so that a test can pass null to clear the source
      // while leaving it out changes nothing.
      if ('src' in change) host.src.set(change.src ?? null);
      if (change.text !== undefined) host.text.set(change.text);
      if (change.downloadable !== undefined) host.downloadable.set(change.downloadable);
      if (change.fit !== undefined) host.fit.set(change.fit);
      if (change.pinch !== undefined) host.pinch.set(change.pinch);
      await fixture.whenStable();
    };
    // First rendering, with no source yet.
    await show({});
    return {
      server,
      page,
      show,
      // Gives undefined when no element matches, so a test can wait for an element by its
      // attribute.
      attr: (selector: string, name = 'src') => page.querySelector(selector)?.getAttribute(name),
    };
  }

  it('encodes media addresses once and plays no address that is not a web one', async () => {
    const { show, attr, page } = await viewer();
    // Without a source the viewer renders nothing at all, not even the notice.
    expect(page.querySelector('nb-file-viewer')?.children).toHaveLength(0);
    await show({ src: `${FILES}mi foto ñ.jpg` });
    expect(attr('img.nb-file-viewer__picture')).toBe(`${FILES}mi%20foto%20%C3%B1.jpg`);
    await show({ src: `${FILES}mi%20foto.jpg` });
    // The `%20` stays as it is; encoding it a second time would give `%2520` and a file that does
    // not exist.
    expect(attr('img.nb-file-viewer__picture')).toBe(`${FILES}mi%20foto.jpg`);
    await show({ src: `${FILES}voz 1.mp3` });
    expect(attr('audio')).toBe(`${FILES}voz%201.mp3`);
    // The address ends in `.mp4`, so by its extension it would be a video. Its scheme is what
    // keeps it from being played, and the notice appears instead.
    await show({ src: 'javascript:alert(1)//.mp4' });
    expect(page.querySelector('video')).toBeNull();
    expect(page.querySelector('.nb-file-viewer__notice')?.textContent).toContain(NOTICE);
  });

  it('fits a picture by object-fit and leaves it still without pinch', async () => {
    const { show, page } = await viewer();
    // The string `'false'` has to switch the pinch off, although a non-empty string is truthy.
    await show({ src: `${FILES}a.png`, fit: 'cover', pinch: 'false' });
    const img = page.querySelector<HTMLImageElement>('img.nb-file-viewer__picture')!;
    expect([img.style.objectFit, img.getAttribute('draggable')]).toEqual(['cover', 'false']);
    img.dispatchEvent(new WheelEvent('wheel', { deltaY: -1, bubbles: true }));
    await show({});
    // The wheel event reached the picture, but without pinch no transform may be written.
    expect(img.style.transform).toBe('');
    await show({ pinch: true, fit: '' });
    img.dispatchEvent(new WheelEvent('wheel', { deltaY: -1, bubbles: true, cancelable: true }));
    await show({});
    // One wheel step takes the scale from 1 to 1.25, and an empty fit falls back to `contain`.
    expect([img.style.objectFit, img.style.transform]).toEqual([
      'contain',
      'translate(0px, 0px) scale(1.25)',
    ]);
  });

  it('frames the PDF page without its download, at the zoom given', async () => {
    const { show, attr } = await viewer();
    await show({ src: `${FILES}acta.pdf` });
    const page = new URL(attr('nb-pdf-viewer iframe')!);
    // The zoom comes from the host's fixed `nb-pdf-zoom`, and the download is `false` because
    // `downloadable` starts off.
    expect([
      page.searchParams.get('file'),
      page.searchParams.get('download'),
      page.searchParams.get('zoom'),
    ]).toEqual([`${FILES}acta.pdf`, 'false', 'page-width']);
  });

  it('shows a text file as it is and the notice, with a download only when offered', async () => {
    const { show, page, attr } = await viewer();
    await show({ src: `${FILES}notes.txt`, text: 'line 1\n<b>line 2</b>' });
    // The tags appear literally in the text content, which shows that the file's text was not
    // parsed as HTML.
    expect(page.querySelector('pre')?.textContent).toBe('line 1\n<b>line 2</b>');
    await show({ src: `${FILES}sheet.ods` });
    expect(page.querySelector('.nb-file-viewer__notice')?.textContent).toContain(NOTICE);
    // Checked before `downloadable` is turned on, so the link found below is due to that input
    // alone.
    expect(page.querySelector('.nb-file-viewer__download')).toBeNull();
    await show({ downloadable: true });
    expect(attr('.nb-file-viewer__download', 'href')).toBe(`${FILES}sheet.ods?download=1`);
  });

  it('reads the start of a stored text file that comes without its text', async () => {
    const { show, page } = await viewer();
    // No text is passed to the viewer in this test, so it has to fetch the file itself; the spy
    // answers in place of the network.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('primera línea\nsegunda'));
    try {
      await show({ src: `${FILES}notes.txt` });
      await vi.waitFor(() => expect(page.querySelector('pre')?.textContent).toBe('primera línea\nsegunda'));
      const [address, init] = fetched.mock.calls[0]!;
      // Byte ranges include both ends, so 0 to 262143 asks for 262,144 bytes, or 256 KiB. A long
      // file is thus not requested whole.
      expect([address, new Headers(init?.headers).get('range')]).toEqual([
        `${FILES}notes.txt`,
        'bytes=0-262143',
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the replaced `fetch` to the
      // following tests.
      fetched.mockRestore();
    }
  });

  describe('for an office document', () => {
    // A fake signing endpoint that echoes the requested path, encoded, with a signature. The
    // address it returns has no host, so the viewer has to complete it with the platform's.
    const signed = (status = 200): Record<string, Handler> => ({
      'POST files/signed': (body) => {
        const { path } = body as { path: string };
        return {
          status,
          body: { url: `/${encodeURI(path)}?sig=s1&exp=9`, expiresAt: '2027-01-01T10:00:00Z' },
        };
      },
    });

    // Without a setting the platform's own viewer page is used; `officeViewerUrl` replaces it.
    it.each([
      [{}, 'http://platform.test/lib/officeviewer'],
      [{ officeViewerUrl: 'https://office.example/op/embed.aspx' }, 'https://office.example/op/embed.aspx'],
    ])('with the settings %o frames %s on the signed address', async (settings, viewerPage) => {
      const { server, show, attr } = await viewer(signed(), settings);
      await show({ src: `${FILES}Informe final.xlsx` });
      // The frame appears only after the signing request has been answered, hence the wait.
      await vi.waitFor(() => expect(attr('iframe.nb-file-viewer__office')).toBeTruthy());
      const frame = new URL(attr('iframe.nb-file-viewer__office')!);
      expect(frame.origin + frame.pathname).toBe(viewerPage);
      // `searchParams.get` decodes once, so the `%20` still seen here belongs to the signed
      // address itself.
      expect(frame.searchParams.get('src')).toBe(`${FILES}Informe%20final.xlsx?sig=s1&exp=9`);
      // The path is sent without the host and with its space decoded, the opposite of the form
      // used in the frame.
      expect(server.calls.find((c) => c.url.endsWith('files/signed'))?.body).toEqual({
        path: 'files/userdocuments/12/Informe final.xlsx',
      });
    });

    // The second case has a server that would answer 200, so there the notice cannot come from a
    // refusal to sign: the address itself is not accepted.
    it.each([
      ['a file the server will not sign', `${FILES}report.docx`, 403],
      ['an address outside the stored files', 'https://elsewhere.example/files/report.docx', 200],
    ])('shows the notice for %s, never its lasting address', async (_case, src, status) => {
      const { show, page } = await viewer(signed(status));
      await show({ src });
      await vi.waitFor(() =>
        expect(page.querySelector('.nb-file-viewer__notice')?.textContent).toContain(NOTICE),
      );
      // No frame may fall back to the unsigned address when signing is not possible.
      expect(page.querySelector('iframe')).toBeNull();
    });
  });
});

/** A player of the decoder's shape, driven by the test. */
class FakePlayer extends HTMLElement {
  src = '';
  currentTime = 0;
  /**
   * NaN, as a real media element reports before it knows its length; the viewer must cope with it.
   */
  duration = NaN;
  paused = true;
  ended = false;
  loaded = 0;
  /**
   * One range from 0 up to `loaded`, so a test sets the buffered part with a single number.
   */
  get buffered(): TimeRanges {
    return { length: 1, start: () => 0, end: () => this.loaded };
  }
  /**
   * Fires the event by hand, because a plain element has no media behaviour and the viewer learns
   * of the change through its events.
   */
  play(): void {
    this.paused = false;
    this.dispatchEvent(new Event('play'));
  }
  pause(): void {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
}
// Must be registered before an instance is created: the browser refuses to construct an element
// class it does not know.
customElements.define('nb-fake-ogv-player', FakePlayer);

@Component({
  selector: 'nb-test-ogv',
  imports: [NbOgvViewer],
  template: `<nb-ogv-viewer [nb-src]="src()" />`,
  changeDetection: ChangeDetectionStrategy.Default,
})
class OgvHost {
  readonly src = signal<string | null>(`${FILES}clip.ogv`);
}

describe('nb-ogv-viewer', () => {
  // Fractions are cut, not rounded (5.9 gives `0:05`), and hours appear only when needed: 3725 is
  // 3600 + 120 + 5, written `1:02:05`. Values that are not finite or are negative read as `0:00`.
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [65, '1:05'],
    [600, '10:00'],
    [3725, '1:02:05'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    [-3, '0:00'],
  ])('writes %s seconds as %s', (seconds, text) => {
    expect(mediaTime(seconds)).toBe(text);
  });

  it('plays, pauses and stops with the buttons its flags show, the bar following the player', async () => {
    // Replaces the loader, so the viewer receives the fake player's class instead of the real
    // decoder.
    await platformTestBed({}, [
      { provide: OgvLoader, useValue: { load: () => Promise.resolve(FakePlayer) } },
    ]);
    const fixture = TestBed.createComponent(OgvHost);
    const page = fixture.nativeElement as HTMLElement;
    // A function rather than a stored element, as the player is created after the loader's promise
    // has resolved and is removed at the end.
    const player = () => page.querySelector<FakePlayer>('nb-fake-ogv-player')!;
    await vi.waitFor(() => expect(player()).toBeTruthy());
    // Sums up the control bar for comparison. A button's name is the part of its class after the
    // double underscore, so `nb-ogv-viewer__play` reads as `play`.
    const bar = () => ({
      buttons: [...page.querySelectorAll('.nb-ogv-viewer__bar button')].map(
        (b) => b.className.match(/__(\w+)/)![1],
      ),
      time: page.querySelector('.nb-ogv-viewer__time')?.textContent,
      played: page.querySelector<HTMLElement>('.nb-ogv-viewer__played')!.style.width,
      buffered: page.querySelector<HTMLElement>('.nb-ogv-viewer__buffered')!.style.width,
    });
    expect(player().src).toBe(`${FILES}clip.ogv`);
    // The duration is still NaN here, so the widths must come out as 0% rather than an invalid
    // value, and there is nothing yet to stop.
    expect(bar()).toEqual({ buttons: ['play'], time: '0:00 / 0:00', played: '0%', buffered: '0%' });

    page.querySelector<HTMLElement>('.nb-ogv-viewer__play')!.click();
    // Position 50 and buffer 150 of 200 seconds give the 25% and 75% expected below, and 200
    // seconds read as `3:20`.
    Object.assign(player(), { duration: 200, currentTime: 50, loaded: 150 });
    // Setting the fields tells the viewer nothing; it reads them when this event arrives.
    player().dispatchEvent(new Event('timeupdate'));
    await fixture.whenStable();
    expect(bar()).toEqual({
      buttons: ['pause', 'stop'],
      time: '0:50 / 3:20',
      played: '25%',
      buffered: '75%',
    });

    page.querySelector<HTMLElement>('.nb-ogv-viewer__pause')!.click();
    await fixture.whenStable();
    // A paused video is still at 50 seconds, so stopping remains possible.
    expect(bar().buttons).toEqual(['play', 'stop']);
    page.querySelector<HTMLElement>('.nb-ogv-viewer__stop')!.click();
    await fixture.whenStable();
    // Stopping returns to the start but keeps what was loaded, so the buffered bar stays at 75%.
    expect(bar()).toEqual({ buttons: ['play'], time: '0:00 / 3:20', played: '0%', buffered: '75%' });

    // Clearing the source must also take the player out of the page.
    fixture.componentInstance.src.set(null);
    await fixture.whenStable();
    expect(page.querySelector('nb-fake-ogv-player')).toBeNull();
  });
});

@Component({
  selector: 'nb-test-photo-gallery',
  imports: [NbPhotoGallery],
  template: `<nb-photo-gallery [nb-src]="folder()" />`,
  changeDetection: ChangeDetectionStrategy.Default,
})
class GalleryHost {
  readonly folder = signal('files/posts/12/');
}

describe('nb-photo-gallery', () => {
  // A stored file as the server lists it, with the lower-case extension taken from the name, so
  // `b.PNG` has `png`.
  const file = (folder: string, name: string): StoredFile => ({
    name,
    extension: name.split('.').pop()!.toLowerCase(),
    created: null,
    src: `http://platform.test/${folder}${name}`,
    path: `${folder}${name}`,
    downloadable: true,
    realName: name,
    size: 1,
    contentType: 'image/jpeg',
  });
  // Of the five files in the first folder three are pictures, `a.jpg`, `b.PNG` and `c.svg`; the
  // counts below rest on that.
  const FOLDERS: Record<string, string[]> = {
    'files/posts/12/': ['a.jpg', 'notes.pdf', 'b.PNG', 'clip.mp4', 'c.svg'],
    'files/posts/13/': ['only.jpg'],
  };

  async function gallery() {
    // One handler for each folder, keyed by the full request. The query must match exactly,
    // parameter order included.
    const api: Record<string, Handler> = {};
    for (const [folder, names] of Object.entries(FOLDERS))
      api[`GET files?folder=${encodeURIComponent(folder)}&limit=100&page=1`] = () => ({
        body: {
          folder,
          canEdit: false,
          folders: [],
          files: names.map((n) => file(folder, n)),
          totalCount: names.length,
        },
      });
    await platformTestBed({ api });
    const fixture = TestBed.createComponent(GalleryHost);
    const page = fixture.nativeElement as HTMLElement;
    await vi.waitFor(() => expect(page.querySelector('.nb-photo-gallery__count')).toBeTruthy());
    // The photo is reduced to the last part of its address, and the arrows are counted together:
    // two or none.
    const state = () => ({
      photo: page.querySelector('.nb-photo-gallery__img')?.getAttribute('src')?.split('/').pop(),
      count: page.querySelector('.nb-photo-gallery__count')?.textContent,
      arrows: page.querySelectorAll('.nb-photo-gallery__prev, .nb-photo-gallery__next').length,
    });
    const click = async (selector: string) => {
      page.querySelector<HTMLElement>(selector)!.click();
      await fixture.whenStable();
    };
    // `opened` is the signal of the shared `FilesViewer`, through which the gallery asks for the
    // large view.
    return { fixture, state, click, opened: TestBed.inject(FilesViewer).opened };
  }

  it('pages through the pictures of the folder, wrapping round, and opens the gallery viewer at the one shown', async () => {
    const { state, click, opened } = await gallery();
    expect(state()).toEqual({ photo: 'a.jpg', count: '1/3', arrows: 2 });
    await click('.nb-photo-gallery__prev');
    // Going back from the first picture wraps round to the third.
    expect(state()).toMatchObject({ photo: 'c.svg', count: '3/3' });
    await click('.nb-photo-gallery__next');
    await click('.nb-photo-gallery__next');
    // Two steps forward from the third: the first wraps to picture 1, the second reaches picture
    // 2.
    expect(state()).toMatchObject({ photo: 'b.PNG', count: '2/3' });
    expect(opened()).toBeNull();
    await click('.nb-photo-gallery__photo');
    // The index counts from zero, so the picture shown as `2/3` is number 1.
    expect(opened()?._Index).toBe(1);
    // The viewer receives the pictures alone, without the PDF and the video; otherwise the index
    // would point at another file.
    expect(opened()?.files.map((f) => f.name)).toEqual(['a.jpg', 'b.PNG', 'c.svg']);
  });

  it('shows "1/1" and no arrows for a single photo', async () => {
    const { fixture, state } = await gallery();
    // Changing the folder on the mounted gallery must load the new one, so this also covers the
    // switch between folders.
    fixture.componentInstance.folder.set('files/posts/13/');
    await vi.waitFor(() => expect(state()).toEqual({ photo: 'only.jpg', count: '1/1', arrows: 0 }));
  });
});
