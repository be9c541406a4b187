/**
 * "Sounds and Pictures of the Estuary": the book is published (also on demo databases made before
 * it existed), and its clip is a video of the server's own video host, under the id its video
 * element names and the code its embedded-player element names.
 */
import fs from 'node:fs';
import path from 'node:path';
import { publishBookFolder } from '../../src/tools/books/publish.js';
import { seedHostVideo } from '../host-video.js';
import type { SeedContext } from '../run.js';

export const ESTUARY_VIDEO_ID = '100200300';
export const ESTUARY_EMBED_CODE = 'estuaryTide';
const CLIP = path.join('72013', 'tide.webm');

export async function run(context: SeedContext): Promise<void> {
  const { settings, log } = context;
  const source = path.join(settings.fixturesDir, 'books', 'estuary');
  if (!fs.existsSync(path.join(source, 'book.json'))) return;
  publishBookFolder(source, path.join(settings.dataDir, 'Ravelshelf'));
  await seedHostVideo(context, {
    id: ESTUARY_VIDEO_ID,
    name: 'The tide comes in',
    source: path.join(source, CLIP),
    file: 'estuary-tide.webm',
    mimeType: 'video/webm',
    embedCode: ESTUARY_EMBED_CODE,
  });
  log.info({ video: ESTUARY_VIDEO_ID }, 'estuary video published');
}
