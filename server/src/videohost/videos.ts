/**
 * The video host's records: videos kept by the upload store, their metadata in the host's own
 * answer shape (`files` with a playable `link_secure`, `pictures`, a player address and a
 * processing flag), single-use upload tickets, and the proxy to a real host when one is set.
 */
import fs from 'node:fs';
import path from 'node:path';
import { newSecret, secretHash } from '../auth/secrets.js';
import { HttpError, forbidden, notFound } from '../errors.js';
import { MetadataAnswer, type Metadata } from './schemas.js';
import type { VideoHostVideosTable } from './tables.js';
import type { Deps } from '../services.js';

/** Uploaded videos the host accepts, with the extension each is kept with. */
export const VIDEO_TYPES: Readonly<Record<string, string>> = {
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/ogg': 'ogv',
  'video/quicktime': 'mov',
};

export const UPLOAD_TICKET_SECONDS = 3600;

export interface VideoMetadata {
  uri: string;
  name: string;
  status: 'available' | 'transcoding';
  processing: boolean;
  player_embed_url: string;
  files: Array<{ link_secure: string; type: string }>;
  pictures: Array<{ link: string }>;
}

/** A new video id: nine digits, the first not 0. */
export function newVideoId(deps: Deps): string {
  const n = deps.random.bytes(4).readUInt32BE(0) % 900_000_000;
  return String(100_000_000 + n);
}

export function metadataOf(deps: Deps, video: VideoHostVideosTable): VideoMetadata {
  const processing = deps.clock.now().getTime() < Date.parse(video.readyAt);
  const files = processing
    ? []
    : [{ link_secure: `${deps.settings.filesUrl}${video.filesPath}`, type: video.mimeType }];
  return {
    uri: `/videos/${video.id}`,
    name: video.name,
    status: processing ? 'transcoding' : 'available',
    processing,
    player_embed_url: `${deps.settings.videoHost.playerUrl}video/${video.id}`,
    files,
    pictures: [],
  };
}

export async function findVideo(deps: Deps, id: string): Promise<VideoHostVideosTable | undefined> {
  return deps.db.selectFrom('videoHostVideos').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The metadata of a real host, fetched with the credentials that never leave the server. */
async function remoteMetadata(deps: Deps, id: string): Promise<Metadata> {
  const host = deps.settings.videoHost;
  const url = new URL(`videos/${encodeURIComponent(id)}`, host.apiUrl);
  url.searchParams.set('access_token', host.accessToken ?? '');
  url.searchParams.set('client_id', host.clientId ?? '');
  url.searchParams.set('client_secret', host.clientSecret ?? '');
  let answer: Response;
  try {
    answer = await fetch(url, {
      headers: { accept: 'application/json' },
      signal: AbortSignal.timeout(10_000),
    });
  } catch {
    throw new HttpError(502, 'video_host_unreachable', 'The video host does not answer');
  }
  if (answer.status === 404) throw notFound('No such video');
  if (!answer.ok) throw new HttpError(502, 'video_host_failed', 'The video host refused the request');
  const body: unknown = await answer.json().catch(() => undefined);
  // The checker loads with the first answer: most servers never ask a video host.
  const { Value } = await import('typebox/value');
  if (!Value.Check(MetadataAnswer, body))
    throw new HttpError(502, 'video_host_failed', 'The video host answered something unexpected');
  return body;
}

export async function videoMetadata(deps: Deps, id: string): Promise<Metadata> {
  if (deps.settings.videoHost.apiUrl) return remoteMetadata(deps, id);
  const video = await findVideo(deps, id);
  if (!video) throw notFound('No such video');
  return metadataOf(deps, video);
}

/** An upload address for one video of one person, usable once within the hour. */
export async function issueUploadTicket(
  deps: Deps,
  userId: number,
  name: string,
  redirectUrl: string,
): Promise<string> {
  const ticket = newSecret(deps.random);
  const expiresAt = new Date(deps.clock.now().getTime() + UPLOAD_TICKET_SECONDS * 1000).toISOString();
  await deps.db
    .insertInto('videoHostUploads')
    .values({ ticketHash: secretHash(ticket), userId, name, redirectUrl, expiresAt, usedAt: null })
    .execute();
  return ticket;
}

/** Takes a ticket for its one use: its person, the video's name and where to send the frame back. */
export async function useUploadTicket(deps: Deps, ticket: string) {
  const now = deps.clock.now().toISOString();
  const row = await deps.db
    .updateTable('videoHostUploads')
    .set({ usedAt: now })
    .where('ticketHash', '=', secretHash(ticket))
    .where('usedAt', 'is', null)
    .where('expiresAt', '>', now)
    .returning(['userId', 'name', 'redirectUrl'])
    .executeTakeFirst();
  if (!row) throw new HttpError(403, 'upload_ticket', 'This upload address is used up or has expired');
  return row;
}

export async function addVideo(
  deps: Deps,
  video: Omit<VideoHostVideosTable, 'id' | 'createdAt' | 'readyAt'> & { id?: string },
  processingSeconds = deps.settings.videoHost.processingSeconds,
): Promise<string> {
  const now = deps.clock.now();
  for (let tries = 0; ; tries++) {
    const id = video.id ?? newVideoId(deps);
    const taken = await findVideo(deps, id);
    if (taken && !video.id) continue;
    if (taken || tries > 5) throw new HttpError(409, 'video_exists', 'A video with this id exists');
    await deps.db
      .insertInto('videoHostVideos')
      .values({
        ...video,
        id,
        createdAt: now.toISOString(),
        readyAt: new Date(now.getTime() + processingSeconds * 1000).toISOString(),
      })
      .execute();
    return id;
  }
}

/**
 * Where the upload form's frame goes back to: only an address of the server's own origin (the
 * viewer's upload-form page), never elsewhere.
 */
export function allowedRedirect(deps: Deps, redirectUrl: string): boolean {
  try {
    return new URL(redirectUrl).origin === new URL(deps.settings.publicUrl).origin;
  } catch {
    return false;
  }
}

/** The video of an embed code. */
export async function videoByEmbedCode(deps: Deps, code: string): Promise<VideoHostVideosTable | undefined> {
  return deps.db.selectFrom('videoHostVideos').selectAll().where('embedCode', '=', code).executeTakeFirst();
}

/** Removes the video and its stored file. */
/** A video its uploader removes; 404 for none, 403 for anyone else's. */
export async function ownVideo(deps: Deps, userId: number, id: string): Promise<VideoHostVideosTable> {
  const video = await findVideo(deps, id);
  if (!video) throw notFound('No such video');
  if (video.ownerUserId === null || video.ownerUserId !== userId)
    throw forbidden('Only the person who uploaded a video may remove it');
  return video;
}

export async function removeVideo(deps: Deps, video: VideoHostVideosTable): Promise<void> {
  await deps.db.deleteFrom('videoHostVideos').where('id', '=', video.id).execute();
  fs.rmSync(
    path.join(deps.settings.dataDir, ...video.filesPath.split('/').map((p, i) => (i === 0 ? 'files' : p))),
    {
      force: true,
    },
  );
}
