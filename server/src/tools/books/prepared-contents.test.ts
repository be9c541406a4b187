/*
 * Runs a test server over a published fixture book whose content 1001 is overwritten with known
 * texts, then reads that content back through the folder addresses, the book's archive and the
 * API. The table of texts is both input and expectation: its first parts are written to the file,
 * its pairs are what the answers must carry. The cases cover the markup itself, a book that brings
 * its own prepared texts, the cache across a file change, and files that cannot be prepared.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import type { ContentStructure } from '@nubera/common/content-description';
import { RICH_TEXT_RULES } from '@nubera/common/rich-text-sanitizer';
import { testServer } from '../../testing/server.js';
import { publishFixtureBook } from '../../testing/books.js';

/** A book's text, and the markup it goes out with in each form the viewer sanitises. */
const TEXTS: Array<[string, Array<[string, string]>]> = [
  // Nothing to sanitise.
  ['Plain words', []],
  [
    '<b>Caf&eacute;</b> <a href="https://example.org/" target="_blank">and more</a><br>\n',
    [
      [
        '<b>Caf&eacute;</b> <a href="https://example.org/" target="_blank">and more</a><br>\n',
        '<b>Café</b> <a href="https://example.org/" target="_blank">and more</a><br>\n',
      ],
      [
        '<b>Café</b> <a href="https://example.org/" target="_blank">and more</a>',
        '<b>Café</b> <a href="https://example.org/" target="_blank">and more</a>',
      ],
    ],
  ],
  // Texts that lose something to the sanitiser are the reader's browser's to sanitise.
  ['<img src="x.png" onerror="steal()">', []],
  ['<a href="javascript:steal()">a link</a>', []],
  ['<b>Bold</b><script>steal()</script>', []],
  // Filled in by the viewer first: only the form as written is ready.
  [
    'Hello <b>[[User name]]</b>&nbsp;',
    [['Hello <b>[[User name]]</b>&nbsp;', 'Hello <b>[[User name]]</b>&nbsp;']],
  ],
];

/**
 * Carries the current rules, so it cannot be turned down merely for being out of date. Its markup
 * differs from what the sanitiser makes of the same text, so passing it on would show in the
 * comparison.
 */
const FORGED: ContentStructure['preparedTexts'] = {
  rules: RICH_TEXT_RULES,
  texts: [['<u>Changed</u>', '<img src=x onerror=steal()>']],
};

/**
 * Each call gets its own server and book; `extra` is spread last into the description, so it
 * overrides the fields built here and stays in force for later writes.
 */
async function withContent(extra: Partial<ContentStructure> = {}) {
  const app = await testServer();
  const book = publishFixtureBook(app.settings, 'download-sample');
  const file = path.join(book.folder, '1001', 'content.json');
  // Puts all the texts on one page as elements numbered from 1; calling it again replaces the
  // whole file, not just the texts.
  const write = (texts: string[]) => {
    const description: ContentStructure = {
      id: 1001,
      type: 1,
      pages: [{ elements: texts.map((text, i) => ({ id: i + 1, elementType: 1, text })) }],
      ...extra,
    };
    fs.writeFileSync(file, JSON.stringify(description));
  };
  write(TEXTS.map(([text]) => text));
  const folder = `/ebook/html5/Ravelshelf/${book.publisherGuid}/${book.bookGuid}`;
  // Spells out the path that `preparedContentsDir` builds, so the two have to change together.
  const cache = path.join(
    app.settings.dataDir,
    'cache',
    'prepared-contents',
    book.publisherGuid,
    book.bookGuid,
  );
  return { app, book, file, write, folder, cache };
}

const pairs = (body: string) => (JSON.parse(body) as ContentStructure).preparedTexts;

