/**
 * `api/platform/publishers`: the operators' publishers' catalogue (publishers with their service
 * settings, their books with cover, units and activities, the refresh of a book from the
 * publisher's service), and, below `api/platform/centers/:centerId/`, a centre's credentials at
 * the publishers' services and the copy of one course's subjects onto another. Operators only.
 */
import { Type } from 'typebox';
import { OPERATOR_ROLES } from '@nubera/common/menu-entries';
import { Id, NamedRef } from '@nubera/common/schemas/fields';
import {
  CatalogueActivity,
  CatalogueBook,
  CatalogueBookChange,
  CatalogueChoices,
  CatalogueOrder,
  CatalogueUnit,
  CourseClone,
  CourseCloneAnswer,
  CredentialBody,
  NewCatalogueUnit,
  NewPublisher,
  PublisherChange,
  PublisherCredential,
  PublisherRecord,
  PublisherRow,
} from '@nubera/common/schemas/publishers';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { noContent, routePlugin } from '../../module-routes.js';
import { acceptUploads, IMAGE_TYPES, receiveUpload, removeStoredFile } from '../../uploads/receive-upload.js';
import { centerRoute, scopeOf } from '../shared/center-routes.js';
import { CenterItemParams, CenterParams } from '../shared/center-records.js';
import {
  addCatalogueUnit,
  BOOK_ORDERS,
  catalogueActivities,
  catalogueChoices,
  catalogueUnits,
  changeCatalogueBook,
  listCatalogueBooks,
  openCatalogueBook,
  orderActivities,
  orderUnits,
  refreshFromService,
  replaceCover,
} from './catalogue.js';
import { fetchBookStructure } from './catalogue-service.js';
import { centerCourses, cloneCourse } from './course-clone.js';
import { changeCredential, createCredential, listCredentials, removeCredential } from './credentials.js';
import {
  changePublisher,
  createPublisher,
  listPublishers,
  readPublisher,
  serviceSettings,
} from './publishers.js';

/**
 * Every route below carries this, directly or through `inCenter`. The role list is attached route
 * by route, so a new route has to name it too.
 */
const config = { access: { roles: OPERATOR_ROLES } };
const PublisherParams = Type.Object({ publisherId: Id });
const BookParams = Type.Object({ publisherId: Id, bookId: Id });
const UnitParams = Type.Object({ publisherId: Id, bookId: Id, unitId: Id });
/**
 * Without a stage, `catalogueChoices` is called with undefined.
 */
const ChoicesQuery = Type.Object({ stage: Type.Optional(Id) });
/**
 * The limit comes to 5,242,880 bytes.
 */
const COVER_RULES = { folder: 'catalogue-covers', maxBytes: 5 * 1024 * 1024, types: IMAGE_TYPES };

