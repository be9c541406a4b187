/**
 * The browser tests whose server names the demo projects centre as the publisher's projects centre:
 * each worker's server is started once on a fresh data folder to seed it, then again on the same
 * data with the setting naming that centre.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type ServerProcess } from '../scripts/server-process.mjs';
import { DEMO_PASSWORD, test as base } from './fixtures.ts';
import { centerIdOf } from './server-db.ts';

/** The test whose server's data folder is a new one named from `folderPrefix`. */
export function publisherCentreTest(folderPrefix: string) {
  return base.extend<object, { server: ServerProcess }>({
    server: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, use) => {
        const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), folderPrefix));
        const env = { NUBERA_DEMO_PASSWORD: DEMO_PASSWORD };
        const seeded = await startServer(env, { dataDir });
        const centre = await centerIdOf(seeded, 'projects.admin');
        await seeded.stop();
        const server = await startServer(
          { ...env, NUBERA_PUBLISHER_PROJECTS_CENTER_ID: String(centre) },
          { dataDir },
        );
        await use(server);
        await server.stop();
        fs.rmSync(dataDir, { recursive: true, force: true });
      },
      { scope: 'worker' },
    ],
  });
}
