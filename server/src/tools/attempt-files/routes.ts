/**
 * The files of an attempt (`api/tools/activityresults/{id}/files`, `.../vimeos`): listed and read by
 * the attempt's student and the teachers of the student's classrooms, attached and removed by the
 * student while the attempt is theirs to change. Every check is the server's: count, name, size
 * and type.
 */
import { Type } from 'typebox';
import { Id, Text } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import { BODY_LIMITS, fileAnswer, idParams, noContent, routePlugin, signedIn } from '../../module-routes.js';
import { readOf, sendFileAt } from '../../platform/files/index.js';
import { acceptUploads } from '../../uploads/receive-upload.js';
import {
  attachUpload,
  attachVideo,
  changeableAttempt,
  fileOf,
  readableAttempt,
  readableFile,
} from './attach.js';
import { filesOf, recordOfFile, removeFile } from './attempt-files.js';

/**
 * Shared by the five routes below, so `:id` is the attempt in each of their addresses.
 */
const BASE = '/api/tools/activityresults/:id';

/**
 * What a client sees of a file row: `mimeType`, `storedName` and `videoId` are not part of it.
 * Rows go through `recordOfFile` before they are answered.
 */
const AttemptFile = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  originalName: Type.String(),
  size: Type.Integer(),
  created: Type.String(),
  path: Type.String(),
  vimeo: Type.Boolean(),
});
const fileParams = Type.Object({ id: Id, fileId: Id });
/**
 * The pattern allows one dot and no slash: `rec_12.webm` passes, while `a.tar.gz` and `../a.webm`
 * fail before the handler runs.
 */
const uploadQuery = Type.Object({
  requiredName: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{1,80}\\.[A-Za-z0-9]{1,10}$' })),
  rename: Type.Optional(Type.Boolean()),
});
/**
 * `name` stays a string because 20 digits go beyond the integers a JavaScript number holds
 * exactly.
 */
const videoBody = Type.Object(
  {
    originalName: Text(200),
    name: Type.String({ pattern: '^[0-9]{1,20}$' }),
    size: Type.Integer({ minimum: 0 }),
  },
  { additionalProperties: false },
);

export default routePlugin(async (app) => {
  await acceptUploads(app);
  // Fastify runs this for error replies too, so a refusal is no more cacheable than a file. The
  // payload must be handed on through `done`, or the reply would never be sent.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('cache-control', 'no-store');
    done(null, payload);
  });

  app.get(
    `${BASE}/files`,
    { config: signedIn, schema: { params: idParams, response: { 200: Type.Array(AttemptFile) } } },
    async (request) => {
      const row = await readableAttempt(app, principalOf(request), request.params.id);
      return (await filesOf(app.db, row.id)).map((f) => recordOfFile(app, f));
    },
  );

  // 206 stands beside 200 because a request may ask for just part of the bytes; `readOf` takes
  // what `sendFileAt` needs from the request.
  app.get(
    `${BASE}/files/:fileId`,
    { config: signedIn, schema: { params: fileParams, response: { 200: fileAnswer, 206: fileAnswer } } },
    async (request, reply) => {
      const { id, fileId } = request.params;
      const { file, full } = await readableFile(app, principalOf(request), id, fileId);
      // The answer carries the user's own file name, not the `name` the viewer knows the file by.
      const served = { contentType: file.mimeType, realName: file.originalName };
      return sendFileAt(reply, full, served, readOf(request));
    },
  );

  app.post(
    `${BASE}/files`,
    {
      config: signedIn,
      schema: { params: idParams, querystring: uploadQuery, response: { 201: AttemptFile } },
    },
    async (request, reply) => {
      // The attempt is settled before the body is touched: if this throws, `request.file()` never
      // starts on the upload.
      const row = await changeableAttempt(app, principalOf(request), request.params.id);
      // `request.file()` throws on a body that isn't multipart, hence the test first.
      // `attachUpload` therefore has to cope with null, and with undefined when a multipart body
      // holds no file.
      const part = request.isMultipart() ? await request.file() : null;
      const file = await attachUpload(app, part, row, request.query);
      return reply.code(201).send(recordOfFile(app, file));
    },
  );

  app.delete(
    `${BASE}/files/:fileId`,
    { config: signedIn, schema: { params: fileParams, response: { 204: noContent } } },
    async (request, reply) => {
      const row = await changeableAttempt(app, principalOf(request), request.params.id);
      // The lookup takes the attempt's id along with the file's, and removal starts only once it
      // has resolved.
      await removeFile(app, await fileOf(app, row.id, request.params.fileId));
      return reply.code(204).send();
    },
  );

  app.post(
    `${BASE}/vimeos`,
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, body: videoBody, response: { 201: AttemptFile } },
    },
    async (request, reply) => {
      // Kept in a variable because `attachVideo` needs the person as well as the attempt, unlike
      // `attachUpload`.
      const principal = principalOf(request);
      const row = await changeableAttempt(app, principal, request.params.id);
      const file = await attachVideo(app, principal, row, request.body);
      return reply.code(201).send(recordOfFile(app, file));
    },
  );
});
