/*
 * Drives the upload panel through its `FilesUpload` service with faked requests, and checks the
 * pure helpers for progress text, picture size and accepted kinds on their own. A panel test opens
 * a request, lets the page settle, then plays the server's part by hand through the recorded
 * `xhrs` and `resumables`. Rows are read back from the rendered page, while the kept files come
 * from the request's promise, which stays pending until each upload has ended. Settling between
 * steps matters, because signals, effects and promises have to run before the page or the result
 * shows a change.
 */
import { TestBed } from '@angular/core/testing';
import { RESUMABLE_FROM_BYTES, type StoredFile } from '@nubera/common/schemas/files';
import { ApiClient } from '../../core/api-client';
import { fileOf, storedFile, uploadFixture } from '../../../testing/upload-fakes';
import { FilesUpload, type FilesUploadRequest } from './files-upload';
import { NbFilesUpload } from './nb-files-upload';
import { acceptsFile, fitWithin, progressText } from './upload-files';
import { RETRY_DELAYS } from './upload-transport';

/**
 * Binary megabytes, the same unit `progressText` divides by, so a file of 2 * MB reads as exactly
 * "2.00MB".
 */
const MB = 1024 * 1024;
const FOLDER = 'files/userdocuments/12/';

async function panel() {
  const fixed = await uploadFixture(NbFilesUpload);
  const { page, settle } = fixed;
  // The promise is deliberately not awaited: it resolves only after the uploads end, and the test
  // has yet to answer them. The caller gets a function instead, which reads `undefined` while the
  // request is open and the kept files afterwards.
  const open = async (request: Partial<FilesUploadRequest>) => {
    let result: StoredFile[] | undefined;
    void TestBed.inject(FilesUpload)
      .openFilesUpload({ folder: FOLDER, ...request })
      .then((files) => (result = files));
    await settle();
    return () => result;
  };
  // Reads the page afresh on each call, so call it after `settle`. A row without a note gives
  // `undefined`, and `cancel` tells whether the button is rendered, which it is only while the row
  // runs.
  const rows = () =>
    [...page.querySelectorAll('nb-upload-row')].map((row) => ({
      name: row.querySelector('.nb-upload-row__name')?.textContent?.trim(),
      progress: row.querySelector('.nb-upload-row__progress')?.textContent?.trim(),
      state: row.getAttribute('data-state'),
      note: row.querySelector('p')?.textContent?.trim(),
      cancel: !!row.querySelector('.nb-upload-row__cancel'),
    }));
  const shown = () => !!page.querySelector('.nb-files-upload__panel');
  // The index counts all rows, ended ones included. A row that has already ended has no button, so
  // cancelling it here throws instead of passing silently.
  const cancel = async (index: number) => {
    page
      .querySelectorAll('nb-upload-row')
      [index]!.querySelector<HTMLElement>('.nb-upload-row__cancel')!
      .click();
    await settle();
  };
  return { ...fixed, open, rows, shown, cancel };
}

describe('the upload rows and checks', () => {
  // Both numbers are rounded separately: 2,621,440 / 1,048,576 is 2.5, shown as "2.50MB", and
  // 37.46 becomes "37.5%". Rounding also means 99.95 already reads "100.0%" before the upload is
  // complete.
  it.each([
    [37.46, 2_621_440, '37.5% (2.50MB)'],
    [0, 0, '0.0% (0.00MB)'],
    [100, 15 * MB, '100.0% (15.00MB)'],
    [99.95, 1_000_000, '100.0% (0.95MB)'],
    [3.04, 5_767_168, '3.0% (5.50MB)'],
  ])('shows %s %% of %s bytes as %s', (progress, size, text) => {
    expect(progressText(progress, size)).toBe(text);
  });

  // The longer side sets one scale for both: 2800 × 1000 gives 1400 / 2800 = 0.5, hence 1400 ×
  // 500. For 30000 × 10 the height would be about 0.47 and round to 0, so it is held at 1, as a
  // canvas needs at least one pixel.
  it.each([
    [2800, 1000, 1400, 500],
    [1000, 2800, 500, 1400],
    [1200, 900, 1200, 900],
    [1400, 1400, 1400, 1400],
    [1401, 700, 1400, 700],
    [4000, 3000, 1400, 1050],
    [30000, 10, 1400, 1],
  ])('keeps a picture of %i × %i at %i × %i', (width, height, fitWidth, fitHeight) => {
    expect(fitWithin(width, height)).toEqual({ width: fitWidth, height: fitHeight });
  });

  it.each([
    ['', 'notes.exe', '', true],
    ['.pdf,.docx', 'Report.PDF', 'application/pdf', true],
    ['.pdf,.docx', 'report.pdf.exe', '', false],
    ['image/*', 'photo.heic', 'image/heic', true],
    ['image/*', 'photo.png', 'application/octet-stream', false],
    ['video/mp4, .mov', 'clip.MOV', 'video/quicktime', true],
    ['video/mp4', 'clip.webm', 'video/webm', false],
  ])('with accept %j takes %s (%s): %s', (accept, name, type, taken) => {
    expect(acceptsFile(accept, { name, type })).toBe(taken);
  });
});

