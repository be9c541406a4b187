/**
 * The uploaded video of a type-24 content: a video of the video host that the caller uploaded
 * (on a real host, one the host knows), whose id becomes the content's `link`.
 */
import { forbidden } from '../../../errors.js';
import { findVideo, videoMetadata } from '../../../videohost/videos.js';
import type { ContentFacts } from './content-files.js';
import type { Deps } from '../../../services.js';

export async function chooseVideo(
  deps: Deps,
  content: ContentFacts,
  videoId: string,
  userId: number,
): Promise<string> {
  if (deps.settings.videoHost.apiUrl) await videoMetadata(deps, videoId);
  else {
    const video = await findVideo(deps, videoId);
    if (!video || video.ownerUserId !== userId)
      throw forbidden('Choose a video you uploaded', 'video_refused');
  }
  await deps.db.updateTable('projectContents').set({ link: videoId }).where('id', '=', content.id).execute();
  return videoId;
}
