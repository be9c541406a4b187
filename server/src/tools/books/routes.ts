/**
 * The book requests of the viewer's API (`api/tools/`): book, content and master-page
 * descriptions with their style sheets, the book lookups by content and unit, the resource types,
 * the editorial roles' reads, and the signed-in person's data of a book. Descriptions come from
 * the published folders, which `app.bookIndex` indexes.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import type { BookDescription } from '@nubera/common/book-description';
import type { ContentStructure } from '@nubera/common/content-description';
import type { PlatformRole } from '@nubera/common/roles';
import { resourceTypes } from '@nubera/common/resource-types';
import {
  AccessCodeAnswer,
  AccessCodeBody,
  BookLookup,
  BookUserSetting,
  ResourceType,
  StyleSheetAnswer,
} from '@nubera/common/schemas/books';
import { principalOf } from '../../access.js';
import type { Principal } from '../../auth/tokens.js';
import { badRequest, notFound } from '../../errors.js';
import {
  BODY_LIMITS,
  idParams,
  publishedDocument,
  routePlugin,
  type ModuleApp,
} from '../../module-routes.js';
import { beginAttempt } from '../../auth/throttle.js';
import { accessCodeMatches, editsBooks } from './access-code.js';
import { closedUnitIds } from '../../platform/books/index.js';
import { allowedUnitIds } from './book-access.js';
import type { IndexedBook } from './book-index.js';
import {
  blankMasterPage,
  bookDescription,
  bookStyleSheet,
  contentDescription,
  contentStyleSheet,
  EDITORIAL_SUFFIXES,
  publishedBookFile,
  type EditorialSuffix,
} from './descriptions.js';
import { bookLookupQuery, IndexReport, resourceTypesQuery, settingQuery } from './schemas.js';
import { packWand } from '../../platform/activitypacks/index.js';
import { bookSetting, doneActivities } from './user-book-data.js';
import { preparedContentsDir } from './prepared-contents.js';
import { dataPaths } from '../../data-paths.js';

/** Roles that may read the versions under revision, translation or adaptation. */
export const EDITORIAL_ROLES: readonly PlatformRole[] = [
  'SuperAdmin',
  'SuperAdminClient',
  'Admin',
  'Teacher',
];

const BookAnswer = publishedDocument<BookDescription>();
const ContentAnswer = publishedDocument<ContentStructure>();
const IdList = Type.Array(Type.Integer());

/**
 * `no-cache` still lets a browser keep the answer but makes it check with the server before
 * reusing it, so an old description is not shown unchecked after a book is published again.
 */
const descriptionHeaders = (reply: FastifyReply) => reply.header('cache-control', 'no-cache');
/**
 * `no-store` keeps the answer out of caches altogether, because what it holds depends on who is
 * asking.
 */
const personalHeaders = (reply: FastifyReply) => reply.header('cache-control', 'no-store');

/** The book of an id, or of a content id, that the index holds. */
function lookups(app: ModuleApp) {
  return {
    // A miss throws the 404 here, so callers can use the result without a null check. Routes that
    // have another answer for a miss call `app.bookIndex` directly.
    indexedBook: async (id: number): Promise<IndexedBook> => {
      const book = await app.bookIndex.book(id);
      if (!book) throw notFound(`No published book ${id}`);
      return book;
    },
    contentBook: async (id: number): Promise<IndexedBook> => {
      const book = await app.bookIndex.bookOfContent(id);
      if (!book) throw notFound(`No content ${id}`);
      return book;
    },
    /** A content of `book` with its texts sanitised ahead (`contentDescription`). */
    preparedContent: (book: IndexedBook, id: number, role?: EditorialSuffix) =>
      contentDescription(book, id, app.settings.publicUrl, role, {
        preparedIn: preparedContentsDir(dataPaths(app.settings).cache, book.publisherGuid, book.guid),
      }),
  };
}

