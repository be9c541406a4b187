/*
 * Runs `DownLoadZip` against the in-memory test bridge and judges it by what a caller can see:
 * callbacks, the holder's state, the addresses requested and the files left in the tree. `setUp`
 * builds a fresh bridge, log, holder and downloader for each test, and `run` starts a download and
 * turns its callbacks into an outcome to await. Answers must be registered with `transfer.serve`
 * before the download asks for them, since unknown addresses fail with 404. The groups cover the
 * archive path, the per-file path used on `windows`, and deletes and covers in the store. Many
 * checks list the whole tree, so leftovers fail a test as surely as missing files.
 */
import { describe, expect, it } from 'vitest';
import { zipSync, strToU8, type Zippable } from 'fflate';
import { DownLoadStates, type DownLoadState, type ShellError } from '@nubera/common/shell-globals';
import { createTestBridge, type TestBridge } from '../bridge/testing/test-bridge.ts';
import { memoryLog } from '../log.ts';
import { DEFAULT_LIMITS, DownLoadZip, type DownloadStateHolder } from './download-zip.ts';

const PUB = 'pub-1';
const BOOK = 'book-1';
const BOOK_DIR = `Documents/${PUB}/${BOOK}`;
const URL = 'http://host/ebook/html5/Ravelshelf/pub-1/My Book-2.zip';
/**
 * The form in which `URL` is requested, with the space encoded. Archives are served under this
 * one, because the test transfer compares addresses literally.
 */
const ENCODED = 'http://host/ebook/html5/Ravelshelf/pub-1/My%20Book-2.zip';

/**
 * Four files, one of them 3000 bytes before compression; the limit cases further down depend on
 * both numbers.
 */
const sampleBook: Zippable = {
  'book.json': strToU8(JSON.stringify({ title: 'Sample' })),
  'book.css': strToU8('body { color: black }'),
  '1001/content.json': strToU8(JSON.stringify({ pages: [] }).repeat(50)),
  '1001/picture.png': new Uint8Array(3000).map((_, i) => (i * 7) % 251),
};

/** The sample book's files once unpacked in the store, in the store's listing order. */
const SAMPLE_UNPACKED = Object.keys(sampleBook)
  .map((name) => `${BOOK_DIR}/${name}`)
  .sort();

function setUp(options: { platform?: string; limits?: typeof DEFAULT_LIMITS; stallMs?: number } = {}) {
  const bridge: TestBridge = createTestBridge({ platform: options.platform ?? 'browser' });
  const log = memoryLog();
  // The holder gets the same tree the bridge writes to, so the downloader and the assertions look
  // at the same files.
  const holder: DownloadStateHolder = { downLoadState: null, _fileSystem: bridge.files };
  const download = new DownLoadZip(bridge, holder, log, {
    limits: options.limits ?? DEFAULT_LIMITS,
    webHost: 'http://host',
    stallMs: options.stallMs,
  });
  return { bridge, log, holder, download };
}

interface Run {
  progress: number[];
  states: Array<DownLoadState | null>;
  outcome: Promise<'end' | ShellError>;
}

/**
 * Success and failure both resolve `outcome`, so a test awaits one promise and compares the value;
 * a failed download doesn't reject. `progress` and `states` are returned at once and fill while
 * the download runs.
 */
function run(
  { download, holder }: ReturnType<typeof setUp>,
  { url = URL, onProgress }: { url?: string; onProgress?: (percent: number) => void } = {},
): Run {
  const progress: number[] = [];
  const states: Array<DownLoadState | null> = [];
  const outcome = new Promise<'end' | ShellError>((resolve) =>
    download.onDownload(
      url,
      BOOK,
      PUB,
      (percent) => {
        progress.push(percent);
        // Taken at the moment of each report, because the holder keeps only its latest state.
        states.push(holder.downLoadState);
        onProgress?.(percent);
      },
      () => resolve('end'),
      resolve,
    ),
  );
  return { progress, states, outcome };
}

