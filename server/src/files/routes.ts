/**
 * Book downloads beside the published folders: `/ebook/html5/Ravelshelf/{publisherGuid}/{bookGuid}.zip`
 * is the whole book as one archive (with Content-Length, so the app can show progress) and
 * `{bookGuid}.txt` its per-file list; the files themselves are the folder's, served as they are,
 * but for the book's descriptions (`book.json` and its editorial variants), which never carry the
 * book's access code (the archive's carry its digest for the app's use without a connection), and
 * the contents' descriptions, which go out with their rich texts sanitised ahead.
 * Like the folders, they are open to everyone.
 */
import path from 'node:path';
import { createReadStream } from 'node:fs';
import { Type, type Static } from 'typebox';
import { dataPaths } from '../data-paths.js';
import { notFound } from '../errors.js';
import { fileAnswer, noContent, routePlugin, textAnswer } from '../module-routes.js';
import { bookArchive } from './book-archive.js';
import { bookFiles, bookFolder, fileList, type BookFile } from './book-folder.js';
import type { BookDescription } from '@nubera/common/book-description';
import { withoutAccessCode } from '../tools/books/access-code.js';
import { EDITORIAL_SUFFIXES } from '../tools/books/descriptions.js';
import { preparedContentFile, preparedContentsDir } from '../tools/books/prepared-contents.js';
import { readJsonFile } from '../tools/books/published-folders.js';

/** The book's description files at the folder's top: `book.json` and `book.{role}.json`. */
const DESCRIPTION_FILES = ['book.json', ...EDITORIAL_SUFFIXES.map((role) => `book.${role}.json`)];
/** A content's description files in its folder: `content.json` and `content.{role}.json`. */
const CONTENT_FILES = ['content.json', ...EDITORIAL_SUFFIXES.map((role) => `content.${role}.json`)];
const CONTENT_FILE = new RegExp(`^\\d+/(${CONTENT_FILES.join('|').replaceAll('.', '\\.')})$`);

/** A description file as readers get it, or undefined when it is not there or not JSON. */
async function readerDescription(folder: string, name: string, digest: boolean) {
  const description = await readJsonFile<BookDescription>(path.join(folder, name), folder).catch(
    () => undefined,
  );
  return description && withoutAccessCode(description, { digest });
}

async function withReaderDescriptions(
  folder: string,
  files: BookFile[],
  preparedDir: string,
): Promise<BookFile[]> {
  return Promise.all(
    files.map(async (file) => {
      if (CONTENT_FILE.test(file.path)) {
        const prepared = await preparedContentFile(folder, file.path, preparedDir);
        return prepared ? { ...file, replacement: Buffer.from(prepared.text) } : file;
      }
      if (!DESCRIPTION_FILES.includes(file.path)) return file;
      const description = await readerDescription(folder, file.path, true);
      return description ? { ...file, replacement: Buffer.from(JSON.stringify(description)) } : file;
    }),
  );
}

// The folder names are checked by `bookFolder`: a name that is no GUID is a folder that is not there.
const bookParams = Type.Object({ publisherGuid: Type.String(), bookGuid: Type.String() });
const contentParams = Type.Object({
  publisherGuid: Type.String(),
  bookGuid: Type.String(),
  contentId: Type.String({ pattern: '^\\d+$' }),
});

const PREFIX = '/ebook/html5/Ravelshelf/:publisherGuid';
/** The folders as a SCORM package's viewer finds them, beside its own folder. */
const PACKAGE_PREFIX = '/ebook/:publisherGuid';

export default routePlugin((app) => {
  const { books, cache } = dataPaths(app.settings);
  const archives = path.join(cache, 'book-archives');
  const preparedDir = ({ publisherGuid, bookGuid }: Static<typeof bookParams>) =>
    preparedContentsDir(cache, publisherGuid, bookGuid);

  async function publishedFolder({ publisherGuid, bookGuid }: Static<typeof bookParams>) {
    const folder = await bookFolder(books, publisherGuid, bookGuid);
    if (!folder) throw notFound(`No published book ${publisherGuid}/${bookGuid}`);
    return folder;
  }
  const publishedFiles = async (params: Static<typeof bookParams>) =>
    bookFiles(await publishedFolder(params));

  for (const name of DESCRIPTION_FILES)
    for (const prefix of [PREFIX, PACKAGE_PREFIX])
      app.get(
        `${prefix}/:bookGuid/${name}`,
        { schema: { params: bookParams, response: { 200: textAnswer } } },
        async (request, reply) => {
          const folder = await publishedFolder(request.params);
          const description = await readerDescription(folder, name, false);
          if (!description) throw notFound(`No ${name} in this book`);
          return reply
            .type('application/json; charset=utf-8')
            .header('cache-control', 'no-cache')
            .send(JSON.stringify(description));
        },
      );

  // A content's descriptions go out with their texts sanitised ahead (the viewer's first visit too).
  for (const name of CONTENT_FILES)
    for (const prefix of [PREFIX, PACKAGE_PREFIX])
      app.get(
        `${prefix}/:bookGuid/:contentId/${name}`,
        { schema: { params: contentParams, response: { 200: textAnswer, 304: noContent } } },
        async (request, reply) => {
          const folder = await publishedFolder(request.params);
          const relative = `${request.params.contentId}/${name}`;
          const prepared = await preparedContentFile(folder, relative, preparedDir(request.params));
          if (!prepared) throw notFound(`No ${relative} in this book`);
          const etag = `"${prepared.etag}"`;
          reply.header('etag', etag).header('cache-control', 'no-cache');
          if (request.headers['if-none-match'] === etag) return reply.code(304).send();
          return reply.type('application/json; charset=utf-8').send(prepared.text);
        },
      );

  app.get(
    `${PREFIX}/:bookGuid.zip`,
    { schema: { params: bookParams, response: { 200: fileAnswer, 304: noContent } } },
    async (request, reply) => {
      const { publisherGuid, bookGuid } = request.params;
      const folder = await publishedFolder(request.params);
      const list = await withReaderDescriptions(folder, await bookFiles(folder), preparedDir(request.params));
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
