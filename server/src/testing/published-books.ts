/** Test helper: the fixture books of `fixtures/books/`, published in a test server's data folder. */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../config.js';
import { publishBookFolder, type PublishedBook } from '../tools/books/publish.js';

export const LIVING_PLANET = 'living-planet';

export function publishFixture(settings: Settings, name = LIVING_PLANET): PublishedBook {
  return publishBookFolder(
    path.join(settings.fixturesDir, 'books', name),
    path.join(settings.dataDir, 'Ravelshelf'),
  );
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
