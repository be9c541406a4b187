/**
 * `api/platform/projects/:id/homeworks`: the project's deliveries (list contract, filters with 2
 * for "all"), one activity's list and a student's delivery of a file for it, one delivery read,
 * changed and removed, its comments, participants and drive documents, the phases' counts waiting
 * for review, and `:id/portfolio`. Every route reads the caller through `homeworkViewer`; each
 * refusal is a 403 that changes nothing.
 */
import { Type } from 'typebox';
import { DriveFileList } from '@nubera/common/schemas/cloud-drive';
import { Id } from '@nubera/common/schemas/fields';
import {
  DocumentConflict,
  HOMEWORK_FILTERS,
  HOMEWORK_ORDERS,
  HomeworkChange,
  HomeworkComment,
  HomeworkRecord,
  HomeworkRow,
  HomeworkUsersChange,
  NewHomeworkComment,
  PhaseDeliveries,
  PortfolioItem,
  PortfolioQuery,
} from '@nubera/common/schemas/homework';
import { principalOf } from '../../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../../lists/list-contract.js';
import { idParams, noContent, routePlugin } from '../../../module-routes.js';
import { acceptUploads, uploadOf } from '../../../uploads/receive-upload.js';
import { deliverFile, removeDeliveredFile } from './delivered-file.js';
import { deliveryFor, deliveryToChange, homeworkViewer } from './homework-access.js';
import { activityHomeworksPage, homeworksPage, phaseDeliveriesToReview } from './homeworks.js';
import {
  addHomeworkComment,
  addParticipants,
  changeHomework,
  deliveryDriveFiles,
  DocumentConflictError,
  homeworkRecord,
  portfolioOf,
  removeHomework,
  removeHomeworkComment,
  removeParticipant,
} from './record.js';

const API = '/api/platform/projects/:id';
const config = { access: 'signed-in' as const };
/**
 * The keys of `HOMEWORK_ORDERS` and `HOMEWORK_FILTERS` decide what the project's list may be
 * sorted and filtered by, so a new order or filter starts in the common schema and then needs its
 * handling in `homeworksPage`.
 */
const ListQuery = listQuerySchema(HOMEWORK_ORDERS, HOMEWORK_FILTERS);
/**
 * One activity's list takes the same orders but no filters, as the activity is already fixed by
 * `contentId` in the path.
 */
const ActivityQuery = listQuerySchema(HOMEWORK_ORDERS, {});
const contentParams = Type.Object({ id: Id, contentId: Id });
const homeworkParams = Type.Object({ id: Id, homeworkId: Id });
const commentParams = Type.Object({ id: Id, homeworkId: Id, commentId: Id });
const userParams = Type.Object({ id: Id, homeworkId: Id, userId: Id });

/** Shared documents are long: a save takes up to 1 MB. */
const DOCUMENT_BODY = 1024 * 1024;

