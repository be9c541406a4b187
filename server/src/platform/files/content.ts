/**
 * A stored file's bytes as an answer: its stored type, `Content-Disposition` with the name it was
 * uploaded under (in place for pictures, PDF, audio and video, else and with `?download=1` as a
 * download), one byte range (206 with `Content-Range`, 416 for one past the end), `nosniff` and
 * the stored files' policy that runs nothing. Every route that answers a stored file answers it
 * here, after its own check.
 */
import fs from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { serializePolicy, STORED_FILES_POLICY } from '@nubera/common/content-policy';
import { HttpError, notFound } from '../../errors.js';
import { storedFilePath } from '../../uploads/receive-upload.js';

const POLICY = serializePolicy(STORED_FILES_POLICY);

/**
 * Types a browser shows in place; everything else is downloaded. A text page (a project's text
 * document, framed) shows too: the sandbox of the stored files' policy runs nothing of it.
 */
const shownInPlace = (type: string) =>
  (/^(image|audio|video)\//.test(type) && type !== 'image/svg+xml') ||
  type === 'application/pdf' ||
  type === 'text/plain' ||
  type === 'text/html';

/** `Content-Disposition` of a file uploaded as `name`: an ASCII name beside the exact one (`filename*`). */
export function dispositionOf(name: string, type: string, download: boolean): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  const exact = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  const kind = !download && shownInPlace(type) ? 'inline' : 'attachment';
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${exact}`;
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * The one range of a `Range` header over a file of `size` bytes: null for none (or one this
 * server answers whole: several ranges, another unit, a malformed one).
 */
export function byteRange(header: string | undefined, size: number): ByteRange {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [first, last] = [match[1]!, match[2]!];
  if (first === '') {
    const suffix = Number(last);
    return suffix === 0 || size === 0
      ? 'unsatisfiable'
      : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return null;
  return start >= size ? 'unsatisfiable' : { start, end };
}

export interface ServedFile {
  blob: string;
  contentType: string;
  realName: string;
}

export interface ServeOptions {
  head: boolean;
  range: string | undefined;
  download: boolean;
  policy?: string;
}

/** How a module's route serves a stored file it checked: the request's one range, in place where the type shows. */
export const readOf = (request: FastifyRequest): ServeOptions => ({
  head: request.method === 'HEAD',
  range: request.headers.range,
  download: false,
});

/** Answers with the file's bytes (none for HEAD) under the stored files' headers (or a policy of the caller's). */
export function sendFileContent(
  app: FastifyInstance,
  reply: FastifyReply,
  file: ServedFile,
  options: ServeOptions,
): FastifyReply {
  return sendFileAt(reply, storedFilePath(app, file.blob), file, options);
}

/** The same for a file a module keeps at a path of its own (null for none: 404 `no_file`). */
export function sendFileAt(
  reply: FastifyReply,
  full: string | null,
  file: Omit<ServedFile, 'blob'>,
  options: ServeOptions,
): FastifyReply {
  const stat = full ? fs.statSync(full, { throwIfNoEntry: false }) : undefined;
  if (!full || !stat?.isFile()) throw notFound('The file is missing', 'no_file');
  reply
    .header('content-type', file.contentType)
    .header('content-disposition', dispositionOf(file.realName, file.contentType, options.download))
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', options.policy ?? POLICY)
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'private, no-cache');
  const range = byteRange(options.range, stat.size);
  if (range === 'unsatisfiable')
    throw new HttpError(416, 'range_refused', 'The range lies past the end of the file', {
      'content-range': `bytes */${stat.size}`,
    });
  const { start, end } = range ?? { start: 0, end: stat.size - 1 };
  if (range) reply.code(206).header('content-range', `bytes ${start}-${end}/${stat.size}`);
  reply.header('content-length', String(end - start + 1));
  if (options.head || stat.size === 0) return reply.send();
  // Larger reads than the default 64 kB: a long file goes out in fewer, fuller writes.
  return reply.send(fs.createReadStream(full, { start, end, highWaterMark: 512 * 1024 }));
}