describe('DownLoadZip: the archive path', () => {
  it('downloads, unpacks into the book folder with progress 0 to 100, then removes the archive', async () => {
    const setup = setUp();
    setup.bridge.transfer.serve(ENCODED, zipSync(sampleBook));
    const { progress, states, outcome } = run(setup);
    expect(await outcome).toBe('end');

    expect(setup.bridge.transfer.requested).toEqual([ENCODED]);
    expect(progress.at(-1)).toBe(100);
    // Compares the reports with a sorted copy of themselves, so they may repeat but never go back.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // The transfer fills the first half of the scale and unpacking the second. More than one value
    // up to 50 shows that the transfer reported along the way.
    expect(progress.filter((p) => p <= 50).length).toBeGreaterThan(1);
    // `UnZipping_Finish` is absent from this set: no progress report sees it, not even the one for
    // 100. It is in place once the end callback has been called.
    expect(new Set(states)).toEqual(new Set([DownLoadStates.DownLoad_Init, DownLoadStates.UnZiping_Init]));
    expect(setup.holder.downLoadState).toBe(DownLoadStates.UnZipping_Finish);
    // Gives the removal of the archive a turn to finish before the folder is listed.
    await new Promise((r) => setTimeout(r, 0));
    expect(setup.bridge.files.filesBelow('Documents')).toEqual(SAMPLE_UNPACKED);
  });

  it('keeps the archive under its encoded name while it works', async () => {
    const setup = setUp();
    setup.bridge.transfer.serve(ENCODED, zipSync(sampleBook));
    let seen: string[] = [];
    const { outcome } = run(setup, {
      // At 50 the transfer is complete and unpacking hasn't finished, so the archive must be in
      // the store. The expected name is the part of `My%20Book-2.zip` after the percent sign.
      onProgress: (p) => p === 50 && (seen = setup.bridge.files.filesBelow('Documents')),
    });
    await outcome;
    expect(seen).toContain('Documents/20Book-2.zip');
  });

  it('abort during the transfer leaves no files and lets a new download start', async () => {
    const setup = setUp();
    setup.bridge.transfer.serve(ENCODED, zipSync(sampleBook));
    // The abort comes from inside a progress report, so it reaches the transfer between two
    // chunks.
    const first = run(setup, { onProgress: (p) => p >= 10 && setup.download.abort() });
    expect(await first.outcome).toMatchObject({ code: 'aborted' });
    expect(setup.bridge.files.filesBelow('Documents')).toEqual([]);
    expect(setup.holder.downLoadState).toBeNull();
    expect(setup.log.lines.some((l) => /^error Transfer failed \(code 4, aborted\)/.test(l))).toBe(true);

    // Using the same setup again shows that the abort released the downloader; otherwise this
    // would answer `busy`.
    expect(await run(setup).outcome).toBe('end');
  });

  it('abort while unpacking, or with no total size known, changes nothing', async () => {
    const setup = setUp();
    setup.bridge.transfer.serve(ENCODED, zipSync(sampleBook), { withLength: false });
    // Without a total size the transfer can't report a percentage, so the first report, and with
    // it the first abort, comes at 50 or later. The transfer is over by then, and the book still
    // arrives with all four files.
    const { progress, outcome } = run(setup, { onProgress: () => setup.download.abort() });
    expect(await outcome).toBe('end');
    expect(progress.every((p) => p >= 50)).toBe(true);
    expect(setup.bridge.files.filesBelow(BOOK_DIR)).toHaveLength(4);
  });

  it('stops a transfer that goes quiet and reports it, leaving nothing behind and the downloader ready', async () => {
    const setup = setUp({ stallMs: 30 });
    // Two chunks of 256 bytes arrive, then nothing. The 30 ms limit from `setUp` has to end the
    // wait, as the server side never does.
    setup.bridge.transfer.serve(ENCODED, zipSync(sampleBook), { stallAfter: 512 });
    expect(await run(setup).outcome).toMatchObject({ code: 'stalled' });
    expect(setup.bridge.files.filesBelow('Documents')).toEqual([]);
    expect(setup.holder.downLoadState).toBeNull();
    // Serving the address again replaces the stalling answer, so the retry can finish.
    setup.bridge.transfer.serve(ENCODED, zipSync(sampleBook));
    expect(await run(setup).outcome).toBe('end');
  });

  it('runs one download at a time', async () => {
    const setup = setUp();
    setup.bridge.transfer.serve(ENCODED, zipSync(sampleBook));
    const first = run(setup);
    // Started in the same turn as the first, before any chunk has arrived. The refusal mustn't
    // disturb the download already running.
    const second = run(setup);
    expect(await second.outcome).toMatchObject({ code: 'busy' });
    expect(await first.outcome).toBe('end');
  });

  // The last two cases use the good sample book with limits it just breaks: four entries against
  // 3, and a 3000-byte picture against 2000 bytes in total. The first mixes a bad path with a
  // valid `book.json`, so skipping only the bad entry would overwrite the old copy and fail.
  it.each([
    ['zip-slip', { '../outside.txt': strToU8('x'), 'book.json': strToU8('{}') }, DEFAULT_LIMITS],
    ['absolute path', { '/etc/passwd': strToU8('x') }, DEFAULT_LIMITS],
    ['too many entries', sampleBook, { ...DEFAULT_LIMITS, maxEntries: 3 }],
    ['too large', sampleBook, { ...DEFAULT_LIMITS, maxTotalBytes: 2000 }],
  ])(
    'refuses a %s archive, writes nothing and keeps the book it replaces',
    async (_case, entries, limits) => {
      const setup = setUp({ limits });
      await setup.bridge.files.writeFile(`${BOOK_DIR}/book.json`, 'old');
      setup.bridge.transfer.serve(ENCODED, zipSync(entries));
      expect(await run(setup).outcome).toMatchObject({ code: 'unzip' });
      // Lists from the root, so a leftover archive, a temporary folder or a file that escaped the
      // book folder would show up.
      expect(setup.bridge.files.filesBelow('')).toEqual([`${BOOK_DIR}/book.json`]);
      expect(new TextDecoder().decode(await setup.bridge.files.readFile(`${BOOK_DIR}/book.json`))).toBe(
        'old',
      );
      expect(setup.holder.downLoadState).toBeNull();
    },
  );

  it('an update unpacks beside the copy and replaces it whole: no file of the old copy stays', async () => {
    const setup = setUp();
    await setup.bridge.files.writeFile(`${BOOK_DIR}/book.json`, 'old');
    // The new archive has no such path, so unpacking over the old folder would leave this file
    // behind.
    await setup.bridge.files.writeFile(`${BOOK_DIR}/1009/stale.json`, 'gone in the new version');
    setup.bridge.transfer.serve(ENCODED, zipSync(sampleBook));
    let during: string[] = [];
    const { outcome } = run(setup, {
      // The strict bounds pick reports from the unpacking alone: at 50 it may not have begun, and
      // at 100 the swap may be done. The last such listing is kept.
      onProgress: (p) => p > 50 && p < 100 && (during = setup.bridge.files.filesBelow(BOOK_DIR)),
    });
    expect(await outcome).toBe('end');
    // While it unpacks, the book's folder is still the old copy.
    expect(during).toEqual([`${BOOK_DIR}/1009/stale.json`, `${BOOK_DIR}/book.json`]);
    expect(setup.bridge.files.filesBelow('Documents')).toEqual(SAMPLE_UNPACKED);
  });

  it('an archive that breaks half-way leaves the previous copy whole', async () => {
    const setup = setUp();
    await setup.bridge.files.writeFile(`${BOOK_DIR}/book.json`, 'old');
    // Level 0 stores the files uncompressed, so the JSON text can be found literally in the
    // archive's bytes.
    const archive = zipSync(sampleBook, { level: 0 });
    // The entry's own bytes, not a header byte that happens to match (the headers hold the time).
    const at = Buffer.from(archive).indexOf('{"title"');
    // Offset 2 is the `t` of `title`. Flipping its bits changes the content but no length, so the
    // archive's structure stays readable and the damage appears only when the data is checked.
    archive[at + 2]! ^= 0xff; // damages the first entry's data: its CRC no longer matches
    setup.bridge.transfer.serve(ENCODED, archive);
    const outcome = await run(setup).outcome;
    expect(outcome).toMatchObject({ code: 'unzip' });
    // Shows that the checksum caused the failure and not an earlier refusal, which would have left
    // the old copy alone anyway.
    expect(outcome).toHaveProperty('message', expect.stringContaining('CRC'));
    expect(setup.bridge.files.filesBelow('')).toEqual([`${BOOK_DIR}/book.json`]);
  });

  it.each([
    ['an address with no archive name', { url: 'http://host/book/' }, 'bad_address'],
    ['a server that answers 404', { url: 'http://host/missing.zip' }, 'transfer'],
  ])('refuses %s and stays ready', async (_case, options, code) => {
    const setup = setUp();
    expect(await run(setup, options).outcome).toMatchObject({ code });
    setup.bridge.transfer.serve(ENCODED, zipSync(sampleBook));
    expect(await run(setup).outcome).toBe('end');
  });

  // The end callback does nothing here, so a GUID accepted by mistake makes the test time out. The
  // empty `requested` list shows the refusal comes before any network use.
  it.each(['..', 'a/b', '', 'a\\b'])('refuses the GUID %j', async (guid) => {
    const setup = setUp();
    const error = await new Promise<ShellError>((resolve) =>
      setup.download.onDownload(
        URL,
        guid,
        PUB,
        () => {},
        () => {},
        resolve,
      ),
    );
    expect(error.code).toBe('bad_guid');
    expect(setup.bridge.transfer.requested).toEqual([]);
  });
});

