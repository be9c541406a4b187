/**
 * Book downloads beside the published folders: `/ebook/html5/Ravelshelf/{publisherGuid}/{bookGuid}.zip`
 * is the whole book as one archive (with Content-Length, so the app can show progress) and
 * `{bookGuid}.txt` its per-file list; the files themselves are the folder's, served as they are.
 * Like the folders, they are open to everyone.
 */
import path from 'node:path';
import { createReadStream } from 'node:fs';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { dataPaths } from '../app.js';
import { notFound } from '../errors.js';
import { bookArchive } from './book-archive.js';
import { bookFiles, bookFolder, fileList } from './book-folder.js';

interface BookParams {
  publisherGuid: string;
  bookGuid: string;
}

const PREFIX = '/ebook/html5/Ravelshelf/:publisherGuid';

const files: FastifyPluginAsync = async (app) => {
  const books = dataPaths(app.settings).books;
  const cache = path.join(app.settings.dataDir, 'cache', 'book-archives');

  async function publishedFiles(request: FastifyRequest<{ Params: BookParams }>) {
    const { publisherGuid, bookGuid } = request.params;
    const folder = await bookFolder(books, publisherGuid, bookGuid);
    if (!folder) throw notFound(`No published book ${publisherGuid}/${bookGuid}`);
    return { publisherGuid, bookGuid, list: await bookFiles(folder) };
  }

  app.get<{ Params: BookParams }>(`${PREFIX}/:bookGuid.zip`, async (request, reply: FastifyReply) => {
    const { publisherGuid, bookGuid, list } = await publishedFiles(request);
    const archive = await bookArchive(path.join(cache, publisherGuid), bookGuid, list);
    const etag = `"${archive.etag}"`;
    reply.header('etag', etag).header('cache-control', 'no-cache');
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply
      .type('application/zip')
      .header('content-length', archive.size)
      .header('content-disposition', `attachment; filename="${bookGuid}.zip"`)
      .send(createReadStream(archive.file));
  });

  app.get<{ Params: BookParams }>(`${PREFIX}/:bookGuid.txt`, async (request, reply) => {
    const { list } = await publishedFiles(request);
    return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-cache').send(fileList(list));
  });
};

export default files;
