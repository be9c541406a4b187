/**
 * The book requests of the viewer's API (`api/tools/`): book, content and master-page
 * descriptions with their style sheets, the book lookups by content and unit, the resource types,
 * the editorial roles' reads, and the signed-in person's data of a book. Descriptions come from
 * the published folders, which this plugin indexes when the server starts.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify';
import type { PlatformRole } from '@nubera/common/roles';
import { resourceTypes } from '@nubera/common/resource-types';
import { dataPaths } from '../../app.js';
import { principalOf } from '../../access.js';
import { badRequest, notFound } from '../../errors.js';
import { allowedUnitIds } from './book-access.js';
import { BookIndex, bookIndexOf, type IndexedBook } from './book-index.js';
import {
  blankMasterPage,
  bookDescription,
  bookStyleSheet,
  contentDescription,
  contentStyleSheet,
  EDITORIAL_SUFFIXES,
  type EditorialSuffix,
} from './descriptions.js';
import { bookSetting, doneActivities, favorites, notes } from './user-book-data.js';

/** Roles that may read the versions under revision, translation or adaptation. */
export const EDITORIAL_ROLES: readonly PlatformRole[] = [
  'SuperAdmin',
  'SuperAdminClient',
  'Admin',
  'Teacher',
];

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
} as const;

interface IdParams {
  Params: { id: number };
}

export function bookIndex(app: FastifyInstance): BookIndex {
  return bookIndexOf(
    app.db,
    () => new BookIndex(app.database, dataPaths(app.settings).books, app.clock, app.log),
  );
}

const descriptionHeaders = (reply: FastifyReply) => reply.header('cache-control', 'no-cache');
const personalHeaders = (reply: FastifyReply) => reply.header('cache-control', 'no-store');

const books: FastifyPluginAsync = async (app) => {
  const index = bookIndex(app);
  // At start the index is built anew unless another process of the database just built it.
  await index.rescan(false);

  async function indexedBook(id: number): Promise<IndexedBook> {
    const book = await index.book(id);
    if (!book) throw notFound(`No published book ${id}`);
    return book;
  }

  async function contentBook(id: number): Promise<IndexedBook> {
    const book = await index.bookOfContent(id);
    if (!book) throw notFound(`No content ${id}`);
    return book;
  }

  app.get<{ Querystring: { contentId?: number; unitId?: number } }>(
    '/api/tools/books',
    {
      config: { access: 'public' },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            contentId: { type: 'integer', minimum: 1 },
            unitId: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request, reply) => {
      const { contentId, unitId } = request.query;
      if (contentId === undefined && unitId === undefined) throw badRequest('Give a contentId or a unitId');
      const book =
        contentId !== undefined
          ? await index.bookOfContent(contentId, true)
          : await index.bookOfUnit(unitId!);
      if (!book)
        throw notFound(
          contentId !== undefined ? `No book holds content ${contentId}` : `No book holds unit ${unitId}`,
        );
      descriptionHeaders(reply);
      return { bookId: book.id };
    },
  );

  app.get<IdParams>(
    '/api/tools/books/:id',
    { config: { access: 'public' }, schema: { params: idParams } },
    async (request, reply) => {
      const book = await indexedBook(request.params.id);
      descriptionHeaders(reply);
      return bookDescription(book, app.settings.publicUrl);
    },
  );

  app.get<IdParams>(
    '/api/tools/books/:id/css',
    { config: { access: 'public' }, schema: { params: idParams } },
    async (request, reply) => {
      const book = await indexedBook(request.params.id);
      descriptionHeaders(reply);
      return { css: await bookStyleSheet(book) };
    },
  );

  app.get<IdParams>(
    '/api/tools/contents/:id',
    { config: { access: 'public' }, schema: { params: idParams } },
    async (request, reply) => {
      const { id } = request.params;
      descriptionHeaders(reply);
      return contentDescription(await contentBook(id), id, app.settings.publicUrl);
    },
  );

  app.get<IdParams>(
    '/api/tools/contents/:id/css',
    { config: { access: 'public' }, schema: { params: idParams } },
    async (request, reply) => {
      const { id } = request.params;
      descriptionHeaders(reply);
      return { css: await contentStyleSheet(await contentBook(id), id) };
    },
  );

  for (const role of EDITORIAL_SUFFIXES) registerEditorialReads(app, role, indexedBook, contentBook);

  app.get<IdParams>(
    '/api/tools/masterpages/:id',
    { config: { access: 'public' }, schema: { params: idParams } },
    async (request, reply) => {
      const { id } = request.params;
      const book = await index.bookOfContent(id);
      descriptionHeaders(reply);
      if (!book && id === app.settings.defaultMasterPage) return blankMasterPage(id);
      if (!book) throw notFound(`No master page ${id}`);
      return contentDescription(book, id, app.settings.publicUrl);
    },
  );

  app.get<IdParams>(
    '/api/tools/masterpages/:id/css',
    { config: { access: 'public' }, schema: { params: idParams } },
    async (request, reply) => {
      const { id } = request.params;
      const book = await index.bookOfContent(id);
      descriptionHeaders(reply);
      if (!book && id === app.settings.defaultMasterPage) return { css: '' };
      if (!book) throw notFound(`No master page ${id}`);
      return { css: await contentStyleSheet(book, id) };
    },
  );

  app.get<{ Querystring: { languageId?: number } }>(
    '/api/tools/resourcetypes',
    {
      config: { access: 'public' },
      schema: {
        querystring: {
          type: 'object',
          properties: { languageId: { type: 'integer', minimum: 0, maximum: 5 } },
        },
      },
    },
    async (request) => resourceTypes(request.query.languageId ?? 0),
  );

  app.post('/api/tools/books/index', { config: { access: { roles: ['SuperAdmin'] } } }, async () =>
    index.rescan(),
  );

  registerPersonalReads(app, indexedBook, index);
};

