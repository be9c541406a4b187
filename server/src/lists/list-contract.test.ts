/*
 * Checks paging, ordering and query validation of lists against a real test database and a small
 * Fastify app. The paging tests share one set of rows, whose titles, times and types are computed
 * so that the expected pages can be worked out by hand. The precompiled list is judged by the
 * plain paging function: both must give the same answer for the same request. Sort keys and query
 * strings are tested apart from those rows.
 */
import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { testServer } from '../testing/server.js';
import { testPerson } from '../testing/people.js';
import { listQuerySchema, orderOf, pageOf, precompiledList } from './list-contract.js';

/**
 * The keys of columns are the names a request may sort by; the leading minus of the default means
 * newest first.
 */
const ordering = {
  columns: { created: 'created', title: 'title' },
  defaultOrder: '-created',
  unique: 'id',
};

/** 23 rows of one person (titles A..W, one minute apart, every third of type 2) and 2 of another. */
async function rows() {
  const app = await testServer();
  const person = await testPerson(app, 'Teacher');
  const other = await testPerson(app, 'Teacher');
  // Since 7 and 23 share no factor, i * 7 % 23 takes each value from 0 to 22 once: the titles
  // start A, H, O, V, F. Title order thus differs from insertion order, and a list that forgot to
  // sort would show. Type 2 falls on i = 0, 3, up to 21, which is 8 rows, leaving 15 of type 1.
  const values = Array.from({ length: 23 }, (_, i) => ({
    userId: person.userId,
    type: i % 3 === 0 ? 2 : 1,
    title: String.fromCharCode(65 + ((i * 7) % 23)),
    created: new Date(Date.UTC(2026, 0, 1, 9, i)).toISOString(),
  }));
  await app.db.insertInto('notifications').values(values).execute();
  // These rows share a type and a creation time with the first person's, so only the user filter
  // keeps them out of the answers.
  await app.db
    .insertInto('notifications')
    .values(
      [0, 1].map((i) => ({ userId: other.userId, type: 1, title: `X${i}`, created: values[0]!.created })),
    )
    .execute();
  // Builds a new query at each call; leaving out the type means no type filter.
  const query = (type?: number) => {
    let q = app.db
      .selectFrom('notifications')
      .select(['id', 'title', 'created'])
      .where('userId', '=', person.userId);
    if (type) q = q.where('type', '=', type);
    return q;
  };
  return { app, query };
}

