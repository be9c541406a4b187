/**
 * Book downloads beside the published folders: `/ebook/html5/Ravelshelf/{publisherGuid}/{bookGuid}.zip`
 * is the whole book as one archive (with Content-Length, so the app can show progress) and
 * `{bookGuid}.txt` its per-file list; the files themselves are the folder's, served as they are.
 * Like the folders, they are open to everyone.
 */
import path from 'node:path';
import { createReadStream } from 'node:fs';
import { Type, type Static } from 'typebox';
import { dataPaths } from '../data-paths.js';
import { notFound } from '../errors.js';
import { fileAnswer, noContent, routePlugin, textAnswer } from '../module-routes.js';
import { bookArchive } from './book-archive.js';
import { bookFiles, bookFolder, fileList } from './book-folder.js';

// The folder names are checked by `bookFolder`: a name that is no GUID is a folder that is not there.
const bookParams = Type.Object({ publisherGuid: Type.String(), bookGuid: Type.String() });

const PREFIX = '/ebook/html5/Ravelshelf/:publisherGuid';

export default routePlugin((app) => {
  const { books, cache } = dataPaths(app.settings);
  const archives = path.join(cache, 'book-archives');

  async function publishedFiles({ publisherGuid, bookGuid }: Static<typeof bookParams>) {
    const folder = await bookFolder(books, publisherGuid, bookGuid);
    if (!folder) throw notFound(`No published book ${publisherGuid}/${bookGuid}`);
    return bookFiles(folder);
  }

  app.get(
    `${PREFIX}/:bookGuid.zip`,
    { schema: { params: bookParams, response: { 200: fileAnswer, 304: noContent } } },
    async (request, reply) => {
      const { publisherGuid, bookGuid } = request.params;
      const list = await publishedFiles(request.params);
      const archive = await bookArchive(path.join(archives, publisherGuid), bookGuid, list);
      const etag = `"${archive.etag}"`;
      reply.header('etag', etag).header('cache-control', 'no-cache');
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply
        .type('application/zip')
        .header('content-length', archive.size)
        .header('content-disposition', `attachment; filename="${bookGuid}.zip"`)
        .send(createReadStream(archive.file));
    },
  );

  app.get(
    `${PREFIX}/:bookGuid.txt`,
    { schema: { params: bookParams, response: { 200: textAnswer } } },
    async (request, reply) => {
      const list = await publishedFiles(request.params);
      return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-cache').send(fileList(list));
    },
  );
});
