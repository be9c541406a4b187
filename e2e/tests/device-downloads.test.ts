/*
 * Runs the shell's download in a real page and compares what is left in the origin-private file
 * system with the sample book on disk. A test puts a folder into the running server's data folder
 * or routes an archive built in memory, calls `download` inside the page, and then lists the store
 * with `storedFiles`. The list is read after the download's end or error callback, never during
 * it. The cases are a download that survives a reload, an abort, an archive whose paths climb out
 * of its folder, and an update that works or breaks midway.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync } from 'fflate';
import type { Page } from '@playwright/test';
import type {} from '@nubera/common/shell-globals';
import { expect, test } from '../fixtures.ts';

const SAMPLE = fileURLToPath(new URL('../../fixtures/books/download-sample/', import.meta.url));
const sample = JSON.parse(fs.readFileSync(path.join(SAMPLE, 'book.json'), 'utf8')) as {
  id: number;
  title: string;
  publisherGuid: string;
  guid: string;
};
const PUB = sample.publisherGuid;
const BOOK = sample.guid;
/**
 * Kept in the order `Array.sort` gives, digits before letters, because `storedFiles` sorts its
 * answer and `toEqual` compares position by position.
 */
const BOOK_FILES = [
  '1001/content.css',
  '1001/content.json',
  '1001/picture.png',
  '1002/content.css',
  '1002/content.json',
  'book.css',
  'book.json',
];

/** Publishes the sample in the running server's data folder, as a publisher drops a folder there. */
function publish(dataDir: string) {
  fs.cpSync(SAMPLE, path.join(dataDir, 'Ravelshelf', PUB, BOOK), { recursive: true });
}

async function openDevice(page: Page) {
  await page.goto('/device/');
  await expect(page.locator('body')).toHaveAttribute('data-shell', 'started');
}