describe('nb-files-upload', () => {
  it('sends small files as one request and large ones resumably, setting aside what the chooser refuses', async () => {
    const { open, xhrs, resumables, rows, shown, page, settle } = await panel();
    const small = fileOf('letter.pdf', 2 * MB, 'application/pdf');
    // One byte past the threshold is enough for the resumable way; a file of exactly
    // `RESUMABLE_FROM_BYTES` still goes as a single request.
    const large = fileOf('film.mp4', RESUMABLE_FROM_BYTES + 1, 'video/mp4');
    // Each refused file breaks one rule only: "huge.pdf" is of an accepted kind but over 20 MB,
    // and "run.exe" is tiny but of the wrong kind. Size is checked first, so a file breaking both
    // would show the size reason.
    const result = await open({
      acceptFiles: '.pdf,video/*',
      maxBytes: 20 * MB,
      files: [small, fileOf('huge.pdf', 21 * MB, 'application/pdf'), large, fileOf('run.exe', 10)],
    });
    expect(shown()).toBe(true);
    const panelText = page.querySelector('.nb-files-upload__panel')!.textContent;
    expect(panelText).toContain('Lista de subida de archivos');
    expect(
      [...page.querySelectorAll('.nb-files-upload__refused')].map((p) =>
        p.textContent.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual([
      'huge.pdf El fichero es demasiado grande.',
      'run.exe Este tipo de fichero no está permitido.',
    ]);
    // The panel empties the slot as it takes a request up, which leaves it free for the next one
    // while these uploads still run.
    expect(TestBed.inject(FilesUpload).pending()).toBeNull();

    expect(xhrs).toHaveLength(1);
    const [xhr] = xhrs;
    expect([xhr!.method, xhr!.url]).toEqual([
      'POST',
      'http://platform.test/api/platform/files/upload?folder=files%2Fuserdocuments%2F12%2F',
    ]);
    expect([xhr!.file().name, xhr!.file().size]).toEqual(['letter.pdf', small.size]);
    expect(xhr!.withCredentials).toBe(true);
    expect(xhr!.headers['authorization']).toBeUndefined();

    expect(resumables).toHaveLength(1);
    const [resumable] = resumables;
    // Identity, not just equal content: a video is not among the scaled picture types, so the
    // chosen `File` object itself is passed on.
    expect(resumable!.file).toBe(large);
    expect(resumable!.started).toBe(true);
    expect(resumable!.options).toMatchObject({
      endpoint: 'http://platform.test/api/platform/files/resumable',
      metadata: { folder: FOLDER, filename: 'film.mp4', filetype: 'video/mp4' },
      retryDelays: RETRY_DELAYS,
    });

    // 0.5 of 2 MB is 25%. The resumable share is a hair under 75% because the total has one extra
    // byte, which the single decimal rounds away.
    xhr!.progress(0.5 * MB, 2 * MB);
    resumable!.progress(RESUMABLE_FROM_BYTES * 0.75, RESUMABLE_FROM_BYTES + 1);
    await settle();
    expect(rows().map((row) => [row.name, row.progress, row.cancel])).toEqual([
      ['letter.pdf', '25.0% (2.00MB)', true],
      ['film.mp4', '75.0% (5.00MB)', true],
    ]);

    // The second file finishes first on purpose. One ended upload must not resolve the request,
    // and the result below must follow the order of choosing, not of finishing.
    resumable!.finish(storedFile('film.mp4'));
    await settle();
    expect(result()).toBeUndefined();
    xhr!.respond(201, storedFile('letter.pdf'));
    await settle();
    expect(result()!.map((file) => file.name)).toEqual(['letter.pdf', 'film.mp4']);
    expect(rows().map((row) => [row.progress, row.state, row.cancel])).toEqual([
      ['100.0% (2.00MB)', 'done', false],
      ['100.0% (5.00MB)', 'done', false],
    ]);
    // The refusals are still to be read.
    expect(shown()).toBe(true);
  });

  it("stores a slot's file under the slot's name, by either way of sending", async () => {
    const { open, xhrs, resumables } = await panel();
    await open({
      saveFileName: 'guid-1',
      files: [
        fileOf('cv.pdf', 1 * MB, 'application/pdf'),
        fileOf('cv.mp4', RESUMABLE_FROM_BYTES + 1, 'video/mp4'),
      ],
    });
    expect([xhrs.length, resumables.length]).toEqual([1, 1]);
    // The single request carries the slot's name as a form field, the resumable one in its
    // metadata; the two ways need checking separately.
    expect(xhrs[0]!.body?.get('name')).toBe('guid-1');
    expect(resumables[0]!.options.metadata).toMatchObject({ name: 'guid-1' });
  });

  it('cancels a running row, keeping nothing: the request is aborted, the resumable upload terminated', async () => {
    const { open, xhrs, resumables, rows, cancel, shown, settle } = await panel();
    const result = await open({
      files: [fileOf('a.pdf', 100), fileOf('b.zip', RESUMABLE_FROM_BYTES * 2), fileOf('c.txt', 10)],
    });
    await cancel(0);
    // The first row is still listed after its cancellation, so "b.zip" keeps index 1.
    await cancel(1);
    expect(xhrs[0]!.aborted).toBe(true);
    expect(resumables[0]!.terminated).toBe(true);
    expect(rows().map((row) => [row.name, row.state, row.note, row.cancel])).toEqual([
      ['a.pdf', 'cancelled', 'Subida cancelada', false],
      ['b.zip', 'cancelled', 'Subida cancelada', false],
      ['c.txt', 'running', undefined, true],
    ]);
    expect(result()).toBeUndefined();
    // "b.zip" went the resumable way and made no request here, so the second entry of `xhrs`
    // belongs to "c.txt". Its answer ends the last running row and lets the promise resolve; the
    // cancelled files yield null and are filtered out.
    xhrs[1]!.respond(201, storedFile('c.txt'));
    await settle();
    expect(result()!.map((file) => file.name)).toEqual(['c.txt']);
    // Nothing failed and nothing was refused: the panel closes by itself.
    expect(shown()).toBe(false);
  });

  it('shows each failure on its row and stays open until closed', async () => {
    const { open, xhrs, resumables, rows, shown, settle, page } = await panel();
    const result = await open({ files: [fileOf('a.pdf', 100), fileOf('b.zip', RESUMABLE_FROM_BYTES + 1)] });
    xhrs[0]!.respond(413, { error: 'file_too_large', message: 'Too large' });
    resumables[0]!.fail(403, { error: 'folder_refused', message: 'Not yours' });
    await settle();
    // A failed upload does not reject the promise. `UploadList.run` turns the error into the row's
    // text and a null answer, so a request in which everything failed resolves to an empty list.
    expect(result()).toEqual([]);
    expect(rows().map((row) => [row.state, row.note])).toEqual([
      ['failed', 'El fichero es demasiado grande.'],
      ['failed', 'No tiene permiso para acceder a esta pantalla.'],
    ]);
    expect(shown()).toBe(true);
    page.querySelector<HTMLElement>('.nb-files-upload__close')!.click();
    await settle();
    expect(shown()).toBe(false);
  });

  it('opens the hidden chooser with the kinds and the switch of the request, and ends on a closed chooser', async () => {
    const { open, page, xhrs, settle, choose } = await panel();
    const chooser = page.querySelector<HTMLInputElement>('.nb-files-upload__chooser')!;
    // The click is replaced so that no real file dialog is involved; the test then plays the
    // user's choice or cancellation itself.
    const clicks = vi.spyOn(chooser, 'click').mockImplementation(() => undefined);
    const first = await open({ acceptFiles: 'image/*', multipleFiles: true, infoText: 'Máximo 20 MB' });
    expect([clicks.mock.calls.length, chooser.accept, chooser.multiple]).toEqual([1, 'image/*', true]);
    // GIFs are not among the scaled types, so this one is sent without being decoded and needs no
    // drawing stubs.
    const photo = fileOf('photo.gif', 10, 'image/gif');
    await choose('.nb-files-upload__chooser', [photo]);
    expect(xhrs.map((xhr) => xhr.file().name)).toEqual([photo.name]);
    expect(page.querySelector('.nb-files-upload__info')?.textContent?.trim()).toBe('Máximo 20 MB');
    xhrs[0]!.respond(201, storedFile('photo.gif'));
    await settle();
    expect(first()!.map((file) => file.name)).toEqual(['photo.gif']);

    const second = await open({ acceptFiles: '.pdf' });
    // The second request leaves out `multipleFiles`, so the switch must return to false. A value
    // left over from the first request would let the user choose several files.
    expect([clicks.mock.calls.length, chooser.accept, chooser.multiple]).toEqual([2, '.pdf', false]);
    // Without handling this event the caller would go on waiting, since a dismissed chooser
    // reports no files.
    chooser.dispatchEvent(new Event('cancel'));
    await settle();
    expect(second()).toEqual([]);
  });

  it('sends a picture larger than 1400 pixels scaled to fit, in its type, and a smaller one as chosen', async () => {
    const sizes: Record<string, [number, number]> = { 'wide.png': [2800, 1000], 'room.jpg': [1200, 900] };
    const drawn: Array<[number, number]> = [];
    // `scalePicture` sends files unchanged unless both drawing globals are functions, so both are
    // stubbed. The decoded size is looked up by file name, as the fake files hold no real picture.
    vi.stubGlobal('createImageBitmap', (file: File) =>
      Promise.resolve({ width: sizes[file.name]![0], height: sizes[file.name]![1], close: () => undefined }),
    );
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext() {
          return {
            drawImage: (_b: unknown, _x: number, _y: number, w: number, h: number) => drawn.push([w, h]),
          };
        }
        convertToBlob({ type }: { type: string }) {
          // Seven bytes differ from both chosen sizes, so a size of 7 in the request proves that
          // the redrawn blob was sent.
          return Promise.resolve(new Blob([new Uint8Array(7)], { type }));
        }
      },
    );
    const { open, xhrs } = await panel();
    const room = fileOf('room.jpg', 50, 'image/jpeg');
    await open({ files: [fileOf('wide.png', 90, 'image/png'), room] });
    // One drawing only: 1200 × 900 already fits, so "room.jpg" returns before a canvas is made.
    expect(drawn).toEqual([[1400, 500]]);
    // The requests come in the order the files are ready, not chosen. "wide.png" waits for drawing
    // and encoding as well, so "room.jpg" overtakes it.
    expect(xhrs.map((xhr) => xhr.file()).map((file) => [file.name, file.type, file.size])).toEqual([
      ['room.jpg', 'image/jpeg', room.size],
      ['wide.png', 'image/png', 7],
    ]);
  });

  it('carries the app session as its bearer token, without cookies', async () => {
    const { open, xhrs, resumables } = await panel();
    TestBed.inject(ApiClient).setSessionToken('app-token');
    await open({
      files: [
        fileOf('a.pdf', RESUMABLE_FROM_BYTES, 'application/pdf'),
        fileOf('b.zip', RESUMABLE_FROM_BYTES + 1),
      ],
    });
    expect([xhrs.length, resumables.length]).toEqual([1, 1]);
    // The token replaces the cookies: with a session token set, `withCredentials` is false, the
    // reverse of the first panel test.
    expect([xhrs[0]!.headers['authorization'], xhrs[0]!.withCredentials]).toEqual([
      'Bearer app-token',
      false,
    ]);
    expect(resumables[0]!.options.headers).toEqual({ authorization: 'Bearer app-token' });
  });

  it('makes the video picker frame as soon as a screen offers a video upload, and uses that one', async () => {
    const { page, settle, fixture } = await panel();
    expect(page.querySelector('iframe')).toBeNull();
    TestBed.inject(FilesUpload).prepareVideoPicker();
    await fixture.whenStable();
    const frame = page.querySelector('iframe')!;
    const picker = frame.contentWindow!;
    // Writes a minimal page into the frame, holding just the `file` field that the panel looks up
    // by id and clicks.
    picker.document.open();
    picker.document.write('<input type="file" id="file">');
    picker.document.close();
    const clicks = vi
      .spyOn(picker.document.getElementById('file')!, 'click')
      .mockImplementation(() => undefined);
    // The picker promise resolves on the frame's `load` event, and a video request waits for that
    // promise before it clicks the field.
    frame.dispatchEvent(new Event('load'));
    await settle();
    void TestBed.inject(FilesUpload).openFilesUpload({ folder: FOLDER, videoHost: true });
    await settle();
    // One click and still one frame: the request reuses the promise stored by `prepareVideoPicker`
    // instead of appending a second frame.
    expect([clicks.mock.calls.length, page.querySelectorAll('iframe').length]).toEqual([1, 1]);
  });

  it('sends a video chosen in the picker frame to the video host and hands back its id', async () => {
    const { page, xhrs, settle, server, fixture } = await panel();
    const tickets: unknown[] = [];
    // Plays the video host's ticket call: it keeps the body for checking and answers with the link
    // to which the file must then be sent.
    server.api['POST http://platform.test/api/videohost/videos'] = (body) => {
      tickets.push(body);
      const upload = { approach: 'post', upload_link: 'http://platform.test/videohost/upload/t1' };
      return { status: 201, body: { upload } };
    };
    let result: StoredFile[] | undefined;
    void TestBed.inject(FilesUpload)
      .openFilesUpload({ folder: FOLDER, videoHost: true, maxBytes: 50 * MB })
      .then((files) => (result = files));
    await fixture.whenStable();
    // The picker page as the server serves it, in the frame the panel made.
    const frame = page.querySelector('iframe')!;
    expect([frame.src, frame.hidden]).toEqual(['http://platform.test/lib/vimeo/vimeo_iframe', true]);
    const picker = frame.contentWindow as Window & { getParameterByName?: unknown };
    picker.document.open();
    picker.document.write(
      '<form name="frmUpload" action=""><input type="file" name="file_data" id="file"></form>',
    );
    picker.document.close();
    // `sendVideo` calls this function on the picker's window to read `video_uri`, so the page
    // written above has to be given one.
    picker.getParameterByName = (name: string, url: string) => new URL(url).searchParams.get(name);
    const field = picker.document.getElementById('file') as HTMLInputElement;
    const clicks = vi.spyOn(field, 'click').mockImplementation(() => undefined);
    frame.dispatchEvent(new Event('load'));
    await settle();
    expect(clicks).toHaveBeenCalledTimes(1);

    const video = fileOf('trip.mov', 3 * MB, 'video/quicktime');
    // A file input's `files` does not accept a plain array by assignment, so the property is
    // redefined on this element.
    Object.defineProperty(field, 'files', { configurable: true, value: [video] });
    // The picker page's signal that a video was chosen. It clicks a button of the panel, which
    // takes the file from the frame and starts the ticket call.
    window.videoNbFilesUploadIsSelected!();
    await settle();
    expect(tickets).toEqual([
      { name: 'trip.mov', redirectUrl: 'http://platform.test/lib/vimeo/vimeo_iframe' },
    ]);
    expect(picker.document.forms.namedItem('frmUpload')!.action).toBe(
      'http://platform.test/videohost/upload/t1',
    );
    const [xhr] = xhrs;
    // The file travels under the field name `file_data` of the picker's form, and the session is
    // left out because the link belongs to the video host.
    expect([xhr!.url, xhr!.file('file_data').name, xhr!.headers['authorization']]).toEqual([
      'http://platform.test/videohost/upload/t1',
      'trip.mov',
      undefined,
    ]);
    // The id is read from the answer's address, not its body: `video_uri` decodes to
    // "/videos/123456789", and removing the "/videos/" prefix leaves "123456789".
    xhr!.respond(
      200,
      '<!doctype html>',
      'http://platform.test/lib/vimeo/vimeo_iframe?video_uri=%2Fvideos%2F123456789',
    );
    await settle();
    // The host's id takes the place of the stored name, while `realName` and the extension still
    // come from the chosen file.
    expect(result).toEqual([
      expect.objectContaining({ name: '123456789', type: 4, extension: 'mov', realName: 'trip.mov' }),
    ]);
  });
});