export default routePlugin(async (app) => {
  // Awaited before any route is declared, because the delivery route below takes its file through
  // `uploadOf(app, request)`.
  await acceptUploads(app);

  // Resolves the caller against the project of the path. The viewer it gives is what the list,
  // record and change functions receive, so a route that skipped it would have nothing to decide
  // rights with.
  const viewerAt = (request: Parameters<typeof principalOf>[0], projectId: number) =>
    homeworkViewer(app, principalOf(request), projectId);
  // Used by the routes that only read. The viewer comes first because `deliveryFor` looks the
  // delivery up for that viewer; an error thrown by either step leaves the handler before it
  // answers anything.
  const deliveryAt = async (request: Parameters<typeof principalOf>[0], id: number, homeworkId: number) => {
    const viewer = await viewerAt(request, id);
    return { viewer, delivery: await deliveryFor(app.db, viewer, homeworkId) };
  };
  // A change of a delivery: of an activity the caller reads.
  const changeAt = async (request: Parameters<typeof principalOf>[0], id: number, homeworkId: number) => {
    // Same two steps as `deliveryAt`, but through `deliveryToChange`. Each route here that alters
    // an existing delivery, its comments or its participants goes through this one; a new writing
    // route built on `deliveryAt` would let a student write to a closed activity's delivery they
    // can still name.
    const viewer = await viewerAt(request, id);
    return { viewer, delivery: await deliveryToChange(app.db, viewer, homeworkId) };
  };

  app.get(
    `${API}/homeworks`,
    {
      config,
      schema: { params: idParams, querystring: ListQuery, response: { 200: listAnswerSchema(HomeworkRow) } },
    },
    async (request) => homeworksPage(app.db, await viewerAt(request, request.params.id), request.query),
  );

  // The literal `phases` shares its place in the path with `:homeworkId` below. Fastify matches a
  // fixed segment before a parameter, so this route wins whatever the order of declaration.
  app.get(
    `${API}/homeworks/phases`,
    { config, schema: { params: idParams, response: { 200: Type.Array(PhaseDeliveries) } } },
    async (request) => phaseDeliveriesToReview(app.db, await viewerAt(request, request.params.id)),
  );

  // The viewer is awaited while the arguments are being built, so a refused caller never reaches
  // the query for the activity's deliveries.
  app.get(
    `${API}/contents/:contentId/homeworks`,
    {
      config,
      schema: {
        params: contentParams,
        querystring: ActivityQuery,
        response: { 200: listAnswerSchema(HomeworkRow) },
      },
    },
    async (request) =>
      activityHomeworksPage(
        app.db,
        await viewerAt(request, request.params.id),
        request.params.contentId,
        request.query,
      ),
  );

  // A student's delivery of one file for the activity: made in state 0, the file as its `name`.
  app.post(
    `${API}/contents/:contentId/homeworks`,
    { config, schema: { params: contentParams, response: { 201: HomeworkRow } } },
    async (request, reply) => {
      // The viewer is settled before `uploadOf` is called, so a caller refused here has no file
      // handed to `deliverFile`. There is no delivery yet to check, which is why this write uses
      // `viewerAt` and not `changeAt`. The schema declares no body, since the body is the
      // multipart upload itself.
      const viewer = await viewerAt(request, request.params.id);
      return reply
        .code(201)
        .send(await deliverFile(app, viewer, request.params.contentId, uploadOf(app, request)));
    },
  );

  app.get(
    `${API}/homeworks/:homeworkId`,
    { config, schema: { params: homeworkParams, response: { 200: HomeworkRecord } } },
    async (request) => {
      // The viewer is kept next to the delivery because `homeworkRecord` takes both to build the
      // answer.
      const { viewer, delivery } = await deliveryAt(request, request.params.id, request.params.homeworkId);
      return homeworkRecord(app, viewer, delivery);
    },
  );

  // The raised limit applies to this route alone. It counts the whole JSON body, escapes and other
  // fields included, so the document itself must stay somewhat under 1,048,576 bytes; Fastify
  // answers a larger body with 413 before the handler runs.
  app.put(
    `${API}/homeworks/:homeworkId`,
    {
      config,
      bodyLimit: DOCUMENT_BODY,
      schema: {
        params: homeworkParams,
        body: HomeworkChange,
        response: { 200: HomeworkRecord, 409: DocumentConflict },
      },
    },
    async (request, reply) => {
      const { viewer, delivery } = await changeAt(request, request.params.id, request.params.homeworkId);
      // Only the change is inside the `try`, so an error of the read that follows is never taken
      // for a document conflict.
      try {
        await changeHomework(app, viewer, delivery, request.body);
      } catch (err) {
        // Anything but a document conflict, such as a refusal, goes on to the server's error
        // handling with its own status.
        if (!(err instanceof DocumentConflictError)) throw err;
        // The error carries a document and its version, and both go out with the 409 so that the
        // client can go on from them without another read. The fields have to fit
        // `DocumentConflict`, the schema declared for this status.
        return reply.code(409).send({
          error: err.code,
          message: err.message,
          statusCode: 409,
          collaborativeDocument: err.collaborativeDocument,
          documentVersion: err.documentVersion,
        });
      }
      // `delivery` was loaded before the change and is stale by now, so it is read again for the
      // same viewer; passing the old one would answer with values from before the save.
      return homeworkRecord(app, viewer, await deliveryFor(app.db, viewer, delivery.id));
    },
  );

  app.delete(
    `${API}/homeworks/:homeworkId`,
    { config, schema: { params: homeworkParams, response: { 204: noContent } } },
    async (request, reply) => {
      const { viewer, delivery } = await changeAt(request, request.params.id, request.params.homeworkId);
      // Awaited before the 204 is sent, so that a refusal or failure inside still becomes the
      // answer.
      await removeHomework(app, viewer, delivery);
      return reply.code(204).send();
    },
  );

  // The delivered file, replaced by its author (or a grader) while the delivery is being written.
  app.delete(
    `${API}/homeworks/:homeworkId/file`,
    { config, schema: { params: homeworkParams, response: { 204: noContent } } },
    async (request, reply) => {
      const { viewer, delivery } = await changeAt(request, request.params.id, request.params.homeworkId);
      await removeDeliveredFile(app, viewer, delivery);
      return reply.code(204).send();
    },
  );

  app.post(
    `${API}/homeworks/:homeworkId/comments`,
    {
      config,
      schema: { params: homeworkParams, body: NewHomeworkComment, response: { 201: HomeworkComment } },
    },
    async (request, reply) => {
      // A comment counts as a change: it passes the same gate as an edit, so a student gets a 403
      // for a delivery whose activity has been closed to them.
      const { viewer, delivery } = await changeAt(request, request.params.id, request.params.homeworkId);
      return reply.code(201).send(await addHomeworkComment(app, viewer, delivery, request.body.text));
    },
  );

  app.delete(
    `${API}/homeworks/:homeworkId/comments/:commentId`,
    { config, schema: { params: commentParams, response: { 204: noContent } } },
    async (request, reply) => {
      const { viewer, delivery } = await changeAt(request, request.params.id, request.params.homeworkId);
      // The delivery goes along with the comment's id, which by itself says nothing about which
      // delivery the comment hangs from.
      await removeHomeworkComment(app.db, viewer, delivery, request.params.commentId);
      return reply.code(204).send();
    },
  );

  app.post(
    `${API}/homeworks/:homeworkId/users`,
    { config, schema: { params: homeworkParams, body: HomeworkUsersChange, response: { 204: noContent } } },
    async (request, reply) => {
      // Adding takes a list of users in the body, while the removal below takes a single one from
      // the path.
      const { viewer, delivery } = await changeAt(request, request.params.id, request.params.homeworkId);
      await addParticipants(app.db, viewer, delivery, request.body.userIds);
      return reply.code(204).send();
    },
  );

  app.delete(
    `${API}/homeworks/:homeworkId/users/:userId`,
    { config, schema: { params: userParams, response: { 204: noContent } } },
    async (request, reply) => {
      const { viewer, delivery } = await changeAt(request, request.params.id, request.params.homeworkId);
      await removeParticipant(app.db, viewer, delivery, request.params.userId);
      return reply.code(204).send();
    },
  );

  // The delivery's drive documents, for those who read it (a student: only the deliveries they work on).
  app.get(
    `${API}/homeworks/:homeworkId/cloudfiles`,
    { config, schema: { params: homeworkParams, response: { 200: DriveFileList } } },
    async (request) => {
      // The viewer is dropped here because `deliveryFor` has already used it to settle whether the
      // delivery may be read.
      const { delivery } = await deliveryAt(request, request.params.id, request.params.homeworkId);
      return { files: await deliveryDriveFiles(app, delivery) };
    },
  );

  // The portfolio's owner comes from the query and the caller from the request. Both are passed,
  // so `portfolioOf` can tell someone asking for their own from someone asking for another's.
  app.get(
    `${API}/portfolio`,
    {
      config,
      schema: { params: idParams, querystring: PortfolioQuery, response: { 200: Type.Array(PortfolioItem) } },
    },
    async (request) => portfolioOf(app.db, await viewerAt(request, request.params.id), request.query.userId),
  );
});
