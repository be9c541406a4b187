/*
 * Checks the upload rules as pure functions, then drives the attachments window and the recorder
 * inside a fixture viewer whose server is an `api` callback. Window and recorder tests follow one
 * path: open the fixture, start the activity, wait until the attempt has id 5, then act and look
 * at the page or at the requests recorded. The tests share the global `viewer`, so each one opens
 * its own fixture before touching it. Fake timers are given back in `finally` blocks, and stubbed
 * globals after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openFixtureViewer, type FixtureBook } from '../../testing/book-fixture.ts';
import type { RecordedRequest } from '../../testing/viewer-page.ts';
import { viewer } from '../../core/state.ts';
import { registerActivities } from '../register.ts';
import { convertBytes, uploadRefusal } from './convert-bytes.ts';
import type { FileManager } from './file-manager.ts';
import { recordingFile, recordingOf, recordingTime } from './audio-upload.ts';

const WORKSHOP: FixtureBook = { name: 'writing-workshop', id: 7601 };
const MiB = 1024 * 1024;
/**
 * Ids count from 1 but names from 0: `attached(2)` gives f0.pdf with id 1 and f1.pdf with id 2.
 * Each file has 10 bytes, which the window shows as "10.00 bytes".
 */
const attached = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `f${i}.pdf`,
    originalName: `f${i}.pdf`,
    size: 10,
    created: '2026-03-02T09:00:00.000Z',
    path: `http://school.test/api/tools/activityresults/5/files/${i + 1}`,
    vimeo: false,
  }));

beforeAll(() => registerActivities());
afterEach(() => vi.unstubAllGlobals());

