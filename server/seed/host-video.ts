/** A demo video of the server's own video host: its clip copied into the host's folder, and its record. */
import fs from 'node:fs';
import path from 'node:path';
import type { SeedContext } from './run.js';

export interface HostVideo {
  id: string;
  name: string;
  /** The clip to copy, and the name it is kept under. */
  source: string;
  file: string;
  mimeType: string;
  embedCode: string | null;
}

export async function seedHostVideo({ db, settings, clock }: SeedContext, video: HostVideo): Promise<void> {
  const folder = path.join(settings.dataDir, 'files', 'videohost');
  fs.mkdirSync(folder, { recursive: true });
  fs.copyFileSync(video.source, path.join(folder, video.file));
  const now = clock.now().toISOString();
  await db
    .insertInto('videoHostVideos')
    .values({
      id: video.id,
      ownerUserId: null,
      name: video.name,
      filesPath: `Files/videohost/${video.file}`,
      mimeType: video.mimeType,
      size: fs.statSync(path.join(folder, video.file)).size,
      embedCode: video.embedCode,
      createdAt: now,
      readyAt: now,
    })
    .execute();
}
