import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { testServer } from '../testing/server.js';
import { publishFixtureBook } from '../testing/books.js';

const SECRET = 'teacher: S3cret-demo-pass';

/** Stored files and a published book whose folders hold links, in and out of their folder. */
async function withLinks() {
  const app = await testServer();
  const { dataDir } = app.settings;
  const book = publishFixtureBook(app.settings, 'download-sample');
  fs.writeFileSync(path.join(dataDir, 'demo-credentials.txt'), SECRET);
  const files = path.join(dataDir, 'files');
  fs.writeFileSync(path.join(files, 'note.txt'), 'a stored note');
  fs.symlinkSync(path.join(dataDir, 'demo-credentials.txt'), path.join(files, 'leak.txt'));
  fs.symlinkSync(dataDir, path.join(files, 'outside'));
  fs.symlinkSync(path.join(files, 'note.txt'), path.join(files, 'alias.txt'));
  fs.symlinkSync(path.join(dataDir, 'demo-credentials.txt'), path.join(book.folder, '1001', 'leak.png'));
  fs.rmSync(path.join(book.folder, 'book.css'));
  fs.symlinkSync(path.join(dataDir, 'demo-credentials.txt'), path.join(book.folder, 'book.css'));
  return { app, base: `/ebook/html5/Ravelshelf/${book.publisherGuid}/${book.bookGuid}` };
}

describe('served folders', () => {
  it('serve no file that a symbolic link places outside their folder', async () => {
    const { app, base } = await withLinks();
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
    expect(answers[4]!.json()).toEqual({ css: '' });

    // What stays inside is served, a link within the folder included.
    expect((await app.inject('/Files/alias.txt')).body).toBe('a stored note');
    expect((await app.inject(`${base}/1001/picture.png`)).statusCode).toBe(200);
  });
});