describe('sizes and the checks of an upload', () => {
  // Units change at 1024, not 1000, so 1023 is still written in bytes and 1536 / 1024 gives 1.50
  // KB. GB is the last unit: 2048 GB stays as it is and does not become 2 TB.
  it.each([
    [0, '0.00 bytes'],
    [1023, '1023.00 bytes'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [MiB, '1.00 MB'],
    [1024 * MiB, '1.00 GB'],
    [2048 * 1024 * MiB, '2048.00 GB'],
  ])('writes %i bytes as %s', (bytes, text) => expect(convertBytes(bytes)).toBe(text));

  // Columns: the case, the new file, how many files are already attached, the required extension
  // and the expected refusal. With five files attached, f1.pdf breaks both the count rule and the
  // name rule, and the name must win. The size limit itself is refused: 10485760 bytes fail,
  // 10485759 pass.
  it.each([
    ['a sixth file', { name: 'new.pdf', size: 10 }, 5, undefined, 'limiteArchivos'],
    ['a repeated name, even past the limit', { name: 'f1.pdf', size: 10 }, 5, undefined, 'mismoNombre'],
    ['exactly 10 MiB', { name: 'big.pdf', size: 10 * MiB }, 0, undefined, 'archivoGrande'],
    ['one byte less', { name: 'big.pdf', size: 10 * MiB - 1 }, 0, undefined, undefined],
    ['another extension than the required one', { name: 'a.wav', size: 1 }, 0, 'mp3', 'extensionMP3'],
  ])('refuses %s as it should', (_case, file, count, extension, refusal) =>
    expect(uploadRefusal(file, attached(count), extension).refusal).toBe(refusal),
  );

  it('sends a video to the video host whatever its size', () => {
    // The upper-case extension shows that the match ignores case. `toEqual` on the whole result
    // also proves that no refusal comes with the video flag.
    expect(uploadRefusal({ name: 'trip.MP4', size: 400 * MiB }, [])).toEqual({ video: true });
    // The fourth argument closes the way to the video host, so the same 400 MiB are measured
    // against the ordinary limit.
    expect(uploadRefusal({ name: 'trip.mp4', size: 400 * MiB }, [], undefined, true).refusal).toBe(
      'archivoGrande',
    );
  });

  it('names and finds a recording by its element', () => {
    expect(recordingFile(7611106, false)).toEqual({ type: 'audio/webm', name: '7611106.webm' });
    expect(recordingFile(7611106, true)).toEqual({ type: 'audio/mp4', name: '7611106.m4a' });
    // The extension is one that `recordingFile` never gives, and `originalName` is still f0.pdf:
    // only the part of `name` before the first dot may decide the match.
    const files = [...attached(1), { ...attached(1)[0]!, id: 9, name: '7611106.mov' }];
    expect(recordingOf(files, 7611106)?.id).toBe(9);
    expect([recordingTime(0), recordingTime(65), recordingTime(300)]).toEqual(['00:00', '01:05', '05:00']);
  });
});

describe('the attachments window', () => {
  // Brings the window up on attempt 5 with the given files. `settings` is an XML fragment handed
  // to the fixture, used here for the time zone.
  async function open(files: ReturnType<typeof attached>, settings?: string) {
    const api = (r: RecordedRequest) => {
      if (r.url.includes('date/now')) return { body: { now: '2026-03-02T09:00:00.000Z' } };
      // The "?" matters: it matches the query for the attempt itself, while the files' address has
      // "/5/files" after "activityresults" and falls through to the next test.
      if (r.method === 'GET' && r.url.includes('activityresults?'))
        return { body: { id: 5, state: 7, responses: [], hasAttachments: files.length > 0 } };
      if (r.url.endsWith('/files')) return r.method === 'GET' ? { body: files } : { status: 201, body: {} };
      return { body: {} };
    };
    const { server } = await openFixtureViewer(76111, { book: WORKSHOP, api, settings });
    document.querySelector<HTMLElement>('#divDialogTop [data-action="startActivity"]')?.click();
    // Starting the activity is asynchronous, and the attempt's id must be there before its files
    // are asked for.
    await vi.waitFor(() => expect(viewer.book?.content?._actividadRespuesta?.id).toBe(5));
    const manager = viewer.fileManager as FileManager;
    manager.showAttachments(5);
    await vi.waitFor(() => expect(manager.filesList).toHaveLength(files.length));
    return { server, manager };
  }
  // Matches only addresses that end in "/files", so an upload with query keys, such as a
  // recording's, is not counted.
  const posted = (server: { requests: RecordedRequest[] }) =>
    server.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/files'));

  it('lists the files with their date and size, and refuses a sixth with its message', async () => {
    const { server, manager } = await open(attached(5));
    const rows = document.querySelectorAll('#filesList .fileRow');
    expect(rows).toHaveLength(5);
    expect(rows[0]!.querySelector('.fileInfo')!.textContent).toBe('02/03/2026 · 10.00 bytes');
    expect(rows[0]!.querySelector('.previewDocument2')).not.toBeNull();
    // One byte under a new name breaks neither the size rule nor the name rule, which leaves the
    // count as the only reason to refuse.
    expect(await manager.upload([new File(['x'], 'sixth.pdf')])).toBe(false);
    expect(document.querySelector('#divDialogTop .dialogTitle')!.textContent).toBe('File limit exceeded');
    // The refusal has to come before any request, not from the server's answer.
    expect(posted(server)).toEqual([]);
  });

  // Each instant lies near midnight, so the zone decides the day. 23:30 UTC on 2 March is already
  // 3 March in the default zone; 03:00 UTC on 2 March is 22:00 on 1 March in New York, five hours
  // behind. A zone that does not exist must give the default day, not an error.
  it.each([
    ['the default zone', '2026-03-02T23:30:00.000Z', undefined, '03/03/2026'],
    ['the zone of the settings', '2026-03-02T03:00:00.000Z', 'America/New_York', '01/03/2026'],
    ['the default zone, for a zone unknown', '2026-03-02T23:30:00.000Z', 'Mars/Olympus', '03/03/2026'],
  ])("dates a file by the centres' day in %s", async (_case, created, zone, day) => {
    const files = attached(1).map((file) => ({ ...file, created }));
    await open(files, zone ? `<timeZone>${zone}</timeZone>` : undefined);
    const info = document.querySelector('#filesList .fileRow .fileInfo')!.textContent;
    expect(info).toBe(`${day} · 10.00 bytes`);
  });

  it('sends a file of 10 MiB less one byte, and refuses 10 MiB', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so the waits inside
    // `open` still finish while the test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { server, manager } = await open([]);
      expect(await manager.upload([new File([new Uint8Array(10 * MiB)], 'big.pdf')])).toBe(false);
      expect(document.querySelector('#divDialogTop .dialogTitle')!.textContent).toBe(
        'File size exceeds the maximum allowed',
      );
      // Started but not awaited, so that the clock can be pushed on while the upload is pending.
      // The earlier refusal stored nothing, so the same name is free to use again.
      const sent = manager.upload([new File([new Uint8Array(10 * MiB - 1)], 'big.pdf')]);
      await vi.advanceTimersByTimeAsync(500);
      expect(await sent).toBe(true);
      expect(posted(server)).toHaveLength(1);
      expect(posted(server)[0]!.headers['authorization']).toBe('bearer token-1');
    } finally {
      vi.useRealTimers();
    }
  });

  it('disables upload and delete in correction mode', async () => {
    const { manager } = await open(attached(2));
    // Set once the attempt is open; the window is then shown again so that its buttons are drawn
    // under correction mode.
    viewer.toolbar!.correctionMode = {
      saveCorrection() {},
      saveQualification: () => true,
      showConfirmQualification() {},
      confirmQualification() {},
    };
    manager.showAttachments(5);
    await vi.waitFor(() => expect(document.querySelectorAll('#filesList .fileRow')).toHaveLength(2));
    // A disabled button stays on the page and loses its `data-action`, the attribute that clicks
    // are matched by.
    expect(document.getElementById('btnUploadFile')!.hasAttribute('data-action')).toBe(false);
    expect(document.querySelector('#filesList .deleteDocument')!.hasAttribute('data-action')).toBe(false);
  });
});