export default routePlugin((app) => {
  const index = app.bookIndex;
  const { indexedBook, contentBook, preparedContent } = lookups(app);
  const publicRead = { access: 'public' } as const;

  app.get(
    '/api/tools/books',
    { config: publicRead, schema: { querystring: bookLookupQuery, response: { 200: BookLookup } } },
    async (request, reply) => {
      const { contentId, unitId } = request.query;
      // Both fields are optional in the schema, so the rule that one must be given is kept here.
      // The comparison is with `undefined`, not truthiness, so an id of 0 would not count as
      // absent.
      if (contentId === undefined && unitId === undefined) throw badRequest('Give a contentId or a unitId');
      // `contentId` wins when both are given: `?contentId=12&unitId=7` looks up content 12 and
      // ignores the unit. The `unitId!` holds because the check above has ruled out both being
      // absent.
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

  app.get(
    '/api/tools/books/:id',
    { config: publicRead, schema: { params: idParams, response: { 200: BookAnswer } } },
    async (request, reply) => {
      const book = await indexedBook(request.params.id);
      descriptionHeaders(reply);
      return bookDescription(book, app.settings.publicUrl);
    },
  );

  app.get(
    '/api/tools/books/:id/css',
    { config: publicRead, schema: { params: idParams, response: { 200: StyleSheetAnswer } } },
    async (request, reply) => {
      const book = await indexedBook(request.params.id);
      descriptionHeaders(reply);
      return { css: await bookStyleSheet(book) };
    },
  );

  app.get(
    '/api/tools/contents/:id',
    { config: publicRead, schema: { params: idParams, response: { 200: ContentAnswer } } },
    async (request, reply) => {
      const { id } = request.params;
      descriptionHeaders(reply);
      // The id goes along with the book because the book is only the container: the index finds
      // which one holds the content, then the description is made for that one content.
      return preparedContent(await contentBook(id), id);
    },
  );

  app.get(
    '/api/tools/contents/:id/css',
    { config: publicRead, schema: { params: idParams, response: { 200: StyleSheetAnswer } } },
    async (request, reply) => {
      const { id } = request.params;
      descriptionHeaders(reply);
      return { css: await contentStyleSheet(await contentBook(id), id) };
    },
  );

  // Adds a book route and a content route for each suffix. The suffix becomes the last path
  // segment, so it must not equal one already used there, such as `css`: Fastify refuses a
  // duplicate route at startup.
  for (const role of EDITORIAL_SUFFIXES) registerEditorialReads(app, role);

  app.get(
    '/api/tools/masterpages/:id',
    { config: publicRead, schema: { params: idParams, response: { 200: ContentAnswer } } },
    async (request, reply) => {
      const { id } = request.params;
      // Asks the index directly instead of through `contentBook`, whose 404 would come before the
      // default master page gets its chance.
      const book = await index.bookOfContent(id);
      descriptionHeaders(reply);
      // The blank page is only a fallback: if an indexed book holds the default id, that book's
      // own page is answered. Any other unknown id goes on to the 404.
      if (!book && id === app.settings.defaultMasterPage) return blankMasterPage(id);
      if (!book) throw notFound(`No master page ${id}`);
      return preparedContent(book, id);
    },
  );

  app.get(
    '/api/tools/masterpages/:id/css',
    { config: publicRead, schema: { params: idParams, response: { 200: StyleSheetAnswer } } },
    async (request, reply) => {
      const { id } = request.params;
      const book = await index.bookOfContent(id);
      descriptionHeaders(reply);
      // Pairs with the blank master page: the default id has no style sheet to read, so it gets an
      // empty one with status 200 and not a 404.
      if (!book && id === app.settings.defaultMasterPage) return { css: '' };
      if (!book) throw notFound(`No master page ${id}`);
      return { css: await contentStyleSheet(book, id) };
    },
  );

  app.get(
    '/api/tools/resourcetypes',
    {
      config: publicRead,
      schema: { querystring: resourceTypesQuery, response: { 200: Type.Array(ResourceType) } },
    },
    (request) => resourceTypes(request.query.languageId ?? 0),
  );

  app.post(
    '/api/tools/books/index',
    { config: { access: { roles: ['SuperAdmin'] } }, schema: { response: { 200: IndexReport } } },
    () => index.rescan(),
  );

  registerPersonalReads(app);

  // Each try counts against the caller's address and person, as password tries do.
  app.post(
    '/api/tools/books/:id/accesscode',
    {
      config: { access: 'any-token' },
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, body: AccessCodeBody, response: { 200: AccessCodeAnswer } },
    },
    async (request, reply) => {
      // The book is resolved before an attempt begins, so a request for an unknown book ends in a
      // 404 without counting as a try.
      const book = await indexedBook(request.params.id);
      const who = principalOf(request);
      // Awaited before the code is compared, so a rejection here ends the request with nothing
      // revealed about the code. The name joins person and book: user 7 trying book 12 counts
      // under `7:12`, apart from that person's tries at other books.
      const attempt = await beginAttempt(app, 'access-code', {
        name: `${who.userId}:${book.id}`,
        address: request.ip,
      });
      const valid = accessCodeMatches(await publishedBookFile(book), request.body.accessCode);
      // Only a match reports success. A wrong code is still a normal 200 answer with `valid:
      // false`, so the client must read the field and not the status.
      if (valid) await attempt.succeeded();
      personalHeaders(reply);
      return { valid };
    },
  );
});

/**
 * The suffix serves twice: as the end of the path and as the argument that selects which version
 * is read. Style sheets have no editorial route here.
 */
function registerEditorialReads(app: ModuleApp, role: EditorialSuffix): void {
  const { indexedBook, contentBook, preparedContent } = lookups(app);
  const config = { access: { roles: EDITORIAL_ROLES } };
  app.get(
    `/api/tools/books/:id/${role}`,
    { config, schema: { params: idParams, response: { 200: BookAnswer } } },
    async (request, reply) => {
      // Callers with different roles can get different answers from the same URL, so a cached copy
      // must not be shared between them.
      personalHeaders(reply);
      // Being let in and seeing the access code are separate decisions: `EDITORIAL_ROLES` opens
      // the route, then `editsBooks` decides whether the description keeps the code.
      const editor = editsBooks(principalOf(request).role);
      return bookDescription(await indexedBook(request.params.id), app.settings.publicUrl, role, {
        keepAccessCode: editor,
      });
    },
  );
  app.get(
    `/api/tools/contents/:id/${role}`,
    { config, schema: { params: idParams, response: { 200: ContentAnswer } } },
    async (request, reply) => {
      const { id } = request.params;
      personalHeaders(reply);
      return preparedContent(await contentBook(id), id, role);
    },
  );
}

/**
 * The paths name a book but no person. Whose data is read comes from the token alone, so a caller
 * cannot ask for someone else's.
 */
function registerPersonalReads(app: ModuleApp): void {
  const { indexedBook } = lookups(app);
  const config = { access: 'any-token' } as const;

  app.get(
    '/api/tools/me/books/:id/setting',
    {
      config,
      schema: { params: idParams, querystring: settingQuery, response: { 200: BookUserSetting } },
    },
    async (request, reply) => {
      const principal = principalOf(request);
      const book = await indexedBook(request.params.id);
      personalHeaders(reply);
      const pack = request.query.packactivityid;
      // A pack's activity takes the pack's wand for its participants.
      const wand = pack === undefined ? undefined : await packWand(app, principal, book.id, pack);
      // A pack's wand comes before any stored setting, with `navigation` set to 0 to complete the
      // answer.
      if (wand) return { ...wand, navigation: 0 };
      // Reached without a pack or when the pack has no wand. With `packactivityid=5` the row of
      // pack 5 is preferred, then the book's own row 0, then the classroom's wand, and `{}` if
      // there is none.
      return bookSetting(app.db, principal, book.id, pack);
    },
  );

  // Wraps a read so that the shared steps run first: the book is found or a 404 is thrown, the
  // answer is marked `no-store`, and only then does `read` run with the book and the token's
  // person.
  const personal =
    <T>(read: (book: IndexedBook, who: Principal) => Promise<T>) =>
    async (request: FastifyRequest<{ Params: Static<typeof idParams> }>, reply: FastifyReply) => {
      const book = await indexedBook(request.params.id);
      personalHeaders(reply);
      return read(book, principalOf(request));
    };
  // The viewer asks these lists with a trailing slash too: both forms answer.
  const both = (path: string) => [path, `${path}/`];
  const lists = { config, schema: { params: idParams, response: { 200: IdList } } };
  for (const url of both('/api/tools/me/books/:id/units'))
    app.get(
      url,
      lists,
      personal(async (book, who) => {
        // If either lookup fails the whole request fails, so a list is never sent without the
        // closed units taken out.
        const [allowed, closed] = await Promise.all([
          allowedUnitIds(app.database, await app.bookIndex.unitIds(book.id), book.id, who),
          closedUnitIds(app, who, book.id),
        ]);
        // Closed units are removed from the allowed ones and the order is kept: allowed 1, 2, 3
        // with 2 closed gives 1, 3.
        return allowed.filter((id) => !closed.includes(id));
      }),
    );
  // Ids come in the order the activities were done, with equal times ordered by activity id. A
  // person with no history in the book gets an empty list.
  for (const url of both('/api/tools/me/books/:id/history'))
    app.get(
      url,
      lists,
      personal((book, who) => doneActivities(app.db, who.userId, book.id)),
    );
}
