/**
 * `api/platform/shareddocs/folders/:id/drive`: a drive folder's documents on the cloud drive: the
 * listing with the kinds the caller may make, a new document of a kind, an upload, a deletion and
 * the editor address; and the caller's drive sign-in beside their recorded account. The folder's rules decide each (`drive-folders.ts`); a refusal is 403.
 */
import { Type } from 'typebox';
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import { Id, Text } from '@nubera/common/schemas/fields';
import {
  NewSharedDriveFile,
  SharedDriveAccount,
  SharedDriveEditor,
  SharedDriveFile,
  SharedDriveListing,
} from '@nubera/common/schemas/shared-drive';
import { principalOf } from '../../../access.js';
import { idParams, routePlugin, signedIn } from '../../../module-routes.js';
import { acceptUploads, uploadOf } from '../../../uploads/receive-upload.js';
import {
  deleteDriveDocument,
  driveAccount,
  driveListing,
  editorAddress,
  newDriveDocument,
  uploadDriveDocument,
} from './drive-folders.js';

/**
 * The account route below spells out its own path instead of using this base, because it takes no
 * folder id.
 */
const BASE = '/api/platform/shareddocs/folders/:id/drive';
const config = signedIn;
/**
 * Fastify checks both parameters before a handler runs, so deletion and the editor address never
 * start with a missing `fileId`.
 */
const documentParams = Type.Object({ id: Id, fileId: Text(100, 1) });

export default routePlugin(async (app) => {
  // Awaited ahead of the routes, so that upload handling is set up on this app before the upload
  // route calls `uploadOf`.
  await acceptUploads(app);

  app.get(
    '/api/platform/shareddocs/drive/account',
    { config, schema: { response: { 200: SharedDriveAccount } } },
    async (request) => driveAccount(app, principalOf(request)),
  );

  app.get(
    BASE,
    { config, schema: { params: idParams, response: { 200: SharedDriveListing } } },
    async (request) => driveListing(app, principalOf(request), request.params.id),
  );

  app.post(
    `${BASE}/files`,
    { config, schema: { params: idParams, body: NewSharedDriveFile, response: { 201: SharedDriveFile } } },
    async (request, reply) => {
      const made = await newDriveDocument(
        app,
        principalOf(request),
        request.params.id,
        request.body.applicationType,
      );
      // The status is set by hand because Fastify answers 200 by default, and the response schema
      // is declared under 201 only: without it the answer would not be shaped by
      // `SharedDriveFile`.
      return reply.code(201).send(made);
    },
  );

  // No body schema here, unlike the route above: the content is taken through `uploadOf`, which is
  // handed on without being awaited, so receiving the file is left to `uploadDriveDocument`.
  app.post(
    `${BASE}/upload`,
    { config, schema: { params: idParams, response: { 201: SharedDriveFile } } },
    async (request, reply) => {
      const stored = await uploadDriveDocument(
        app,
        principalOf(request),
        request.params.id,
        uploadOf(app, request),
      );
      return reply.code(201).send(stored);
    },
  );

  app.delete(
    `${BASE}/files/:fileId`,
    { config, schema: { params: documentParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      // Awaited before answering: if it throws, the request fails and no deletion is reported.
      await deleteDriveDocument(app, principalOf(request), request.params.id, request.params.fileId);
      // A fixed count, since the path names a single document; it is not read from the deletion's
      // result.
      return { deleted: 1 };
    },
  );

  app.get(
    `${BASE}/files/:fileId/editor`,
    { config, schema: { params: documentParams, response: { 200: SharedDriveEditor } } },
    async (request) => editorAddress(app, principalOf(request), request.params.id, request.params.fileId),
  );
});
