/** Test helpers: one record route of a centre, with the rows it keeps. */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { centerWorld } from './centers.js';
import { testServer } from './server.js';

/** A server with a centre, the address of the centre's route `route`, and the rows `read` reads. */
export async function centerRoute<Row>(route: string, read: (db: Kysely<Database>) => Promise<Row[]>) {
  const app = await testServer();
  const world = await centerWorld(app);
  const url = `/api/platform/centers/${world.centerId}/${route}`;
  return { app, world, url, rows: () => read(app.db) };
}
