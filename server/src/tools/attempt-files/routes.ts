/**
 * The files of an attempt (`api/tools/activityresults/{id}/files`, `.../vimeos`): listed and read by
 * the attempt's student and the teachers of the student's classrooms, attached and removed by the
 * student while the attempt is theirs to change. Every check is the server's: count, name, size
 * and type.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { ActivityState } from '@nubera/common/activity-results';
import { Id, Text } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import type { Principal } from '../../auth/tokens.js';
import { dialectOf, isUniqueViolation } from '../../db/dialect.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { BODY_LIMITS, fileAnswer, idParams, noContent } from '../../module-routes.js';
import { acceptUploads, storedFileDisposition } from '../../uploads/receive-upload.js';
import { storeUpload, tooLarge } from '../../uploads/upload-store.js';
import { findVideo } from '../../videohost/videos.js';
import { assertMayRead, isStudent } from '../results/result-access.js';
import { resultRow } from '../results/results.js';
import {
  assertRoomFor,
  ATTEMPT_FILE_TYPES,
  ATTEMPT_FOLDER,
  attemptFilesRoot,
  fileRefusal,
  filesOf,
  MAX_FILE_BYTES,
  recordOfFile,
  removeFile,
  safeName,
  shownName,
  storedFileOf,
  type AttemptFileRow,
} from './attempt-files.js';

const BASE = '/api/tools/activityresults/:id';
const signedIn = { access: 'signed-in' } as const;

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
const uploadQuery = Type.Object({
  requiredName: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{1,80}\\.[A-Za-z0-9]{1,10}$' })),
  rename: Type.Optional(Type.Boolean()),
});
const videoBody = Type.Object(
  {
    originalName: Text(200),
    name: Type.String({ pattern: '^[0-9]{1,20}$' }),
    size: Type.Integer({ minimum: 0 }),
  },
  { additionalProperties: false },
);

async function existing(app: FastifyInstance, id: number) {
  const row = await resultRow(app.database, id);
  if (!row) throw notFound(`No result ${id}`);
  return row;
}

/**
 * Files change with their student's attempt: while it is open, or at any time for an attempt the
 * viewer grades (no teacher's correction to keep); never once sent for correction.
 */
async function ownChangeable(app: FastifyInstance, principal: Principal, id: number) {
  const row = await existing(app, id);
  if (row.userId !== principal.userId || !isStudent(principal))
    throw forbidden('These files are not yours to change', 'not_your_result');
  if (row.state !== ActivityState.Incompleto && row.selfCorrecting !== 1)
    throw forbidden('This attempt is closed and its files cannot change', 'result_closed');
  return row;
}

async function fileOf(app: FastifyInstance, resultId: number, fileId: number): Promise<AttemptFileRow> {
  const row = await app.db
    .selectFrom('toolsActivityResultFiles')
    .selectAll()
    .where('id', '=', fileId)
    .where('activityResultId', '=', resultId)
    .executeTakeFirst();
  if (!row) throw notFound(`Result ${resultId} has no file ${fileId}`);
  return row;
}

/**
 * Counts the attempt's files and adds one in a single transaction that holds the attempt's row, so
 * that two uploads side by side cannot both be the fifth.
 */
async function insertFile(app: FastifyInstance, row: Omit<AttemptFileRow, 'id'>): Promise<void> {
  try {
    await app.db.transaction().execute(async (trx) => {
      if (dialectOf(trx) === 'postgres')
        await trx
          .selectFrom('toolsActivityResults')
          .select('id')
          .where('id', '=', row.activityResultId)
          .forUpdate()
          .execute();
      assertRoomFor(await filesOf(trx, row.activityResultId), row.originalName);
      await trx.insertInto('toolsActivityResultFiles').values(row).execute();
    });
  } catch (err) {
    // Two uploads of one name side by side meet at the unique index.
    if (isUniqueViolation(err)) throw fileRefusal.sameName();
    throw err;
  }
}