describe('the list contract', () => {
  it('pages through every row once in the declared order, with the total of all pages', async () => {
    const { query } = await rows();
    const seen: string[] = [];
    // 23 rows at 10 a page make pages of 10, 10 and 3.
    for (let page = 1; page <= 3; page++) {
      const answer = await pageOf(query(), { page, limit: 10, order: 'title' }, ordering);
      expect(answer.totalCount).toBe(23);
      seen.push(...answer.rows.map((r) => r.title));
    }
    // Sorted order and 23 distinct titles together show that no row was repeated or skipped
    // between pages.
    expect(seen).toEqual([...seen].sort());
    expect(new Set(seen).size).toBe(23);
    // Page 4 would start at row 31, past the end: the rows are empty but the total still counts
    // all 23.
    expect(await pageOf(query(), { page: 4, limit: 10 }, ordering)).toEqual({ rows: [], totalCount: 23 });

    // No order is asked for, so the default applies and the last minute written, 09:22, comes
    // first.
    const newest = await pageOf(query(), { page: 1, limit: 2 }, ordering);
    expect(newest.rows.map((r) => r.created)).toEqual([
      '2026-01-01T09:22:00.000Z',
      '2026-01-01T09:21:00.000Z',
    ]);
    const filtered = await pageOf(query(2), { page: 1, limit: 100, order: '-title' }, ordering);
    expect(filtered.totalCount).toBe(8);
    expect(filtered.rows.map((r) => r.title)).toEqual(
      [...filtered.rows.map((r) => r.title)].sort().reverse(),
    );
  });

  it('answers a list compiled once per shape with the values of each request, kept or not', async () => {
    const { app, query } = await rows();
    const userOf = async (title: string) =>
      (
        await app.db
          .selectFrom('notifications')
          .select('userId')
          .where('title', '=', title)
          .executeTakeFirstOrThrow()
      ).userId;
    // Title A belongs to the first person and X0 to the other, so the two ids are found through
    // the rows themselves.
    const [owner, other] = [await userOf('A'), await userOf('X0')];
    // The query's form depends on the shape alone, while user and type enter only as values.
    // Branching on a value here would not fit a query that is compiled once for its shape.
    const list = precompiledList<{ userId: number; type: number }>(ordering)((db, p, shape) => {
      const q = db
        .selectFrom('notifications')
        .select(['id', 'title', 'created'])
        .where('userId', '=', p.userId);
      return shape === 'type' ? q.where('type', '=', p.type) : q;
    });
    // The second round finds one more row of type 2 than the first, written at the end of that
    // round; the expected answers are computed afresh, so they stay right.
    for (const keep of [true, false]) {
      const ask = (userId: number, type: number, page = 1) =>
        list.page(
          app.database,
          type ? 'type' : '',
          { userId, type },
          { page, limit: 5, order: 'title' },
          keep,
        );
      // The same shapes again and again with other values: each answer is its own values'.
      for (const [type, page] of [
        [0, 1],
        [0, 5],
        [2, 1],
        [1, 2],
        [2, 3],
        [0, 6],
      ] as const) {
        // Type 0 means unfiltered. In the first round page 5 holds the last 3 of 23 rows and page
        // 6 is empty; type 2 has 8 rows, so its page 3 is empty too.
        const expected = await pageOf(
          type ? query(type) : query(),
          { page, limit: 5, order: 'title' },
          ordering,
        );
        expect(await ask(owner, type, page), `type ${type}, page ${page}`).toEqual(expected);
      }
      // Same shape as the owner's filtered requests, other user: an answer or value left over from
      // those would show here.
      expect((await ask(other, 1)).rows.map((r) => r.title)).toEqual(['X0', 'X1']);
      // A row written after a kept read is in the next answer.
      const title = `0${String(keep)}`;
      // Digits sort before capital letters, so this title leads the list; in the second round
      // 0false also comes before the 0true left by the first.
      await app.db
        .insertInto('notifications')
        .values({ userId: owner, type: 2, title, created: '2026-01-02T00:00:00.000Z' })
        .execute();
      expect((await ask(owner, 2)).rows[0]!.title).toBe(title);
    }
  });

  it('takes sort keys only from the declared list', async () => {
    expect(orderOf('-title', ordering)).toEqual({ column: 'title', direction: 'desc', text: false });
    // A key outside the declared columns never reaches the query: it gives the default order
    // instead of an error.
    expect(orderOf('password_hash', ordering)).toEqual({ column: 'created', direction: 'desc', text: false });
    expect(orderOf('-title', { ...ordering, texts: ['title'] })).toEqual({
      column: 'title',
      direction: 'desc',
      text: true,
    });

    const app = Fastify().withTypeProvider<TypeBoxTypeProvider>();
    // Runs the schema in a real Fastify app, since defaults and the turning of text into numbers
    // happen in its validation.
    const schema = listQuerySchema(['created', 'title'], { type: Type.Optional(Type.Integer()) });
    app.get('/list', { schema: { querystring: schema } }, (request) => request.query);
    const ask = async (query: string) => {
      const res = await app.inject({ url: `/list${query}` });
      return { status: res.statusCode, body: res.json<Record<string, unknown>>() };
    };
    expect(await ask('')).toEqual({ status: 200, body: { page: 1, limit: 25 } });
    expect(await ask('?page=2&limit=100&order=-title&type=3')).toEqual({
      status: 200,
      body: { page: 2, limit: 100, order: '-title', type: 3 },
    });
    // An undeclared sort key, text added to a valid one, a limit one above the 100 accepted
    // before, a page below 1 and a type that is no integer.
    for (const refused of ['?order=name', '?order=title;drop', '?limit=101', '?page=0', '?type=x'])
      expect((await ask(refused)).status, refused).toBe(400);
    // An undeclared parameter is dropped, not refused, and the defaults still apply.
    expect((await ask('?colour=red')).body).toEqual({ page: 1, limit: 25 });
    await app.close();
  });
});
