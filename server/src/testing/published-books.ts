/** Test helper: the fixture books of `fixtures/books/`, published in a test server's data folder. */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../config.js';
import { publishBookFolder, type PublishedBook } from '../tools/books/publish.js';
import { testServer } from './server.js';

export const LIVING_PLANET = 'living-planet';

export function publishFixture(settings: Settings, name = LIVING_PLANET): PublishedBook {
  return publishBookFolder(
    path.join(settings.fixturesDir, 'books', name),
    path.join(settings.dataDir, 'Ravelshelf'),
  );
}

/** A test server whose book index holds the living-planet fixture. */
export async function bookServer(): Promise<FastifyInstance> {
  const app = await testServer();
  publishFixture(app.settings);
  await app.bookIndex.rescan();
  return app;
}

/** A licence of a whole book to every account of a centre. */
export async function licenseToCenter(app: FastifyInstance, bookId: number, centerId: number): Promise<void> {
  await app.db
    .insertInto('toolsBookLicenses')
    .values({ bookId, unitId: null, licensee: 'center', licenseeId: centerId, createdAt: 'now' })
    .execute();
}

/** A guest token, as the viewer obtains it. */
export async function guestToken(app: FastifyInstance): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/tools/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'grant_type=guest',
  });
  return res.json<{ access_token: string }>().access_token;
}
