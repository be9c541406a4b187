/*
 * Publishes a fixture book that has an access code and follows that code along the ways it could
 * get out: descriptions read over HTTP, the endpoint that checks typed text, and the downloadable
 * zip. Each test builds its own server and book through `bookWithCode`, so no state passes between
 * them. Requests are injected into the server, with a bearer token where a role matters.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import type { BookDescription } from '@nubera/common/book-description';
import { testPerson, tokenFor } from '../../testing/people.js';
import { guestToken, publishFixture } from '../../testing/published-books.js';
import { testServer } from '../../testing/server.js';

const CODE = 'Open sesame';

/** The fixture book published with an access code of its own, in the book and its translator's variant. */
async function bookWithCode() {
  const app = await testServer();
  const book = publishFixture(app.settings);
  // The translator's variant is a file of its own, so a code written to `book.json` alone would
  // leave that variant's answers untested.
  for (const name of ['book.json', 'book.translator.json']) {
    const file = path.join(book.folder, name);
    const description = JSON.parse(fs.readFileSync(file, 'utf8')) as BookDescription;
    fs.writeFileSync(file, JSON.stringify({ ...description, accessCode: CODE }));
  }
  await app.inject({ method: 'POST', url: '/api/tools/books/index' });
  return { app, book };
}

/**
 * Used with `toMatchObject`, which ignores extra fields; that is why the absence of the code
 * itself is asserted separately.
 */
const withoutCode = { accessCodeRequired: true };

describe("a book's access code", () => {
  it('never leaves in a description that readers get, only in an editor’s', async () => {
    const { app, book } = await bookWithCode();
    const folder = `${book.publisherGuid}/${book.guid}`;
    const admin = await tokenFor(app, await testPerson(app, 'Admin'));
    const teacher = await tokenFor(app, await testPerson(app, 'Teacher'));
    // Without a token no authorization header is sent, so the addresses in the loop below are read
    // as an anonymous visitor.
    const read = async (url: string, token?: string) => {
      const res = await app.inject({ url, headers: token ? { authorization: `bearer ${token}` } : {} });
      expect(res.statusCode, url).toBe(200);
      return res.json<BookDescription>();
    };
    for (const url of [
      '/api/tools/books/7001',
      `/ebook/html5/Ravelshelf/${folder}/book.json`,
      `/ebook/html5/Ravelshelf/${folder}/book.translator.json`,
      `/ebook/${folder}/book.json`,
    ]) {
      const description = await read(url);
      expect(description, url).toMatchObject(withoutCode);
      expect(description.accessCode, url).toBeUndefined();
      // Shows that the rest of the description survives the removal of the code.
      expect(description.id).toBe(7001);
    }
    // One address, two answers: Teacher is not among `BOOK_EDITORS`, Admin is.
    expect((await read('/api/tools/books/7001/translator', teacher)).accessCode).toBeUndefined();
    expect((await read('/api/tools/books/7001/translator', admin)).accessCode).toBe(CODE);
  });

  it('is checked on the server exactly, as the same typed text', async () => {
    const { app } = await bookWithCode();
    const token = await tokenFor(app, await testPerson(app, 'Student'));
    // The default applies only to undefined. An empty string stays as it is, counts as false and
    // drops the header, so `check(CODE, '')` is a request without sign-in.
    const check = (accessCode: string, auth = token) =>
      app.inject({
        method: 'POST',
        url: '/api/tools/books/7001/accesscode',
        payload: { accessCode },
        headers: auth ? { authorization: `bearer ${auth}` } : {},
      });
    // Neither spaces nor case are normalised: a trailing space or a small "o" already fails. Empty
    // text is refused only because this book has a code; a book without one takes anything.
    for (const [typed, valid] of [
      [CODE, true],
      [`${CODE} `, false],
      ['open sesame', false],
      ['', false],
    ] as const)
      expect((await check(typed)).json(), JSON.stringify(typed)).toEqual({ valid });
    expect((await check(CODE, await guestToken(app))).json()).toEqual({ valid: true });
    expect((await check(CODE, '')).statusCode).toBe(401);
  });

  it('reaches a downloaded copy only as a digest that checks it', async () => {
    const { app, book } = await bookWithCode();
    const res = await app.inject(`/ebook/html5/Ravelshelf/${book.publisherGuid}/${book.guid}.zip`);
    const entries = unzipSync(new Uint8Array(res.rawPayload));
    const inside = JSON.parse(Buffer.from(entries['book.json']!).toString('utf8')) as BookDescription;
    expect(inside).toMatchObject(withoutCode);
    // Searches the whole serialised description, so the code would be found in any field, not just
    // `accessCode`.
    expect(JSON.stringify(inside)).not.toContain(CODE);
    // The digest reads `pbkdf2-sha256$100000$salt$hash`. Base64 has no `$`, so the split gives
    // exactly four parts, the first of which is skipped.
    const [, rounds, salt, hash] = inside.accessCodeDigest!.split('$');
    // Works from the typed text and what the copy carries, as a check without a connection must.
    // The 32 bytes and sha256 have to agree with `accessCodeDigest`, or the right code would fail
    // too.
    const digest = (typed: string) =>
      pbkdf2Sync(typed, Buffer.from(salt!, 'base64'), Number(rounds), 32, 'sha256').toString('base64');
    expect(digest(CODE)).toBe(hash);
    expect(digest(`${CODE} `)).not.toBe(hash);
  });
});
