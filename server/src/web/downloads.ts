/**
 * Answers whose body is a file the server has just made (a PDF, a workbook, a document): its
 * type, its name in `Content-Disposition` (as a stored file's: an ASCII name beside the exact one)
 * and no caching.
 */
import { Readable } from 'node:stream';
import type { FastifyReply } from 'fastify';
import { dispositionOf } from '../platform/files/index.js';

export interface MadeFile {
  bytes: Uint8Array;
  /** The name the browser saves it under. */
  name: string;
  type: string;
  /** Shown in place rather than downloaded, when a browser shows its type. */
  inline?: boolean;
}

/** Sends `file` as the whole answer. */
export function sendMadeFile(
  reply: FastifyReply,
  { bytes, name, type, inline = false }: MadeFile,
): FastifyReply {
  const body = Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return reply
    .type(type)
    .header('content-disposition', dispositionOf(name, type, !inline))
    .header('cache-control', 'no-store')
    .header('content-length', body.length)
    .send(Readable.from([body]));
}
