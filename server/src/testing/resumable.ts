/** Test helpers: the first request of a resumable upload, as the upload service sends it. */
import type { FastifyInstance } from 'fastify';

/** The upload's metadata header: each field's value in base64. */
export const uploadMetadata = (fields: Readonly<Record<string, string>>) =>
  Object.entries(fields)
    .map(([key, value]) => `${key} ${Buffer.from(value).toString('base64')}`)
    .join(',');

/** Asks the file service, with the caller's headers, to take an upload of `length` bytes with these fields. */
export const startUpload = (
  app: FastifyInstance,
  headers: Record<string, string>,
  length: number,
  fields: Readonly<Record<string, string>>,
) =>
  app.inject({
    method: 'POST',
    url: '/api/platform/files/resumable',
    headers: {
      ...headers,
      'tus-resumable': '1.0.0',
      'upload-length': String(length),
      'upload-metadata': uploadMetadata(fields),
    },
  });