const attemptFiles: FastifyPluginAsyncTypebox = async (app) => {
  await acceptUploads(app);
  const now = () => app.clock.now().toISOString();
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('cache-control', 'no-store');
    done(null, payload);
  });

  app.get(
    `${BASE}/files`,
    { config: signedIn, schema: { params: idParams, response: { 200: Type.Array(AttemptFile) } } },
    async (request) => {
      const row = await existing(app, request.params.id);
      await assertMayRead(app, principalOf(request), row);
      return (await filesOf(app.db, row.id)).map((f) => recordOfFile(app, f));
    },
  );

  app.get(
    `${BASE}/files/:fileId`,
    { config: signedIn, schema: { params: fileParams, response: { 200: fileAnswer } } },
    async (request, reply) => {
      const row = await existing(app, request.params.id);
      await assertMayRead(app, principalOf(request), row);
      const file = await fileOf(app, row.id, request.params.fileId);
      const full = file.storedName ? storedFileOf(app.settings.dataDir, file.storedName) : null;
      if (!full || !fs.existsSync(full)) throw notFound('This file is kept by the video host');
      return reply
        .type(file.mimeType)
        .header('content-disposition', storedFileDisposition(safeName(file.originalName)))
        .header('content-security-policy', "default-src 'none'; sandbox")
        .send(fs.createReadStream(full));
    },
  );

  app.post(
    `${BASE}/files`,
    {
      config: signedIn,
      schema: { params: idParams, querystring: uploadQuery, response: { 201: AttemptFile } },
    },
    async (request, reply) => {
      const row = await ownChangeable(app, principalOf(request), request.params.id);
      if (!request.isMultipart()) throw badRequest('Send the file as multipart/form-data', 'no_file');
      const part = await request.file();
      if (!part || !['file', 'audio'].includes(part.fieldname)) {
        part?.file.resume();
        throw badRequest('No file or audio field was sent', 'no_file');
      }
      const originalName = shownName(part.filename) || 'file';
      try {
        assertRoomFor(await filesOf(app.db, row.id), originalName);
      } catch (err) {
        part.file.resume();
        throw err;
      }
      let stored;
      try {
        stored = await storeUpload(
          attemptFilesRoot(app.settings.dataDir),
          { stream: part.file, mimeType: part.mimetype },
          { folder: ATTEMPT_FOLDER, types: ATTEMPT_FILE_TYPES, maxBytes: MAX_FILE_BYTES },
        );
      } catch (err) {
        if ((err as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(MAX_FILE_BYTES);
        throw err;
      }
      const storedName = path.basename(stored.name);
      const { requiredName, rename } = request.query;
      const name = requiredName ?? (rename === false ? safeName(originalName) : storedName);
      const record = {
        activityResultId: row.id,
        name,
        originalName,
        size: stored.size,
        mimeType: stored.mimeType,
        storedName,
        videoId: null,
        createdAt: now(),
      };
      try {
        await insertFile(app, record);
      } catch (err) {
        fs.rmSync(storedFileOf(app.settings.dataDir, storedName) ?? '', { force: true });
        throw err;
      }
      const files = await filesOf(app.db, row.id);
      return reply.code(201).send(
        recordOfFile(
          app,
          files.find((f) => f.storedName === storedName)!,
        ),
      );
    },
  );

  app.delete(
    `${BASE}/files/:fileId`,
    { config: signedIn, schema: { params: fileParams, response: { 204: noContent } } },
    async (request, reply) => {
      const row = await ownChangeable(app, principalOf(request), request.params.id);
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
      const principal = principalOf(request);
      const row = await ownChangeable(app, principal, request.params.id);
      const video = await findVideo(app, request.body.name);
      if (!video || video.ownerUserId !== principal.userId)
        throw forbidden('Only a video of your own is attached', 'not_your_video');
      const originalName = shownName(request.body.originalName) || video.name;
      assertRoomFor(await filesOf(app.db, row.id), originalName);
      await insertFile(app, {
        activityResultId: row.id,
        name: video.id,
        originalName,
        size: video.size,
        mimeType: video.mimeType,
        storedName: null,
        videoId: video.id,
        createdAt: now(),
      });
      const files = await filesOf(app.db, row.id);
      return reply.code(201).send(
        recordOfFile(
          app,
          files.find((f) => f.videoId === video.id)!,
        ),
      );
    },
  );
};

export default attemptFiles;
