/**
 * "Sounds and Pictures of the Estuary": the book is published (also on demo databases made before
 * it existed), and its clip is a video of the server's own video host, under the id its video
 * element names and the code its embedded-player element names.
 */
import fs from 'node:fs';
import path from 'node:path';
import { publishBookFolder } from '../../src/tools/books/publish.js';
import type { SeedContext } from '../run.js';

export const ESTUARY_VIDEO_ID = '100200300';
export const ESTUARY_EMBED_CODE = 'estuaryTide';
const CLIP = path.join('72013', 'tide.webm');

export async function run({ db, settings, clock, log }: SeedContext): Promise<void> {
  const source = path.join(settings.fixturesDir, 'books', 'estuary');
  if (!fs.existsSync(path.join(source, 'book.json'))) return;
  publishBookFolder(source, path.join(settings.dataDir, 'Ravelshelf'));
  const folder = path.join(settings.dataDir, 'files', 'videohost');
  fs.mkdirSync(folder, { recursive: true });
  const name = 'estuary-tide.webm';
  fs.copyFileSync(path.join(source, CLIP), path.join(folder, name));
  const now = clock.now().toISOString();
  await db
    .insertInto('videoHostVideos')
    .values({
      id: ESTUARY_VIDEO_ID,
      ownerUserId: null,
      name: 'The tide comes in',
      filesPath: `Files/videohost/${name}`,
      mimeType: 'video/webm',
      size: fs.statSync(path.join(folder, name)).size,
      embedCode: ESTUARY_EMBED_CODE,
      createdAt: now,
      readyAt: now,
    })
    .execute();
  log.info({ video: ESTUARY_VIDEO_ID }, 'estuary video published');
}