/** Every file of the origin-private file system but the database's own folder, as paths. */
function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    // Goes down depth first and carries the path along in `prefix`. Only files are pushed, so an
    // empty list means that no file is left, not that no folder is.
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (name === '.nubera-sahpool') continue;
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else out.push(`${prefix}${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return out.sort();
  });
}

/** Runs a download through the page's own globals; answers the progress seen and how it ended. */
function download(page: Page, url: string, options: { book?: string; abortBelow?: number } = {}) {
  return page.evaluate(
    ({ url, pub, book, abortBelow }) =>
      new Promise<{ progress: number[]; outcome: string; state: number | null | undefined }>((resolve) => {
        const progress: number[] = [];
        // A failed download resolves as well, with the error's code as its outcome, so a test
        // compares `aborted` or `unzip` like any other value.
        const done = (outcome: string) => resolve({ progress, outcome, state: window.downLoadState });
        window.download!.onDownload(
          url,
          book,
          pub,
          (percent) => {
            // The percent is noted before the abort, so the report that set it off is part of
            // `progress`. With `abortBelow` 50, a first report of 3 aborts at once; without the
            // option nothing does.
            progress.push(percent);
            if (abortBelow !== undefined && percent < abortBelow) window.download!.abort();
          },
          () => done('end'),
          (error) => done(error.code),
        );
      }),
    { url, pub: PUB, book: options.book ?? BOOK, abortBelow: options.abortBelow },
  );
}

test.describe('book downloads on the device page', () => {
  test('a downloaded book and its row are still there after a reload', async ({ page, server }) => {
    publish(server.dataDir);
    await openDevice(page);
    const { progress, outcome } = await download(
      page,
      `${server.url}/ebook/html5/Ravelshelf/${PUB}/${BOOK}.zip`,
    );
    expect(outcome).toBe('end');
    expect(progress.at(-1)).toBe(100);
    expect(progress.some((p) => p <= 50)).toBe(true);
    // `sort` works in place, hence the copy. Repeated values pass, a step back does not: 10, 10,
    // 60 is fine, 10, 60, 50 fails.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.every((p) => p >= 0 && p <= 100)).toBe(true);

    // What the platform's end callback does: mark the book as downloaded.
    await page.evaluate((book) => {
      window.dbCommand!.insertBook({
        id: book.id,
        title: book.title,
        publisherGuid: book.publisherGuid,
        guid: book.guid,
        currentVersion: 1,
      });
      window.dbCommand!.setBookIsLocal(book.id, 1, 1);
    }, sample);

    // The reload drops everything the page held in memory, so the files and the row read below can
    // only come from what was stored.
    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-shell', 'started');
    expect(await storedFiles(page)).toEqual(BOOK_FILES.map((f) => `files/Documents/${PUB}/${BOOK}/${f}`));
    const row = await page.evaluate(
      (id) => new Promise((resolve) => window.dbCommand!.getBook(id, resolve)),
      sample.id,
    );
    expect(row).toMatchObject({ id: sample.id, isLocal: 1, localVersion: 1, guid: BOOK });
    const stored = await page.evaluate(
      async ({ pub, book }) => {
        const root = await navigator.storage.getDirectory();
        let dir = root;
        for (const name of ['files', 'Documents', pub, book]) dir = await dir.getDirectoryHandle(name);
        return (await (await dir.getFileHandle('book.json')).getFile()).text();
      },
      { pub: PUB, book: BOOK },
    );
    expect(JSON.parse(stored)).toMatchObject({ id: sample.id, guid: BOOK });

    // The store is readable by address, as on a device: pictures and descriptions alike.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Both reads depend on the wait above: until the worker controls the page, requests for these
    // addresses would not pass through it.
    const read = await page.evaluate(
      async ({ pub, book }) => {
        const base = `${window.store}${pub}/${book}/`;
        const description = (await (await fetch(`${base}book.json`)).json()) as { id: number };
        const picture = new Image();
        picture.src = `${base}1001/picture.png`;
        await picture.decode();
        // The slashes are encoded because a plain `../` would be folded away before the request is
        // sent. Decoded, the three steps up from `files/Documents/<publisher>/` end at the root,
        // where the database's folder lies, and the answer has to be 404.
        const outside = await fetch(`${window.store}${pub}/%2e%2e%2f%2e%2e%2f%2e%2e%2f.nubera-sahpool/x`);
        return { id: description.id, width: picture.naturalWidth, outside: outside.status };
      },
      { pub: PUB, book: BOOK },
    );
    expect(read).toEqual({ id: sample.id, width: 128, outside: 404 });
  });

  test('abort during the transfer leaves no files and a new download then works', async ({
    page,
    server,
  }) => {
    // A book large enough to arrive in many pieces, so the abort lands while it is on its way.
    const large = 'abort-sample';
    const folder = path.join(server.dataDir, 'Ravelshelf', PUB, large);
    fs.cpSync(SAMPLE, folder, { recursive: true });
    // Random bytes hardly compress, so the archive stays at about 8 MiB; a film of zeros would
    // shrink to almost nothing and could arrive in one piece.
    fs.writeFileSync(path.join(folder, '1001', 'film.mp4'), randomBytes(8 * 1024 * 1024));
    await openDevice(page);
    const url = `${server.url}/ebook/html5/Ravelshelf/${PUB}/${large}.zip`;
    const aborted = await download(page, url, { book: large, abortBelow: 50 });
    expect(aborted.outcome).toBe('aborted');
    expect(aborted.progress.every((p) => p < 50)).toBe(true);
    expect(aborted.state).not.toBe(1);
    expect(await storedFiles(page)).toEqual([]);

    // Same page and no reload, so anything the abort left behind in memory would show here. The
    // full copy has eight files: the sample's seven and the film.
    const again = await download(page, url, { book: large });
    expect(again.outcome).toBe('end');
    expect(await storedFiles(page)).toHaveLength(BOOK_FILES.length + 1);
  });

  test('a zip-slip archive is refused with nothing written', async ({ page, server }) => {
    await openDevice(page);
    // Seen from the book's folder, `../../escape.txt` would land in `files/Documents/`. The
    // harmless `book.json` comes first, so the empty list below also shows that no entry was kept
    // from before the bad one.
    const evil = zipSync({
      'book.json': strToU8('{}'),
      '../../escape.txt': strToU8('outside'),
    });
    await page.route('**/evil/slip.zip', (route) =>
      route.fulfill({ status: 200, body: Buffer.from(evil), headers: { 'content-type': 'application/zip' } }),
    );
    const { outcome, progress } = await download(page, `${server.url}/evil/slip.zip`);
    expect(outcome).toBe('unzip');
    expect(progress.every((p) => p <= 50)).toBe(true);
    expect(await storedFiles(page)).toEqual([]);
  });

  test('an update replaces the stored copy; a broken one leaves it whole', async ({ page, server }) => {
    publish(server.dataDir);
    await openDevice(page);
    const url = `${server.url}/ebook/html5/Ravelshelf/${PUB}/${BOOK}.zip`;
    expect((await download(page, url)).outcome).toBe('end');

    const published = path.join(server.dataDir, 'Ravelshelf', PUB, BOOK);
    fs.writeFileSync(path.join(published, '1002', 'added.json'), '{"added":true}');
    // Adding a file is not enough to show a replacement: if the new copy were merely laid over the
    // old one, this removed file would still be in the store.
    fs.rmSync(path.join(published, '1002', 'content.css'));
    expect((await download(page, url)).outcome).toBe('end');
    const updated = BOOK_FILES.filter((f) => f !== '1002/content.css')
      .concat('1002/added.json')
      .sort();
    expect(await storedFiles(page)).toEqual(updated.map((f) => `files/Documents/${PUB}/${BOOK}/${f}`));

    // Stored entries with one byte changed: the CRC check fails half-way through.
    const broken = zipSync(
      { 'book.json': strToU8('{"id":1}'), 'z.json': strToU8('{"broken":true}') },
      { level: 0 },
    );
    // Level 0 leaves the text readable in the archive, so the search hits the data of `z.json`,
    // and the byte after the match, `r`, turns from 0x72 to 0x8d. Headers and lengths stay right
    // and `book.json` before it is intact, so the fault shows only in the second entry.
    broken[Buffer.from(broken).indexOf('broken') + 1]! ^= 0xff;
    await page.route('**/broken/update.zip', (route) =>
      route.fulfill({ status: 200, body: Buffer.from(broken) }),
    );
    expect((await download(page, `${server.url}/broken/update.zip`)).outcome).toBe('unzip');
    expect(await storedFiles(page)).toEqual(updated.map((f) => `files/Documents/${PUB}/${BOOK}/${f}`));
  });
});
