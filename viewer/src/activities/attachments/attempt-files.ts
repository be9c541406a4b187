/**
 * The requests of an attempt's files (`api/tools/activityresults/{id}/files`, `.../vimeos`) and of
 * the video host, each with the bearer token. Files are read with the token too and handed to the
 * page as object addresses: no file of an attempt is reachable by a bare address.
 */
import { errorMessage } from '@nubera/common/error-message';
import { deleteWithToken, getWithToken, postJsonWithToken, RequestError } from '../../core/http.ts';
import { viewer } from '../../core/viewer-port.ts';

/** `activityResultFile`: one attachment as the listing gives it. */
export interface ActivityResultFile {
  id: number;
  name: string;
  originalName: string;
  size: number;
  created: string;
  path: string;
  vimeo: boolean;
}

const api = (id: number | string, path = '') =>
  `${viewer.URLBaseAPI}api/tools/activityresults/${encodeURIComponent(String(id))}${path}`;
const token = () => viewer.app.accessToken;
const bearer = (): Record<string, string> => (token() ? { authorization: `bearer ${token()}` } : {});

export const listFiles = (id: number | string) =>
  getWithToken<ActivityResultFile[]>(api(id, '/files'), token());

export const deleteAttachment = (id: number | string, fileId: number | string) =>
  deleteWithToken(api(id, `/files/${encodeURIComponent(String(fileId))}`), token());

export const registerVideo = (
  id: number | string,
  video: { originalName: string; name: string; size: number },
) => postJsonWithToken(api(id, '/vimeos'), token(), video);

/** Posts one file as multipart form data under `field`, with the query keys given. */
export async function postAttachment(
  id: number | string,
  field: 'file' | 'audio',
  file: Blob,
  fileName: string,
  query: Record<string, string> = {},
): Promise<void> {
  const form = new FormData();
  form.append(field, file, fileName);
  const keys = new URLSearchParams(query).toString();
  const res = await fetch(api(id, `/files${keys ? `?${keys}` : ''}`), {
    method: 'POST',
    headers: bearer(),
    body: form,
  }).catch((err: unknown) => {
    throw new RequestError(0, 'network', errorMessage(err));
  });
  if (!res.ok) throw new RequestError(res.status, 'http', `${res.status} upload`);
}

/** A file of an attempt, read with the token, as an object address of this page. */
export async function fileObjectUrl(address: string): Promise<string> {
  const res = await fetch(address, { headers: bearer(), credentials: 'omit' });
  if (!res.ok) throw new RequestError(res.status, 'http', `${res.status} file`);
  return URL.createObjectURL(await res.blob());
}

/** The playable address of a hosted video, when the host has one yet. */
export async function hostedVideoLink(videoId: string): Promise<string | undefined> {
  try {
    const meta = await getWithToken<{ files?: Array<{ link_secure?: string }> }>(
      `${viewer.URLBaseAPI}api/videohost/videos/${encodeURIComponent(videoId)}`,
      token(),
    );
    return meta.files?.[0]?.link_secure || undefined;
  } catch {
    return undefined;
  }
}

/**
 * A video sent to the video host: an upload address returning to our own page, the form posted
 * there, and the video's id read from the return page's address.
 */
export async function uploadToVideoHost(file: File, doc: Document): Promise<string> {
  const returnPage = new URL('scripts/vimeo_iframe.html', doc.baseURI).href;
  const ticket = await postJsonWithToken<{ upload: { upload_link: string } }>(
    `${viewer.URLBaseAPI}api/videohost/videos`,
    token(),
    { name: file.name, redirectUrl: returnPage },
  );
  const form = new FormData();
  form.append('file_data', file, file.name);
  const res = await fetch(ticket.upload.upload_link, { method: 'POST', body: form });
  const uri = new URL(res.url).searchParams.get('video_uri');
  if (!uri) throw new RequestError(res.status, 'http', 'The video host sent no video');
  return uri.replace('/videos/', '');
}
