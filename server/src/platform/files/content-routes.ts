/**
 * A stored file's bytes as an answer: its stored type, `Content-Disposition` and one byte range
 * (`content.ts`; 206 with `Content-Range`, 416 for one past the end), `nosniff` and the stored
 * files' policy that runs nothing. Every route that answers a stored file answers it here, after
 * its own check.
 */
import fs from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { serializePolicy, STORED_FILES_POLICY } from '@nubera/common/content-policy';
import { HttpError, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { storedFilePath } from '../../uploads/receive-upload.js';
import { byteRange, dispositionOf, type ServedFile, type ServeOptions } from './content.js';

const POLICY = serializePolicy(STORED_FILES_POLICY);

/** How a module's route serves a stored file it checked: the request's one range, in place where the type shows. */
export const readOf = (request: FastifyRequest): ServeOptions => ({
  head: request.method === 'HEAD',
  range: request.headers.range,
  download: false,
});

/** Answers with the file's bytes (none for HEAD) under the stored files' headers (or a policy of the caller's). */
export function sendFileContent(
  deps: Pick<Deps, 'settings'>,
  reply: FastifyReply,
  file: ServedFile,
  options: ServeOptions,
): FastifyReply {
  return sendFileAt(reply, storedFilePath(deps, file.blob), file, options);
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