describe('the recorder', () => {
  // Stands in for the browser's recorder with the parts `AudioUpload` uses. `state` has to be true
  // to life, since `AudioUpload.stop` calls the recorder's `stop` only while it reads "recording".
  class FakeRecorder extends EventTarget {
    state = 'inactive';
    start() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      // Data goes out before "stop", as the real recorder does it: the upload is built in the
      // "stop" listener from the chunks collected by then. The blob must not be empty, because
      // chunks of size 0 are dropped.
      const data = Object.assign(new Event('dataavailable'), {
        data: new Blob(['voice'], { type: 'audio/webm' }),
      });
      this.dispatchEvent(data);
      this.dispatchEvent(new Event('stop'));
    }
  }

  it('stores a recording by itself at 300 seconds, named after its element', async () => {
    const stopped = vi.fn();
    vi.stubGlobal('MediaRecorder', FakeRecorder);
    // `mediaDevices` is a property of `navigator`, not a global, so it is defined directly. The
    // stream has a single track, whose `stop` is the spy that shows the microphone was released.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => Promise.resolve({ getTracks: () => [{ stop: stopped }] }) },
    });
    const api = (r: RecordedRequest) => {
      if (r.url.includes('date/now')) return { body: { now: '2026-03-02T09:00:00.000Z' } };
      if (r.method === 'GET' && r.url.includes('activityresults?'))
        return { body: { id: 5, state: 7, responses: [], hasAttachments: false } };
      // The listing stays empty even after the upload, so the refresh that follows finds no
      // recording and goes back to the idle bar. The upload's own address ends in "?rename=false"
      // and gets the 201 below.
      if (r.url.endsWith('/files')) return { body: [] };
      return { status: 201, body: {} };
    };
    const { server } = await openFixtureViewer(76111, { book: WORKSHOP, api });
    document.querySelector<HTMLElement>('#divDialogTop [data-action="startActivity"]')?.click();
    await vi.waitFor(() => expect(viewer.book?.content?._actividadRespuesta?.id).toBe(5));
    // Installed before the click on record, so that the interval which counts the seconds runs on
    // the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const recorder = document.getElementById('elem_7611106')!;
      recorder.querySelector<HTMLElement>('[data-audio="record"]')!.click();
      await vi.waitFor(() =>
        expect(recorder.querySelector<HTMLElement>('[data-bar="recording"]')!.hidden).toBe(false),
      );
      // After 299 ticks the count is one short of the limit: the clock reads 04:59 and nothing has
      // been sent.
      await vi.advanceTimersByTimeAsync(299_000);
      expect(recorder.querySelector('.recordingTime')!.textContent).toBe('04:59');
      expect(server.requests.filter((r) => r.url.includes('/files?'))).toEqual([]);
      // The 300th tick stops the recorder and stores the file with no click on OK.
      await vi.advanceTimersByTimeAsync(1000);
      await vi.waitFor(() =>
        expect(
          server.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/files?rename=false')),
        ).toHaveLength(1),
      );
      expect(recorder.querySelector('.recordingTime')!.textContent).toBe('05:00');
      expect(stopped).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