describe('DownLoadZip: the per-file path', () => {
  // Windows line ends and a closing line break: the empty piece after the last one must not count
  // as a fourth file.
  const list = 'book.json\r\n1001/content.json\r\n1001/picture.png\r\n';
  const base = `http://host/ebook/html5/Ravelshelf/${PUB}/${BOOK}/`;

  function serveBook(bridge: TestBridge, text: string) {
    // The list is expected at the archive's address with `.txt` in place of `.zip`, while the
    // files themselves sit under `base`. Each file is served with its own path as content.
    bridge.transfer.serve('http://host/ebook/html5/Ravelshelf/pub-1/My%20Book-2.txt', text);
    for (const path of ['book.json', '1001/content.json', '1001/picture.png'])
      bridge.transfer.serve(base + path, path);
  }

  it('fetches the listed files one by one, with progress, into the book folder', async () => {
    const setup = setUp({ platform: 'windows' });
    serveBook(setup.bridge, list);
    const { progress, outcome } = run(setup);
    expect(await outcome).toBe('end');
    // Percentages round down: one file of three gives 33 and two give 66, not 67. The third file
    // brings no report of 100; the end callback marks completion.
    expect(progress).toEqual([33, 66]);
    expect(setup.bridge.files.filesBelow('Documents')).toEqual([
      `${BOOK_DIR}/1001/content.json`,
      `${BOOK_DIR}/1001/picture.png`,
      `${BOOK_DIR}/book.json`,
    ]);
  });

  it.each([
    ['a path that leaves the folder', 'book.json\r\n../../x\r\n'],
    ['an empty list', ''],
  ])('refuses %s and writes nothing', async (_case, text) => {
    const setup = setUp({ platform: 'windows' });
    serveBook(setup.bridge, text);
    expect(await run(setup).outcome).toMatchObject({ code: 'file_list' });
    expect(setup.bridge.files.filesBelow('')).toEqual([]);
  });

  it('removes what it fetched when a file is missing', async () => {
    const setup = setUp({ platform: 'windows' });
    // The three good files come first and the unserved one last, so there is something to remove
    // when the 404 arrives.
    serveBook(setup.bridge, `${list}1001/missing.png\r\n`);
    expect(await run(setup).outcome).toMatchObject({ code: 'transfer' });
    expect(setup.bridge.files.filesBelow('')).toEqual([]);
  });
});

