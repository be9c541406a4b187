/**
 * What `nb-vimeo-embed` learns of a video from the video host's description
 * (`GET api/videohost/videos/{id}`, which the server answers with credentials of its own): the
 * address to play, the poster, whether the browser's own player plays it, and whether the host is
 * still processing it.
 */
import { inject, Injectable } from '@angular/core';
import { AbsService } from '../../core/abs-service';
import { ApiClient } from '../../core/api-client';

/** The host's description, as far as the embed reads it. */
export interface VideoHostDescription {
  status?: string;
  processing?: boolean;
  player_embed_url?: string;
  files?: ReadonlyArray<{ link_secure?: string }>;
  pictures?: ReadonlyArray<{ link?: string }>;
}

export interface VideoState {
  /** The host's player address, or the video file's own for a secure video. */
  vimeoUrl: string;
  vimeoPoster: string;
  /** Played by the browser's own player, without its download option. */
  video_secure: boolean;
  videoIsNotReadyButExist: boolean;
}

/** A video host id, or null for anything else (nothing is asked of the host then). */
export function videoHostId(id: unknown): string | null {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return /^[0-9]{1,20}$/.test(text) ? text : null;
}

/**
 * The embed's state of a description. The host hands out the video file itself only for videos
 * that the platform plays in its own player; the others play in the host's player frame.
 */
export function videoState(description: VideoHostDescription): VideoState {
  const file = description.files?.[0]?.link_secure ?? '';
  const processing =
    description.processing === true ||
    (description.status !== undefined && description.status !== 'available');
  return {
    vimeoUrl: file || (description.player_embed_url ?? ''),
    vimeoPoster: description.pictures?.[0]?.link ?? '',
    video_secure: file !== '',
    videoIsNotReadyButExist: processing,
  };
}

@Injectable({ providedIn: 'root' })
export class VideoHostVideos {
  private readonly api = inject(ApiClient);
  private readonly abs = inject(AbsService);

  async describe(id: string): Promise<VideoState> {
    const url = new URL(`../videohost/videos/${id}`, this.abs.getApiUrl()).href;
    return videoState(await this.api.requestAt<VideoHostDescription>('GET', url));
  }
}
