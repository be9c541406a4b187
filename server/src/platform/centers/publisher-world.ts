/** Test helper: a server whose publisher is a company of its own, with a learning platform and a centre. */
import type { CenterSettings } from '../../config.js';
import { centerWorld } from '../../testing/centers.js';
import { testServer } from '../../testing/server.js';

/** The publisher's company ("Ostrel"; "Otra" is another). */
export const PUBLISHER = 1;

export async function publisherWorld(centers: Partial<CenterSettings> = {}) {
  const app = await testServer({
    centers: { operatorCenterId: null, publisherCompanyId: PUBLISHER, kindChangers: [], ...centers },
  });
  await app.db
    .insertInto('companies')
    .values([{ name: 'Ostrel' }, { name: 'Otra' }])
    .execute();
  await app.db.insertInto('learningPlatforms').values({ name: 'Nubera' }).execute();
  return { app, world: await centerWorld(app) };
}