function registerEditorialReads(
  app: FastifyInstance,
  role: EditorialSuffix,
  indexedBook: (id: number) => Promise<IndexedBook>,
  contentBook: (id: number) => Promise<IndexedBook>,
): void {
  const options = { config: { access: { roles: EDITORIAL_ROLES } }, schema: { params: idParams } };
  app.get<IdParams>(`/api/tools/books/:id/${role}`, options, async (request, reply) => {
    personalHeaders(reply);
    return bookDescription(await indexedBook(request.params.id), app.settings.publicUrl, role);
  });
  app.get<IdParams>(`/api/tools/contents/:id/${role}`, options, async (request, reply) => {
    const { id } = request.params;
    personalHeaders(reply);
    return contentDescription(await contentBook(id), id, app.settings.publicUrl, role);
  });
}

function registerPersonalReads(
  app: FastifyInstance,
  indexedBook: (id: number) => Promise<IndexedBook>,
  index: BookIndex,
): void {
  const options = { config: { access: 'any-token' as const }, schema: { params: idParams } };
  const personal = <T>(
    path: string,
    read: (book: IndexedBook, userId: number, centerId: number | null) => Promise<T>,
  ) => {
    // The viewer asks some lists with a trailing slash: both forms answer.
    for (const url of [path, `${path}/`]) {
      app.get<IdParams>(url, options, async (request, reply) => {
        const principal = principalOf(request);
        const book = await indexedBook(request.params.id);
        personalHeaders(reply);
        return read(book, principal.userId, principal.centerId);
      });
    }
  };

  app.get<IdParams & { Querystring: { packactivityid?: number } }>(
    '/api/tools/me/books/:id/setting',
    {
      config: { access: 'any-token' },
      schema: {
        params: idParams,
        querystring: { type: 'object', properties: { packactivityid: { type: 'integer', minimum: 1 } } },
      },
    },
    async (request, reply) => {
      const principal = principalOf(request);
      const book = await indexedBook(request.params.id);
      personalHeaders(reply);
      return bookSetting(app.db, principal.userId, book.id, request.query.packactivityid);
    },
  );
  personal('/api/tools/me/books/:id/units', async (book, userId, centerId) =>
    allowedUnitIds(app.database, await index.unitIds(book.id), book.id, { userId, centerId }),
  );
  personal('/api/tools/me/books/:id/history', (book, userId) => doneActivities(app.db, userId, book.id));
  personal('/api/tools/me/books/:id/favorites', (book, userId) => favorites(app.db, userId, book.id));
  personal('/api/tools/me/books/:id/notes', (book, userId, centerId) =>
    notes(app.db, { userId, centerId }, book.id),
  );
}

export default books;
