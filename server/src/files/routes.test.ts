/*
 * Downloads a published sample book over the HTTP routes and checks the archive, the file list and
 * a single served file. Each test takes its own server and book from one helper, changes the
 * folder on disk where needed, and compares what the next request returns. Archives are unzipped
 * in memory, so entries are checked rather than raw ZIP bytes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import { testServer } from '../testing/server.js';
import { publishFixtureBook } from '../testing/books.js';

/**
 * Kept in code-unit order, digits before letters: the .txt test compares it unsorted, so it must
 * match the order in which bookFiles walks the folder.
 */
const SAMPLE_FILES = [
  '1001/content.css',
  '1001/content.json',
  '1001/picture.png',
  '1002/content.css',
  '1002/content.json',
  'book.css',
  'book.json',
];

async function withSample() {
  const app = await testServer();
  const book = publishFixtureBook(app.settings, 'download-sample');
  const base = `/ebook/html5/Ravelshelf/${book.publisherGuid}/${book.bookGuid}`;
  return { app, book, base };
}

describe('book downloads', () => {
  it('serves the book as one archive with its length, holding exactly the folder', async () => {
    const { app, book, base } = await withSample();
    const res = await app.inject(`${base}.zip`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/zip');
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    const entries = unzipSync(new Uint8Array(res.rawPayload));
    expect(Object.keys(entries).sort()).toEqual(SAMPLE_FILES);
    // The picture goes into the archive unchanged, so its bytes can be compared; book.json and
    // content.json may be replaced by the readers' version.
    expect(Buffer.from(entries['1001/picture.png']!)).toEqual(
      fs.readFileSync(path.join(book.folder, '1001/picture.png')),
    );

    // The same folder gives the same archive again, from the cache.
    const again = await app.inject({
      url: `${base}.zip`,
      headers: { 'if-none-match': res.headers.etag as string },
    });
    expect(again.statusCode).toBe(304);
  });

  it('builds the archive again when the folder changes', async () => {
    const { app, book, base } = await withSample();
    const first = await app.inject(`${base}.zip`);
    fs.writeFileSync(path.join(book.folder, '1002', 'extra.json'), '{"more":true}');
    const second = await app.inject(`${base}.zip`);
    expect(second.headers.etag).not.toBe(first.headers.etag);
    expect(Object.keys(unzipSync(new Uint8Array(second.rawPayload)))).toContain('1002/extra.json');
    // The changed fingerprint gives the second archive a new file name, so a single entry here
    // proves that removeOlderBuilds deleted the first.
    const cached = fs.readdirSync(
      path.join(app.settings.dataDir, 'cache', 'book-archives', book.publisherGuid),
    );
    expect(cached).toHaveLength(1);
  });

  it('serves the per-file list beside the archive, each line ended by CR LF', async () => {
    const { app, base } = await withSample();
    const res = await app.inject(`${base}.txt`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(SAMPLE_FILES.map((f) => `${f}\r\n`).join(''));
  });

  it('leaves out links and hidden files', async () => {
    const { app, book, base } = await withSample();
    fs.writeFileSync(path.join(app.settings.dataDir, 'secret.txt'), 'secret');
    // The directory entry of a symbolic link is neither a file nor a directory, so the walk skips
    // it without following it.
    fs.symlinkSync(path.join(app.settings.dataDir, 'secret.txt'), path.join(book.folder, 'link.txt'));
    fs.writeFileSync(path.join(book.folder, '.hidden'), 'x');
    const list = (await app.inject(`${base}.txt`)).body;
    expect(list).not.toMatch(/link\.txt|\.hidden/);
    const entries = unzipSync(new Uint8Array((await app.inject(`${base}.zip`)).rawPayload));
    expect(Object.keys(entries).sort()).toEqual(SAMPLE_FILES);
  });

  it.each([
    ['an unknown book', 'c2a5f4e0-1d3b-4b8e-9a51-0b7d2f1e9a01/nobody.zip'],
    ['a GUID with dots', 'c2a5f4e0-1d3b-4b8e-9a51-0b7d2f1e9a01/a..b.zip'],
    ['a folder without book.json', 'c2a5f4e0-1d3b-4b8e-9a51-0b7d2f1e9a01/empty.txt'],
    ['an encoded traversal', '..%2F..%2Fcache/x.zip'],
  ])('answers 404 for %s', async (_case, tail) => {
    const { app, book } = await withSample();
    // Only the empty.txt case asks for this folder; without book.json in it, bookFolder returns
    // undefined and the route answers 404.
    fs.mkdirSync(path.join(app.settings.dataDir, 'Ravelshelf', book.publisherGuid, 'empty'));
    const res = await app.inject(`/ebook/html5/Ravelshelf/${tail}`);
    expect(res.statusCode).toBe(404);
  });

  it('still serves the folder files themselves', async () => {
    const { app, base } = await withSample();
    const res = await app.inject(`${base}/1001/content.json`);
    expect(res.statusCode).toBe(200);
    // This description has its own route, which sends prepared text, so the test checks the parsed
    // id instead of the bytes on disk.
    expect(JSON.parse(res.body)).toMatchObject({ id: 1001 });
  });
});
