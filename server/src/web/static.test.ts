/*
 * Asks a running server for files and checks what it sends from its folders. One group plants
 * symbolic links among the stored files and in a published book, and expects those that lead
 * outside to be answered as missing while one that stays inside still works. The other writes a
 * small built platform and viewer into a temporary web root and checks status, encoding, caching
 * and content for a table of addresses. Both work on real files, since links and compressed copies
 * are resolved on disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { tempDir, testServer } from '../testing/server.js';
import { publishFixtureBook } from '../testing/books.js';

/**
 * Written to one file outside the served folders; finding it in an answer means that a link was
 * followed out.
 */
const SECRET = 'teacher: S3cret-demo-pass';

/** Stored files and a published book whose folders hold links, in and out of their folder. */
async function withLinks() {
  // The server comes first because its settings give the data folder that the rest is written
  // into.
  const app = await testServer();
  const { dataDir } = app.settings;
  const book = publishFixtureBook(app.settings, 'download-sample');
  fs.writeFileSync(path.join(dataDir, 'demo-credentials.txt'), SECRET);
  const files = path.join(dataDir, 'files');
  fs.writeFileSync(path.join(files, 'note.txt'), 'a stored note');
  fs.symlinkSync(path.join(dataDir, 'demo-credentials.txt'), path.join(files, 'leak.txt'));
  // Here the folder is the link, not the file: `/Files/outside/demo-credentials.txt` ends in an
  // ordinary file, so a check of the last part alone would let it through.
  fs.symlinkSync(dataDir, path.join(files, 'outside'));
  // The counterpart of the leaks: its target lies in the same folder, so it has to be served.
  fs.symlinkSync(path.join(files, 'note.txt'), path.join(files, 'alias.txt'));
  fs.symlinkSync(path.join(dataDir, 'demo-credentials.txt'), path.join(book.folder, '1001', 'leak.png'));
  // The book's own stylesheet has to go first, as a link cannot be created over an existing file.
  fs.rmSync(path.join(book.folder, 'book.css'));
  fs.symlinkSync(path.join(dataDir, 'demo-credentials.txt'), path.join(book.folder, 'book.css'));
  return { app, base: `/ebook/html5/Ravelshelf/${book.publisherGuid}/${book.bookGuid}` };
}

describe('served folders', () => {
  it('serve no file that a symbolic link places outside their folder', async () => {
    const { app, base } = await withLinks();
    // The answers keep the order of the addresses, which the checks by position below rely on.
    const answers = await Promise.all(
      [
        '/Files/leak.txt',
        '/Files/outside/demo-credentials.txt',
        `${base}/1001/leak.png`,
        `${base}/book.css`,
        '/api/tools/books/90001/css',
      ].map((url) => app.inject(url)),
    );
    for (const res of answers) expect(res.body).not.toContain(SECRET);
    // Answered as missing files (a 503 names the viewer where it is not built).
    expect(answers.map((res) => (res.statusCode === 200 ? 'served' : 'missing'))).toEqual([
      'missing',
      'missing',
      'missing',
      'missing',
      'served',
    ]);
    // The stylesheet route reads the same linked `book.css` but answers 200 with empty text
    // instead of a missing file, hence the one `served` above.
    expect(answers[4]!.json()).toEqual({ css: '' });

    // What stays inside is served, a link within the folder included.
    expect((await app.inject('/Files/alias.txt')).body).toBe('a stored note');
    expect((await app.inject(`${base}/1001/picture.png`)).statusCode).toBe(200);
  });
});