describe('content descriptions with their texts sanitised ahead', () => {
  it('go out with each text beside its markup under the viewer’s rules, the rest as written', async () => {
    const { app, folder, file } = await withContent();
    // The second address names the same content without the `Ravelshelf` part, and must give the
    // same answer.
    for (const address of [
      `${folder}/1001/content.json`,
      `/ebook/c2a5f4e0-1d3b-4b8e-9a51-0b7d2f1e9a01/5e8b1c72-4a9f-4e2d-b6c3-7f0a1d2e3b44/1001/content.json`,
    ]) {
      const res = await app.inject(address);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      const answer = JSON.parse(res.body) as ContentStructure;
      // Texts with an empty list add nothing: the six texts yield three pairs, two from the café
      // text and one from the user name text, in the order written.
      expect(answer.preparedTexts).toEqual({
        rules: RICH_TEXT_RULES,
        texts: TEXTS.flatMap(([, forms]) => forms),
      });
      // With the prepared texts taken off, the answer must equal the file, so the elements keep
      // their raw text even where no pair was made.
      const { preparedTexts: _, ...rest } = answer;
      expect(rest).toEqual(JSON.parse(fs.readFileSync(file, 'utf8')));
    }
    // The API's answer, which the viewer opens a book from, carries the same markup.
    const api = await app.inject('/api/tools/contents/1001');
    expect(api.statusCode).toBe(200);
    expect(pairs(api.body)).toEqual({ rules: RICH_TEXT_RULES, texts: TEXTS.flatMap(([, forms]) => forms) });
  });

  it('never pass on markup a book says it sanitised: the page, the archive and the API', async () => {
    const { app, folder, write } = await withContent({ preparedTexts: FORGED });
    write(['<u>Changed</u>']);
    const ready = pairs((await app.inject(`${folder}/1001/content.json`)).body);
    expect(ready?.texts).toEqual([['<u>Changed</u>', '<u>Changed</u>']]);

    // The archive is built from the folder's files, so its copy of the description has to be
    // checked separately from the page's.
    const archive = unzipSync(new Uint8Array((await app.inject(`${folder}.zip`)).rawPayload));
    expect(pairs(Buffer.from(archive['1001/content.json']!).toString())).toEqual(ready);

    const api = await app.inject('/api/tools/contents/1001');
    expect(api.statusCode).toBe(200);
    expect(pairs(api.body)).toEqual(ready);
  });

  it('are made once per version of the file, and again when it changes', async () => {
    const { app, folder, write, file, cache } = await withContent();
    const first = await app.inject(`${folder}/1001/content.json`);
    // Nothing was written in between, so size, time and rules give the same tag and the answer is
    // 304.
    const again = await app.inject({
      url: `${folder}/1001/content.json`,
      headers: { 'if-none-match': first.headers.etag as string },
    });
    expect(again.statusCode).toBe(304);

    write(['<u>Changed</u>']);
    // The tag rests on size and modification time; moving the time five seconds on makes it differ
    // even where the file system keeps coarse times.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const changed = await app.inject(`${folder}/1001/content.json`);
    expect(changed.headers.etag).not.toBe(first.headers.etag);
    expect(pairs(changed.body)?.texts).toEqual([['<u>Changed</u>', '<u>Changed</u>']]);
    // Keeping the new prepared text removes the earlier one, so two versions still leave a single
    // file.
    expect(fs.readdirSync(path.join(cache, '1001'))).toHaveLength(1);
  });

  // An undefined body means the fixture file is left alone and only the status is checked. The
  // broken JSON is answered with 200 and its own text, since preparing gives up and hands the file
  // back as it stands.
  it.each([
    ['a description that is no JSON', '1001/content.json', 200, 'not json {'],
    ['a content without a description', '1001/content.adapter.json', 404, undefined],
    ['a content folder that is no id', 'x1001/content.json', 400, undefined],
  ])('answers %s as before', async (_case, tail, status, body) => {
    const { app, folder, file } = await withContent();
    if (body !== undefined) fs.writeFileSync(file, body);
    const res = await app.inject(`${folder}/${tail}`);
    expect(res.statusCode).toBe(status);
    if (body !== undefined) expect(res.body).toBe(body);
  });
});