export default routePlugin(async (app) => {
  // Awaited before the routes are declared, so that upload handling is in place for the cover
  // route.
  await acceptUploads(app);
  const base = '/api/platform/publishers';
  const book = `${base}/:publisherId/books/:bookId`;

  // These order names have to match the keys of `ORDERING` in publishers.ts; a name added on one
  // side only cannot be used for sorting.
  app.get(
    base,
    {
      config,
      schema: {
        querystring: listQuerySchema(['name', 'internal', 'numberOfBooks'], {}),
        response: { 200: listAnswerSchema(PublisherRow) },
      },
    },
    (request) => listPublishers(app, request.query),
  );

  // Answers 201 with the record as read back from the database, hence with the trimmed name and
  // the count of books.
  app.post(
    base,
    { config, schema: { body: NewPublisher, response: { 201: PublisherRecord } } },
    async (request, reply) => reply.code(201).send(await createPublisher(app, request.body)),
  );

  // Shares its shape with `:publisherId` below, but Fastify's router prefers a fixed segment to a
  // parameter, so "choices" is not taken for an id whatever the order of declaration.
  app.get(
    `${base}/choices`,
    { config, schema: { querystring: ChoicesQuery, response: { 200: CatalogueChoices } } },
    (request) => catalogueChoices(app, request.query.stage),
  );

  app.get(
    `${base}/:publisherId`,
    { config, schema: { params: PublisherParams, response: { 200: PublisherRecord } } },
    (request) => readPublisher(app, request.params.publisherId),
  );

  // The body's schema matters beyond validation, because `changePublisher` spreads the remaining
  // fields into the update.
  app.put(
    `${base}/:publisherId`,
    {
      config,
      schema: { params: PublisherParams, body: PublisherChange, response: { 200: PublisherRecord } },
    },
    (request) => changePublisher(app, request.params.publisherId, request.body),
  );

  app.get(
    `${base}/:publisherId/books`,
    {
      config,
      schema: {
        params: PublisherParams,
        querystring: listQuerySchema(BOOK_ORDERS, {}),
        response: { 200: listAnswerSchema(CatalogueBook) },
      },
    },
    async (request) => {
      // Called only for its refusal: an unknown publisher gives a 404 where the list alone would
      // have no reason to fail. The record itself is dropped.
      await readPublisher(app, request.params.publisherId);
      return listCatalogueBooks(app, request.params.publisherId, request.query);
    },
  );

  app.get(book, { config, schema: { params: BookParams, response: { 200: CatalogueBook } } }, (request) =>
    openCatalogueBook(app, request.params.publisherId, request.params.bookId),
  );

  app.put(
    book,
    { config, schema: { params: BookParams, body: CatalogueBookChange, response: { 200: CatalogueBook } } },
    (request) => changeCatalogueBook(app, request.params.publisherId, request.params.bookId, request.body),
  );

  // Fetching comes before writing, so a service that cannot be reached or refuses the sign-in
  // stops the request while the stored book is still as it was. The book is then opened a second
  // time, since `current` holds the state from before the refresh.
  app.post(
    `${book}/refresh`,
    { config, schema: { params: BookParams, response: { 200: CatalogueBook } } },
    async (request) => {
      const { publisherId, bookId } = request.params;
      // Ties the book to the publisher in the path and also supplies what `fetchBookStructure`
      // works from.
      const current = await openCatalogueBook(app, publisherId, bookId);
      const fetched = await fetchBookStructure(app, await serviceSettings(app, publisherId), current);
      await refreshFromService(app, bookId, fetched);
      return openCatalogueBook(app, publisherId, bookId);
    },
  );

  app.put(
    `${book}/cover`,
    { config, schema: { params: BookParams, response: { 200: CatalogueBook } } },
    async (request) => {
      const { publisherId, bookId } = request.params;
      // Comes before the upload is received, so a request that fails here stores no file. It is
      // also the only step given the publisher; `replaceCover` goes by the book id alone.
      await openCatalogueBook(app, publisherId, bookId);
      const stored = await receiveUpload(app, request, COVER_RULES);
      // `replaceCover` is awaited first and its result is what gets removed. If recording the new
      // cover fails, the removal does not run and the earlier file stays.
      removeStoredFile(app, await replaceCover(app, bookId, stored.filesPath));
      return openCatalogueBook(app, publisherId, bookId);
    },
  );

  app.get(
    `${book}/units`,
    { config, schema: { params: BookParams, response: { 200: Type.Array(CatalogueUnit) } } },
    async (request) => {
      // `catalogueUnits` takes only the book id, so this call is what brings the publisher of the
      // path into play. The other unit and activity routes begin the same way.
      await openCatalogueBook(app, request.params.publisherId, request.params.bookId);
      return catalogueUnits(app, request.params.bookId);
    },
  );

  // Answers the whole list of units with 200, not the new one with 201, so the caller gets every
  // number at once.
  app.post(
    `${book}/units`,
    {
      config,
      schema: { params: BookParams, body: NewCatalogueUnit, response: { 200: Type.Array(CatalogueUnit) } },
    },
    async (request) => {
      await openCatalogueBook(app, request.params.publisherId, request.params.bookId);
      return addCatalogueUnit(app, request.params.bookId, request.body.title);
    },
  );

  app.put(
    `${book}/units/order`,
    {
      config,
      schema: { params: BookParams, body: CatalogueOrder, response: { 200: Type.Array(CatalogueUnit) } },
    },
    async (request) => {
      await openCatalogueBook(app, request.params.publisherId, request.params.bookId);
      // The new order is written before the units are read again, so the answer shows the numbers
      // as stored.
      await orderUnits(app, request.params.bookId, request.body.ids);
      return catalogueUnits(app, request.params.bookId);
    },
  );

  app.get(
    `${book}/units/:unitId/activities`,
    { config, schema: { params: UnitParams, response: { 200: Type.Array(CatalogueActivity) } } },
    async (request) => {
      // The unit id goes on together with the book id, so the lookup has both to hold the unit to
      // its book.
      const { publisherId, bookId, unitId } = request.params;
      await openCatalogueBook(app, publisherId, bookId);
      return catalogueActivities(app, bookId, unitId);
    },
  );

  app.put(
    `${book}/units/:unitId/activities/order`,
    {
      config,
      schema: { params: UnitParams, body: CatalogueOrder, response: { 200: Type.Array(CatalogueActivity) } },
    },
    async (request) => {
      const { publisherId, bookId, unitId } = request.params;
      await openCatalogueBook(app, publisherId, bookId);
      // As with the units, the order is stored first and the answer read afterwards.
      await orderActivities(app, bookId, unitId, request.body.ids);
      return catalogueActivities(app, bookId, unitId);
    },
  );

  const center = '/api/platform/centers/:centerId';
  // Adds the centre check to the operators' rule. The handlers below take the centre from
  // `scopeOf(request)`, not from the path parameter, so they depend on this `preHandler` having
  // run.
  const inCenter = { config, preHandler: centerRoute(app, null) };

  app.get(
    `${center}/credentials`,
    {
      ...inCenter,
      schema: {
        params: CenterParams,
        querystring: listQuerySchema(['editorial', 'wsUser'], {}),
        response: { 200: listAnswerSchema(PublisherCredential) },
      },
    },
    (request) => listCredentials(app, scopeOf(request).center.id, request.query),
  );

  app.post(
    `${center}/credentials`,
    {
      ...inCenter,
      schema: { params: CenterParams, body: CredentialBody, response: { 201: PublisherCredential } },
    },
    async (request, reply) =>
      reply.code(201).send(await createCredential(app, scopeOf(request).center.id, request.body)),
  );

  // Both the centre's id and the credential's are passed on, so a credential can be looked up
  // within its centre and not by its number alone.
  app.put(
    `${center}/credentials/:id`,
    {
      ...inCenter,
      schema: { params: CenterItemParams, body: CredentialBody, response: { 200: PublisherCredential } },
    },
    (request) => changeCredential(app, scopeOf(request).center.id, request.params.id, request.body),
  );

  app.delete(
    `${center}/credentials/:id`,
    { ...inCenter, schema: { params: CenterItemParams, response: { 204: noContent } } },
    async (request, reply) => {
      // Awaited before the reply, so a failed removal surfaces as an error and not as a 204.
      await removeCredential(app, scopeOf(request).center.id, request.params.id);
      return reply.code(204).send();
    },
  );

  // Offers the centre's courses as id and name, the ids being what the POST below takes as source
  // and destination.
  app.get(
    `${center}/courseclone`,
    { ...inCenter, schema: { params: CenterParams, response: { 200: Type.Array(NamedRef) } } },
    (request) => centerCourses(app, scopeOf(request).center.id),
  );

  // The time comes from the application's clock, read once per request and handed over as ISO
  // text, so `cloneCourse` need not read a clock itself. Its count is wrapped as `copied`: two
  // subjects copied answer `{ copied: 2 }`.
  app.post(
    `${center}/courseclone`,
    {
      ...inCenter,
      schema: { params: CenterParams, body: CourseClone, response: { 200: CourseCloneAnswer } },
    },
    async (request) => ({
      copied: await cloneCourse(
        app,
        scopeOf(request).center.id,
        request.body.courseSource,
        request.body.courseDest,
        app.clock.now().toISOString(),
      ),
    }),
  );
});
