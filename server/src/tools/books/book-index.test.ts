import { describe, expect, it } from 'vitest';
import { sameStore, testServer } from '../../testing/server.js';
import { publishFixture } from '../../testing/published-books.js';

describe('the book index of servers sharing one database and data folder', () => {
  it('is built once for the same folders, and a book one server indexes the other finds', async () => {
    const first = await testServer();
    const state = () =>
      first.db.selectFrom('toolsBookIndexState').select(['stamp', 'books']).executeTakeFirstOrThrow();
    expect(await state()).toEqual({ stamp: 1, books: 0 });
    const second = await testServer(sameStore(first));
    // The second start found the index built from these very folders.
    expect((await state()).stamp).toBe(1);

    publishFixture(first.settings);
    // A miss on the changed folders builds the index again, once.
    expect((await second.inject('/api/tools/books/7001')).statusCode).toBe(200);
    expect(await state()).toEqual({ stamp: 2, books: 1 });
    expect((await first.inject('/api/tools/books?unitId=7101')).json()).toEqual({ bookId: 7001 });
    // The first server's own miss finds the shared index current and builds nothing.
    expect((await first.inject('/api/tools/books/424242')).statusCode).toBe(404);
    expect((await state()).stamp).toBe(2);
  });
});
