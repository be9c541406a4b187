import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { MyBook } from '@nubera/common/book-description';
import type { ListAnswer } from '@nubera/common/lists';
import { textMatching } from '../../testing/answers.js';
import { testServer } from '../../testing/server.js';
import { testCenter, testPerson, tokenFor } from '../../testing/people.js';
import { guestToken, publishFixture } from '../../testing/published-books.js';

const LIVING_PLANET = 7001;

const mine = (app: FastifyInstance, token: string, query = '') =>
  app.inject({ url: `/api/platform/books/mine${query}`, headers: { authorization: `bearer ${token}` } });

async function licensed() {
  const app = await testServer();
  publishFixture(app.settings);
  const sample = publishFixture(app.settings, 'download-sample');
  await app.bookIndex.rescan();
  const centerId = await testCenter(app);
  const student = await testPerson(app, 'Student', { centerId });
  const elsewhere = await testPerson(app, 'Student');
  const licence = (bookId: number, licensee: 'center' | 'user' | 'everyone', licenseeId: number | null) =>
    app.db
      .insertInto('toolsBookLicenses')
      .values({ bookId, unitId: null, licensee, licenseeId, createdAt: 'now' })
      .execute();
  await licence(LIVING_PLANET, 'center', centerId);
  await licence(sample.id, 'everyone', null);
  return { app, student, elsewhere, sample, licence };
}

describe("the signed-in person's books", () => {
  it('lists the books that a licence opens to the person or their centre, with their download', async () => {
    const { app, student, sample, licence } = await licensed();
    const res = await mine(app, await tokenFor(app, student));
    expect(res.statusCode).toBe(200);
    const answer = res.json<ListAnswer<MyBook>>();
    expect(answer.totalCount).toBe(1);
    const book = answer.rows[0]!;
    expect(book).toMatchObject({
      id: LIVING_PLANET,
      title: 'The Living Planet',
      publisherName: 'Nubera Editions',
      cover: 'cover.png',
      coverUri: textMatching(/\/ebook\/html5\/Ravelshelf\/[\w-]+\/[\w-]+\/cover\.png$/),
      archiveUrl: textMatching(
        new RegExp(`/ebook/html5/Ravelshelf/${book.publisherGuid}/${book.guid}\\.zip$`),
      ),
    });
    expect(book.version).toBeGreaterThan(1_600_000_000);
    expect(book.archiveSize).toBeGreaterThan(10_000);
    // The archive it names is the one the server hands out.
    const archive = await app.inject(new URL(book.archiveUrl).pathname);
    expect([archive.statusCode, archive.headers['content-type']]).toEqual([200, 'application/zip']);

    // A licence of the person's own adds that book; a sample open to everyone is not theirs.
    await licence(sample.id, 'user', student.userId);
    const both = (await mine(app, await tokenFor(app, student), '?order=-id')).json<ListAnswer<MyBook>>();
    expect(both.rows.map((r) => r.id)).toEqual([LIVING_PLANET, sample.id].sort((a, b) => b - a));
  });

  it("shows nobody another centre's books, and refuses the shared guest and the signed-out", async () => {
    const { app, elsewhere } = await licensed();
    const none = (await mine(app, await tokenFor(app, elsewhere))).json<ListAnswer<MyBook>>();
    expect(none).toEqual({ rows: [], totalCount: 0 });
    expect((await mine(app, await guestToken(app))).statusCode).toBe(403);
    expect((await app.inject('/api/platform/books/mine')).statusCode).toBe(401);
  });
});
