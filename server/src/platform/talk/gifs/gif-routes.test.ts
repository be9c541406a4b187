/*
 * Runs the GIF search through a real test server, once for each source it can answer from. With
 * both `gifUrl` and `gifKey` set, the search goes to a local HTTP server that plays the outside
 * service and records each request; without them it reads our own tagged set from disk. Searches
 * go through a signed-in caller from `talker`, while the set's images are fetched with no token.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testServer } from '../../../testing/server.js';
import { testPerson, tokenFor } from '../../../testing/people.js';

const closers: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so a later test doesn't close the same
  // server again.
  for (const close of closers.splice(0)) close();
});

async function talker(app: FastifyInstance, role: 'SuperAdminClient' | 'SuperAdmin' = 'SuperAdminClient') {
  const token = await tokenFor(app, await testPerson(app, role), 'session');
  return (url: string) => app.inject({ url, headers: { authorization: `Bearer ${token}` } });
}

const KEY = 'k'.repeat(40);

/** An outside search service that records what it is asked and answers with extra fields. */
async function outsideService() {
  const asked: Array<{ url: string; key: string | undefined }> = [];
  const peer = http.createServer((req, res) => {
    asked.push({ url: req.url ?? '', key: req.headers['x-api-key'] as string | undefined });
    res.setHeader('content-type', 'application/json');
    res.end(
      JSON.stringify({
        results: [
          { url: 'https://media.example/a.gif', title: 'a', key: KEY },
          { url: 'javascript:alert(1)' },
          { url: 42 },
        ],
        meta: { key: KEY },
      }),
    );
  });
  // Port 0 takes any free port, and `address()` holds it only once the server listens, hence the
  // wait.
  await new Promise<void>((resolve) => peer.listen(0, '127.0.0.1', resolve));
  closers.push(() => peer.close());
  // The final slash matters: `new URL('search', base)` gives `/v1/search` with it, but `/search`
  // without.
  return { asked, base: `http://127.0.0.1:${(peer.address() as AddressInfo).port}/v1/` };
}

describe('the GIF search', () => {
  it('asks the outside service with the key and answers only image addresses, never the key', async () => {
    const service = await outsideService();
    const app = await testServer({
      gifUrl: service.base,
      gifKey: KEY,
      gifSiteUrl: 'https://gifs.example/',
    });
    const get = await talker(app);
    const res = await get('/api/platform/talk/gifs?q=hola%20amigo&kind=sticker&lang=es');
    expect(res.statusCode).toBe(200);
    // Of the three results one is left: `javascript:` is neither http nor https, and 42 is not a
    // string.
    expect(res.json()).toEqual({
      rows: [{ url: 'https://media.example/a.gif' }],
      site: 'https://gifs.example/',
    });
    expect(res.body + JSON.stringify(res.headers)).not.toContain(KEY);
    // The query is built anew, not passed through: `hola%20amigo` is decoded, then written as
    // `hola+amigo`, and `GIF_LIMIT` adds the 24.
    expect(service.asked).toEqual([
      { url: '/v1/search?kind=sticker&q=hola+amigo&lang=es&limit=24', key: KEY },
    ]);
  });

  it('searches our own set by tag and kind, accents and case aside, and serves its images', async () => {
    const app = await testServer();
    const get = await talker(app);
    const names = async (q: string, kind: string) => {
      const res = await get(`/api/platform/talk/gifs?q=${encodeURIComponent(q)}&kind=${kind}`);
      expect(res.statusCode).toBe(200);
      const { rows } = res.json<{ rows: Array<{ url: string }> }>();
      for (const row of rows)
        expect(row.url.startsWith(`${app.settings.publicUrl}/api/platform/talk/gifs/files/`)).toBe(true);
      return rows.map((row) => row.url.split('/').pop());
    };
    expect(await names('HOLA', 'gif')).toEqual(['hola.gif']);
    expect(await names('hola', 'sticker')).toEqual(['sol.gif', 'burbuja.gif']);
    expect(await names('Adiós', 'gif')).toEqual(['adios.gif']);
    // A search word needs only to begin a tag's word, so `thank` is enough; `Adiós` above matches
    // because both sides lose their accents.
    expect(await names('thank', 'gif')).toEqual(['gracias.gif']);
    expect(await names('nothing-like-it', 'gif')).toEqual([]);

    const image = await app.inject({ url: '/api/platform/talk/gifs/files/hola.gif' });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/gif');
    expect(image.rawPayload.subarray(0, 6).toString()).toBe('GIF89a');
    // `index.json` does lie in the set's folder, yet it gets 404 like the others: a name must
    // equal a listed entry's `file`.
    for (const name of ['index.json', '..%2Fgif-search.ts', 'missing.gif'])
      expect((await app.inject({ url: `/api/platform/talk/gifs/files/${name}` })).statusCode).toBe(404);
  });

  it('answers nothing for a blank search without asking the outside service', async () => {
    const service = await outsideService();
    const app = await testServer({ gifUrl: service.base, gifKey: KEY });
    const get = await talker(app);
    // Two spaces fold to no words, so `searchGifs` returns before it chooses a source, and without
    // `site`.
    const res = await get('/api/platform/talk/gifs?q=%20%20&kind=gif');
    expect(res.json()).toEqual({ rows: [] });
    expect(service.asked).toEqual([]);
  });

  it('refuses those who may not talk, and the signed-out', async () => {
    const app = await testServer();
    const get = await talker(app, 'SuperAdmin');
    expect((await get('/api/platform/talk/gifs?q=hola&kind=gif')).statusCode).toBe(403);
    expect((await app.inject({ url: '/api/platform/talk/gifs?q=hola&kind=gif' })).statusCode).toBe(401);
  });
});
