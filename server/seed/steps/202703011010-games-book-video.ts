/**
 * "Games and Graphs": the film of its video quiz is a video of the server's own video host, under
 * the id the quiz element names. The clip lies in the quiz's content folder of the fixture book.
 */
import fs from 'node:fs';
import path from 'node:path';
import { seedHostVideo } from '../host-video.js';
import type { SeedContext } from '../run.js';

export const GAMES_QUIZ_VIDEO_ID = '740132001';
const CLIP = path.join('books', 'games-and-graphs', '78132', 'quiz.webm');

export async function run(context: SeedContext): Promise<void> {
  const source = path.join(context.settings.fixturesDir, CLIP);
  if (!fs.existsSync(source)) return;
  await seedHostVideo(context, {
    id: GAMES_QUIZ_VIDEO_ID,
    name: 'Watch and answer',
    source,
    file: 'games-quiz.webm',
    mimeType: 'video/webm',
    embedCode: null,
  });
  context.log.info({ video: GAMES_QUIZ_VIDEO_ID }, 'games book video published');
}
