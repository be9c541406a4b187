/*
 * Checks which answers leave a test server compressed. A plugin adds a large GET, a small GET and
 * a large POST route, so that size and method can each decide the outcome alone. One loop sends
 * every case, compares the encoding the server names with the expected one, and unpacks the list
 * bodies to compare them with the rows they were made from.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { routePlugin } from '../module-routes.js';
import { testServer } from '../testing/server.js';

/**
 * Serialised, the 200 rows take about 9 KB, well past the 1,024-byte threshold.
 */
const rows = Array.from({ length: 200 }, (_, id) => ({ id, name: `Student ${id}`, role: 'Student' }));

const routes = routePlugin((app) => {
  app.get('/api/test/list', { config: { access: 'public' } }, () => ({ rows, totalCount: rows.length }));
  app.get('/api/test/small', { config: { access: 'public' } }, () => ({ ok: true }));
  app.post('/api/test/list', { config: { access: 'public' } }, () => ({ rows, totalCount: rows.length }));
});

/**
 * An undefined encoding reads the bytes as plain JSON, so one check serves packed and unpacked
 * answers.
 */
const decoded = (encoding: string | undefined, body: Buffer) =>
  JSON.parse(
    (encoding === 'br'
      ? zlib.brotliDecompressSync(body)
      : encoding === 'gzip'
        ? zlib.gunzipSync(body)
        : body
    ).toString(),
  ) as unknown;

describe('API answers', () => {
  it('go out compressed as asked when a GET answer passes a kilobyte, and as they are otherwise', async () => {
    const app = await testServer({}, { plugins: [routes] });
    const cases = [
      { method: 'GET', url: '/api/test/list', accept: 'gzip, deflate, br', encoding: 'br' },
      { method: 'GET', url: '/api/test/list', accept: 'gzip', encoding: 'gzip' },
      { method: 'GET', url: '/api/test/list', accept: '', encoding: undefined },
      { method: 'GET', url: '/api/test/small', accept: 'br', encoding: undefined },
      // Writes answer small on the hot paths: their routes carry no compression at all.
      { method: 'POST', url: '/api/test/list', accept: 'br', encoding: undefined },
      { method: 'GET', url: '/api/health', accept: 'br', encoding: undefined },
    ] as const;
    for (const { method, url, accept, encoding } of cases) {
      const res = await app.inject({ method, url, headers: { 'accept-encoding': accept } });
      expect({ method, url, accept, encoding: res.headers['content-encoding'] }).toEqual({
        method,
        url,
        accept,
        encoding,
      });
      // Checked for packed answers alone: a cache needs it to keep the brotli and gzip copies of
      // one address apart.
      if (encoding) expect(res.headers['vary']).toMatch(/accept-encoding/i);
      if (url === '/api/test/list')
        expect(decoded(encoding, res.rawPayload)).toEqual({ rows, totalCount: 200 });
    }
  });
});