/**
 * Shared by the hashed scripts and a stored file, so that each decompressed script can be compared
 * with one known text.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('hello '.repeat(400))};\n`;

/** A built platform and viewer: hashed and fixed names, each text file with its compressed copies. */
function builtPrograms(): string {
  const webRoot = tempDir();
  const write = (file: string, body: string, copies = true) => {
    const full = path.join(webRoot, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, body);
    if (!copies) return;
    // The copies take the full name plus `.br` or `.gz`, which is where the static plugin looks
    // for them when a site is served with `preCompressed`.
    fs.writeFileSync(`${full}.br`, zlib.brotliCompressSync(body));
    fs.writeFileSync(`${full}.gz`, zlib.gzipSync(body));
  };
  write('platform/dist/browser/index.html', '<!doctype html><title>platform</title>');
  write('platform/dist/browser/main-ABCD1234.js', SCRIPT);
  write('platform/dist/browser/lang/app/en.json', '{}');
  // `Template` happens to have eight letters, like a hash, but the platform's pattern accepts no
  // names below `assets/`, so this file must not be cached for good. It also has no copies, so it
  // goes out plain even when brotli is accepted.
  write('platform/dist/browser/assets/User-Import-Template.xlsx', 'sheet', false);
  write('viewer/dist/canvasViewer.html', '<!doctype html><title>viewer</title>');
  // The eight characters after the first hyphen, `Ab_c-12x`, hold a hyphen and an underscore
  // themselves, as base64url allows.
  write('viewer/dist/assets/canvasViewer-Ab_c-12x.js', SCRIPT);
  return webRoot;
}

describe('built programs', () => {
  it('are sent compressed as asked, hashed names cached for good and the rest checked each time', async () => {
    const app = await testServer({ webRoot: builtPrograms() });
    fs.writeFileSync(path.join(app.settings.dataDir, 'files', 'photo-ABCD1234.js'), SCRIPT);
    const forever = 'public, max-age=31536000, immutable';
    // An empty `accept` asks for the plain file. `html` marks the address that names no file and
    // is answered with the platform's page, so it is asked for as a browser would.
    const cases = [
      { url: '/main-ABCD1234.js', accept: 'gzip, deflate, br', encoding: 'br', cache: forever },
      { url: '/main-ABCD1234.js', accept: 'gzip', encoding: 'gzip', cache: forever },
      { url: '/main-ABCD1234.js', accept: '', encoding: undefined, cache: forever },
      { url: '/ebook/html5/assets/canvasViewer-Ab_c-12x.js', accept: 'br', encoding: 'br', cache: forever },
      { url: '/', accept: 'br', encoding: 'br', cache: 'no-cache' },
      { url: '/app/home', accept: 'br', encoding: 'br', cache: 'no-cache', html: true },
      { url: '/ebook/html5/canvasViewer.html', accept: 'gzip', encoding: 'gzip', cache: 'no-cache' },
      { url: '/lang/app/en.json', accept: 'br', encoding: 'br', cache: 'no-cache' },
      // Copied as it stands from the program's sources: its name says nothing of its content.
      { url: '/assets/User-Import-Template.xlsx', accept: 'br', encoding: undefined, cache: 'no-cache' },
      // Stored files are data: whatever their names, never cached for good, never sent from a copy.
      { url: '/Files/photo-ABCD1234.js', accept: 'br', encoding: undefined, cache: 'no-cache' },
    ];
    for (const { url, accept, encoding, cache, html } of cases) {
      const res = await app.inject({
        url,
        headers: { 'accept-encoding': accept, ...(html ? { accept: 'text/html' } : {}) },
      });
      const seen = {
        url,
        accept,
        status: res.statusCode,
        encoding: res.headers['content-encoding'],
        cache: res.headers['cache-control'],
      };
      // For brotli the file sent is `main-ABCD1234.js.br`; its ending is removed before the name
      // is tested, or the hashed name would not be recognised and `no-cache` would be sent.
      expect(seen).toEqual({ url, accept, status: 200, encoding, cache });
      // Without this header a shared cache could hand a brotli body to a client that accepts only
      // gzip.
      if (encoding) expect(res.headers['vary']).toMatch(/accept-encoding/i);
      // Decompression needs the raw bytes, and it throws if the body is not in the encoding its
      // header claims.
      const body =
        encoding === 'br'
          ? zlib.brotliDecompressSync(res.rawPayload)
          : encoding === 'gzip'
            ? zlib.gunzipSync(res.rawPayload)
            : res.rawPayload;
      if (url.endsWith('.js') && !url.startsWith('/Files/')) expect(body.toString()).toBe(SCRIPT);
      // The type has to be that of the script even when the bytes come from its `.br` or `.gz`
      // copy.
      if (url.endsWith('.js')) expect(res.headers['content-type']).toMatch(/javascript/);
    }
  });
});
