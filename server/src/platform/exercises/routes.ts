/**
 * `api/platform/exercises`: the teachers' list and one exercise (by id or global id), saving it,
 * its participants, its deliveries list and each student's assignment with the assessment; the
 * student's own list and assignment, the sending of a delivery and its attached files. Every
 * route checks the caller against the exercise (`exercise-access.ts`).
 */
import { Type } from 'typebox';
import {
  DeliveryAssessment,
  DeliveryFile,
  DeliveryResponse,
  Exercise,
  ExerciseChoices,
  ExerciseDelivery,
  ExerciseDeliveryRow,
  ExerciseFields,
  ExerciseQuery,
  ExerciseUser,
  ExerciseUserIds,
  PublishedAnswer,
} from '@nubera/common/schemas/exercises';
import { Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { fileAnswer, idParams, noContent, routePlugin } from '../../module-routes.js';
import {
  acceptUploads,
  DOCUMENT_TYPES,
  PRIVATE_FOLDERS,
  receiveUpload,
} from '../../uploads/receive-upload.js';
import { readOf, sendFileContent } from '../files/index.js';
import { attachFile, deliveryFile, detachFile } from './delivery-files.js';
import {
  assertReadsDeliveryFile,
  assertStudent,
  exerciseRow,
  studentAssignment,
  teacherAccess,
} from './exercise-access.js';
import {
  assessDelivery,
  assignmentOf,
  assignmentView,
  attachableDelivery,
  publishReviewed,
  sendDelivery,
  studentList,
  trackingList,
} from './deliveries.js';
import { createExercise, exerciseChoices, listExercises, readExercise, saveExercise } from './exercises.js';
import { addExerciseUsers, exerciseUsers, removeExerciseUser } from './participants.js';

/**
 * Being signed in is all this shared config asks for. Whether the caller may see or change an
 * exercise is settled in the handlers or in the functions that receive the principal, so a new
 * route needs such a check of its own.
 */
const config = { access: 'signed-in' as const };
/**
 * 2 MiB (2,097,152 bytes) for the JSON bodies that carry long texts: the exercise's fields, the
 * assessment and the student's response. Routes without it keep the server's general body limit.
 */
const RICH_BODY = 2 * 1024 * 1024;
/**
 * 20 MiB (20,971,520 bytes), handed to receiveUpload as the ceiling for an attachment; it is
 * separate from the JSON body limit above.
 */
const MAX_ATTACHMENT = 20 * 1024 * 1024;
const base = '/api/platform/exercises';
const userParams = Type.Object({ id: Id, userId: Id });
/**
 * Bounds the length and nothing else: a text of 1 to 64 characters passes whatever its format, and
 * the lookup in teacherAccess has to deal with one that matches no exercise.
 */
const guidParams = Type.Object({ guid: Type.String({ minLength: 1, maxLength: 64 }) });
const fileParams = Type.Object({ id: Id, fileId: Id });

export default routePlugin(async (app) => {
  // Awaited before the routes are registered, because the attachment route further down reads its
  // file from the request through receiveUpload.
  await acceptUploads(app);

  // There is no single exercise to check here, so the principal goes to listExercises together
  // with the query.
  app.get(
    base,
    {
      config,
      schema: {
        querystring: listQuerySchema(['startDate', 'code', 'title', 'state'], ExerciseQuery),
        response: { 200: listAnswerSchema(Exercise) },
      },
    },
    (request) => listExercises(app, principalOf(request), request.query),
  );

  // Fastify's router prefers a fixed segment to a parameter, so "choices" is not taken for an :id,
  // whatever the order of registration. The same holds for "mine" below.
  app.get(`${base}/choices`, { config, schema: { response: { 200: ExerciseChoices } } }, (request) =>
    exerciseChoices(app, principalOf(request)),
  );

  // No exercise exists yet for teacherAccess to look up, so createExercise receives the principal
  // itself.
  app.post(
    base,
    { config, bodyLimit: RICH_BODY, schema: { body: ExerciseFields, response: { 200: Exercise } } },
    (request) => createExercise(app, principalOf(request), request.body),
  );

  app.get(
    `${base}/:id`,
    { config, schema: { params: idParams, response: { 200: Exercise } } },
    async (request) => {
      // The whole params object goes in, since teacherAccess finds the exercise by id here and by
      // guid in the next route. Asking for 'read' also admits callers who may look but not edit;
      // canEdit tells the two apart and shapes the answer.
      const { exercise, canEdit } = await teacherAccess(app.db, principalOf(request), request.params, 'read');
      return readExercise(app.db, exercise.id, canEdit);
    },
  );

  app.get(
    `${base}/guid/:guid`,
    { config, schema: { params: guidParams, response: { 200: Exercise } } },
    async (request) => {
      // From here on the row's own id is used, so opening by guid gives the same answer as opening
      // by id.
      const { exercise, canEdit } = await teacherAccess(app.db, principalOf(request), request.params, 'read');
      return readExercise(app.db, exercise.id, canEdit);
    },
  );

  app.put(
    `${base}/:id`,
    {
      config,
      bodyLimit: RICH_BODY,
      schema: { params: idParams, body: ExerciseFields, response: { 200: Exercise } },
    },
    async (request) => {
      // The handler tests nothing after this call: a caller without edit rights has to be stopped
      // by teacherAccess throwing, before saveExercise runs. Keep the await, or the save would no
      // longer wait for the check.
      const { exercise } = await teacherAccess(app.db, principalOf(request), request.params, 'edit');
      return saveExercise(app, exercise, request.body);
    },
  );

  app.get(
    `${base}/:id/users`,
    { config, schema: { params: idParams, response: { 200: Type.Array(ExerciseUser) } } },
    async (request) => {
      const { exercise } = await teacherAccess(app.db, principalOf(request), request.params, 'read');
      return exerciseUsers(app.db, exercise);
    },
  );

  app.post(
    `${base}/:id/users`,
    { config, schema: { params: idParams, body: ExerciseUserIds, response: { 204: noContent } } },
    async (request, reply) => {
      // Kept in a variable because it is needed twice: for the access check and for
      // addExerciseUsers, which also takes the caller.
      const caller = principalOf(request);
      const { exercise } = await teacherAccess(app.db, caller, request.params, 'edit');
      await addExerciseUsers(app.db, caller, exercise, request.body.userIds);
      return reply.code(204).send();
    },
  );

  app.delete(
    `${base}/:id/users/:userId`,
    { config, schema: { params: userParams, response: { 204: noContent } } },
    async (request, reply) => {
      const { exercise } = await teacherAccess(app.db, principalOf(request), request.params, 'edit');
      await removeExerciseUser(app.db, exercise, request.params.userId);
      return reply.code(204).send();
    },
  );

  app.get(
    `${base}/:id/deliveries`,
    { config, schema: { params: idParams, response: { 200: Type.Array(ExerciseDeliveryRow) } } },
    async (request) => {
      const { exercise, canEdit } = await teacherAccess(app.db, principalOf(request), request.params, 'read');
      return trackingList(app.db, exercise, canEdit);
    },
  );

  app.get(
    `${base}/:id/deliveries/:userId`,
    { config, schema: { params: userParams, response: { 200: ExerciseDelivery } } },
    async (request) => {
      const { exercise, canEdit } = await teacherAccess(app.db, principalOf(request), request.params, 'read');
      // The student is looked up within the exercise just checked, so rights over one exercise do
      // not open an assignment of another.
      const assignment = await assignmentOf(app.db, exercise.id, request.params.userId);
      // A caller who can edit gets the 'tutor' view, one who can merely read gets 'supervisor'.
      // The last argument repeats the edit right, so both must change together.
      return assignmentView(app.db, exercise, assignment, canEdit ? 'tutor' : 'supervisor', canEdit);
    },
  );

  app.put(
    `${base}/:id/deliveries/:userId`,
    {
      config,
      bodyLimit: RICH_BODY,
      schema: { params: userParams, body: DeliveryAssessment, response: { 200: ExerciseDelivery } },
    },
    async (request) => {
      const caller = principalOf(request);
      const { exercise } = await teacherAccess(app.db, caller, request.params, 'edit');
      const assignment = await assignmentOf(app.db, exercise.id, request.params.userId);
      await assessDelivery(app, caller, exercise, assignment, request.body);
      // The assignment is read again, since the object loaded above dates from before
      // assessDelivery and would show the old state. The view is 'tutor' with editing on because
      // the 'edit' check has already passed.
      return assignmentView(
        app.db,
        exercise,
        await assignmentOf(app.db, exercise.id, assignment.userId),
        'tutor',
        true,
      );
    },
  );

  // This does not clash with /deliveries/:userId, which answers GET and PUT but not POST.
  app.post(
    `${base}/:id/deliveries/publish`,
    {
      config,
      schema: {
        params: idParams,
        body: ExerciseUserIds,
        response: { 200: PublishedAnswer },
      },
    },
    async (request) => {
      // One check covers the whole batch: the user ids in the body are passed on with the checked
      // exercise, and publishReviewed picks what to publish among them.
      const { exercise } = await teacherAccess(app.db, principalOf(request), request.params, 'edit');
      return { published: await publishReviewed(app, exercise, request.body.userIds) };
    },
  );

  // The student's own assignments.
  app.get(
    `${base}/mine`,
    {
      config,
      schema: {
        querystring: listQuerySchema(['startDate'], {}),
        response: { 200: listAnswerSchema(ExerciseDeliveryRow) },
      },
    },
    (request) => {
      // No exercise is named here, so the caller's being a student is checked first, and the list
      // is then built from that same caller.
      const caller = principalOf(request);
      assertStudent(caller);
      return studentList(app.db, caller, request.query);
    },
  );

  app.get(
    `${base}/:id/mine`,
    { config, schema: { params: idParams, response: { 200: ExerciseDelivery } } },
    async (request) => {
      // The student comes from the principal and not from the URL, so a request cannot name
      // somebody else's assignment.
      const { exercise, assignment } = await studentAssignment(
        app.db,
        principalOf(request),
        request.params.id,
      );
      return assignmentView(app.db, exercise, assignment, 'student', false);
    },
  );

  app.post(
    `${base}/:id/mine/send`,
    {
      config,
      bodyLimit: RICH_BODY,
      schema: { params: idParams, body: DeliveryResponse, response: { 200: ExerciseDelivery } },
    },
    async (request) => {
      const caller = principalOf(request);
      const { exercise, assignment } = await studentAssignment(app.db, caller, request.params.id);
      await sendDelivery(app, exercise, assignment, request.body.response);
      // Loaded again after sending, so that the answer shows the assignment as sendDelivery left
      // it and not as it was before.
      const after = await studentAssignment(app.db, caller, exercise.id);
      return assignmentView(app.db, exercise, after.assignment, 'student', false);
    },
  );

  app.post(
    `${base}/:id/mine/files`,
    { config, schema: { params: idParams, response: { 200: DeliveryFile } } },
    async (request) => {
      const { exercise, assignment } = await studentAssignment(
        app.db,
        principalOf(request),
        request.params.id,
      );
      // Asked before the upload is received, so that a delivery that takes no more files is
      // refused before a file is stored for it.
      const delivery = await attachableDelivery(app, exercise, assignment);
      const received = await receiveUpload(app, request, {
        folder: PRIVATE_FOLDERS.storedFiles,
        types: DOCUMENT_TYPES,
        maxBytes: MAX_ATTACHMENT,
      });
      return attachFile(app.db, delivery.id, received);
    },
  );

  app.delete(
    `${base}/:id/mine/files/:fileId`,
    { config, schema: { params: fileParams, response: { 204: noContent } } },
    async (request, reply) => {
      const { exercise, assignment } = await studentAssignment(
        app.db,
        principalOf(request),
        request.params.id,
      );
      // Removing a file passes the same gate as adding one, and detachFile gets the delivery's id
      // along with the file's.
      const delivery = await attachableDelivery(app, exercise, assignment);
      await detachFile(app, delivery.id, request.params.fileId);
      return reply.code(204).send();
    },
  );

  // A delivery's file, to its student and to the exercise's teachers.
  app.get(
    `${base}/:id/files/:fileId`,
    { config, schema: { params: fileParams, response: { 200: fileAnswer, 206: fileAnswer } } },
    async (request, reply) => {
      const caller = principalOf(request);
      const exercise = await exerciseRow(app.db, request.params);
      // The file has to be found before access can be decided, because the check needs the student
      // it belongs to. Searching by the exercise's id ties the file to the exercise in the URL. No
      // content is sent until the check has passed.
      const file = await deliveryFile(app.db, exercise.id, request.params.fileId);
      await assertReadsDeliveryFile(app.db, caller, exercise, file.userId);
      // 200 carries the whole file and 206 a part of it, which is why the schema declares both.
      return sendFileContent(app, reply, file, readOf(request));
    },
  );
});