describe('DownLoadZip: the store', () => {
  it('deleteBook removes the book folder and keeps the publisher folder', async () => {
    const { bridge, download } = setUp();
    await bridge.files.writeFile(`${BOOK_DIR}/book.json`, '{}');
    await bridge.files.writeFile(`Documents/${PUB}/other/book.json`, '{}');
    await new Promise<void>((resolve) => download.deleteBook(PUB, BOOK, resolve));
    expect(bridge.files.filesBelow('')).toEqual([`Documents/${PUB}/other/book.json`]);

    // The same book again: the first call has removed its folder, so this one must report
    // `not_found` instead of ending quietly.
    const missing = await new Promise<ShellError>((resolve) =>
      download.deleteBook(PUB, BOOK, () => {}, resolve),
    );
    expect(missing.code).toBe('not_found');
    // Joined to the path, `..` would lead from the publisher's folder up to `Documents` and take
    // every book with it.
    const unsafe = await new Promise<ShellError>((resolve) =>
      download.deleteBook(PUB, '..', () => {}, resolve),
    );
    expect(unsafe.code).toBe('bad_guid');
    expect(bridge.files.filesBelow('')).toHaveLength(1);
  });

  // Several of these would name a real folder if simply joined: an empty book GUID gives the
  // publisher's folder, and so does `book-1/..`. A delete there would also take the other book,
  // which is why two books are stored.
  it.each([
    ['an empty book GUID', PUB, ''],
    ['an empty publisher GUID', '', BOOK],
    ['".."', PUB, '..'],
    ['a "/" in the book GUID', PUB, `${BOOK}/..`],
    ['a "/" in the publisher GUID', `${PUB}/x`, BOOK],
    ['a "\\" in the book GUID', PUB, 'a\\b'],
    ['".." in the publisher GUID', '..', BOOK],
  ])('deleteBook refuses %s and removes nothing', async (_case, publisherGuid, bookGuid) => {
    const { bridge, download } = setUp();
    await bridge.files.writeFile(`${BOOK_DIR}/book.json`, '{}');
    await bridge.files.writeFile(`Documents/${PUB}/other/book.json`, '{}');
    // The end callback resolves as well, so a delete that wrongly succeeds fails the comparison at
    // once instead of timing out.
    const error = await new Promise<ShellError | 'ended'>((resolve) =>
      download.deleteBook(publisherGuid, bookGuid, () => resolve('ended'), resolve),
    );
    expect(error).toMatchObject({ code: 'bad_guid' });
    expect(bridge.files.filesBelow('')).toEqual([
      `${BOOK_DIR}/book.json`,
      `Documents/${PUB}/other/book.json`,
    ]);
  });

  it('fetches missing covers and card covers only', async () => {
    const { bridge, download } = setUp();
    bridge.transfer.serve('http://host/covers/front.jpg', 'cover');
    bridge.transfer.serve('http://host/covers/front_Card.jpg', 'card');
    await bridge.files.writeFile(`Documents/${PUB}/other/front.jpg`, 'kept');
    // One book lacks its cover, one already has it, and one names a cover outside its own folder.
    // Only the first may cause a request.
    const books = [
      { publisherGuid: PUB, guid: BOOK, coverUri: 'http://host/covers/front.jpg', cover: 'front.jpg' },
      { publisherGuid: PUB, guid: 'other', coverUri: 'http://host/covers/front.jpg', cover: 'front.jpg' },
      { publisherGuid: PUB, guid: 'bad', coverUri: 'http://host/covers/front.jpg', cover: '../front.jpg' },
    ];
    download.downloadCovers(books);
    download.downloadCardCovers(books.slice(0, 1));
    // No callback is passed to the cover calls, so the test waits a fixed time for the in-memory
    // transfers to finish.
    await new Promise((r) => setTimeout(r, 50));
    expect(bridge.files.filesBelow('')).toEqual([
      `${BOOK_DIR}/front.jpg`,
      `${BOOK_DIR}/front_Card.jpg`,
      `Documents/${PUB}/other/front.jpg`,
    ]);
    // `front_Card.jpg` doesn't end in `front.jpg`, so this counts plain covers only: one request,
    // though three books share the address.
    expect(bridge.transfer.requested.filter((u) => u.endsWith('front.jpg'))).toHaveLength(1);
  });

  it('deleteFile stays inside the store', async () => {
    const { bridge, download } = setUp();
    await bridge.files.writeFile('Documents/avatar.png', 'a');
    await bridge.files.writeFile('secret.txt', 's');
    download.deleteFile(`${bridge.files.storageDirectory}Documents/`, 'avatar.png');
    // The folder begins with the store's own path and then climbs out, so comparing the start of
    // the text wouldn't be enough. The next call climbs out through the file name, with no folder
    // given.
    download.deleteFile(`${bridge.files.storageDirectory}Documents/../`, 'secret.txt');
    download.deleteFile('', '../secret.txt');
    await new Promise((r) => setTimeout(r, 10));
    expect(bridge.files.filesBelow('')).toEqual(['secret.txt']);
  });
});
