/*
 * Checks the picker page's markup, then runs its script without a browser. `load` puts plain
 * objects in place of the page's globals and imports the script anew, so that its top-level code
 * attaches the change listener to the field made here. `choose` goes through that listener, while
 * the address cases call the exported reader directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickerPage } from './pages.js';

/** The page's script over a stand-in of its document: its field, and the window that holds it. */
async function load(address = 'https://host/lib/vimeo/vimeo_iframe') {
  // A real `EventTarget`, so the listener the script attaches itself is what answers `choose`;
  // calling `fileIsSelected` directly would not prove the wiring.
  const field = Object.assign(new EventTarget(), { value: '' });
  const reported = vi.fn();
  const alert = vi.fn();
  const window = { location: { href: address }, alert, parent: { videoNbFilesUploadIsSelected: reported } };
  vi.stubGlobal('document', { getElementById: (id: string) => (id === 'file' ? field : null) });
  vi.stubGlobal('window', window);
  // Without the reset, a later import would return the cached module, whose listener sits on the
  // first call's field. The globals must be stubbed by now, since the script reads them while it
  // is being imported.
  vi.resetModules();
  const picker = await import('./picker-script.js');
  return { picker, field, reported, alert, window };
}

/** Runs the field's change with a chosen name, as the browser reports it. */
async function choose(value: string) {
  const { field, reported, alert } = await load();
  field.value = value;
  field.dispatchEvent(new Event('change'));
  return { reported: reported.mock.calls.length, alerts: alert.mock.calls.map((call) => call[0] as string) };
}

describe('the video picker page', () => {
  it('holds the multipart form with its video field, its address left to the holding page', () => {
    const page = pickerPage();
    expect(page).toContain(
      '<form name="frmUpload" id="frmUpload" method="post" action="" enctype="multipart/form-data">',
    );
    expect(page).toMatch(/<input type="file" name="file_data" id="file" accept="video\/\*[^"]*">/);
  });

  // Only what follows the last dot counts: `holiday.mp4.txt` gives `TXT` and fails. `mp4` passes
  // because `lastIndexOf` returns -1 and the slice then starts at 0, taking the whole name.
  it.each([
    ['C:\\fakepath\\holiday.MOV', true],
    ['holiday.mov', true],
    ['clip.backup.mp4', true],
    ['lesson.Ogv', true],
    ['a.wmv', true],
    ['b.avi', true],
    ['c.flv', true],
    ['holiday.mkv', false],
    ['holiday.mp4.txt', false],
    ['mp4', true],
    ['holiday', false],
    ['', false],
  ])('takes %j as a video: %s', async (name, video) => {
    expect(await choose(name)).toEqual({
      reported: video ? 1 : 0,
      alerts: video
        ? []
        : ['Invalid video extension. The file has to be a .mp4, .mov, .wmv, .avi, .ogv or .flv'],
    });
  });

  // `?ba=1` does not answer for `a`, as the key must directly follow `?` or `&`. `a[]` works
  // because its brackets are escaped for the pattern, and `100%` comes back raw because decoding
  // it throws.
  it.each([
    ['video_uri', 'https://host/lib/vimeo/vimeo_iframe?video_uri=%2Fvideos%2F123', '/videos/123'],
    ['a', 'https://host/p?b=1&a=x+y%20z', 'x y z'],
    ['a', 'https://host/p?a', ''],
    ['a', 'https://host/p?a=&b=2', ''],
    ['a', 'https://host/p?a&b=2', ''],
    ['a', 'https://host/p?a#top', ''],
    ['a', 'https://host/p?a=1#b=2', '1'],
    ['a', 'https://host/p?ba=1', null],
    ['a', 'https://host/p#a=1', null],
    ['b', 'https://host/p?a=1', null],
    ['a[]', 'https://host/p?a[]=v', 'v'],
    ['a', 'https://host/p?a=100%', '100%'],
  ])('reads %s of %s as %j', async (name, url, value) => {
    const { picker } = await load();
    expect(picker.getParameterByName(name, url)).toBe(value);
  });

  it('reads its own address without one, and lends its reader to the holding page', async () => {
    const { picker, window } = await load('https://host/lib/vimeo/vimeo_iframe?video_uri=%2Fvideos%2F9');
    expect(picker.getParameterByName('video_uri')).toBe('/videos/9');
    expect(window).toMatchObject({ getParameterByName: picker.getParameterByName });
  });
});
