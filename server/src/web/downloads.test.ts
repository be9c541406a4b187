/*
 * Sends a made file through a bare Fastify instance and compares its disposition, caching header
 * and body with the expected ones.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { sendMadeFile, type MadeFile } from './downloads.js';

describe('a made file', () => {
  // In the plain name º, é and each double quote turn into one underscore, while the `filename*`
  // form keeps them as percent-encoded UTF-8 (º is %C2%BA). The SVG asks to be shown inline and is
  // still sent as an attachment.
  it.each<[Omit<MadeFile, 'bytes'>, string]>([
    [
      { name: `Notas de 1º "B" (José's).xlsx`, type: 'application/vnd.ms-excel' },
      `attachment; filename="Notas de 1_ _B_ (Jos_'s).xlsx"; filename*=UTF-8''Notas%20de%201%C2%BA%20%22B%22%20%28Jos%C3%A9%27s%29.xlsx`,
    ],
    [
      { name: 'Currículum.pdf', type: 'application/pdf', inline: true },
      `inline; filename="Curr_culum.pdf"; filename*=UTF-8''Curr%C3%ADculum.pdf`,
    ],
    [
      { name: 'cv.svg', type: 'image/svg+xml', inline: true },
      `attachment; filename="cv.svg"; filename*=UTF-8''cv.svg`,
    ],
  ])('%o is sent as %s', async (file, disposition) => {
    const app = Fastify();
    app.get('/', (_, reply) => sendMadeFile(reply, { ...file, bytes: Buffer.from('made') }));
    const res = await app.inject({ url: '/' });
    expect([res.headers['content-disposition'], res.headers['cache-control'], res.body]).toEqual([
      disposition,
      'no-store',
      'made',
    ]);
    await app.close();
  });
});
