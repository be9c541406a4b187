/**
 * The stand-in drive's folders: the service API by which the platform's account (its client
 * credentials, `Service <client id>:<secret>`) makes and shares folders and lists, makes, uploads
 * and deletes their documents; and the versioned save of the folder editor, for a member signed in
 * to the drive (its browser session or a bearer token).
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { Text } from '@nubera/common/schemas/fields';
import { unauthorized } from '../../errors.js';
import { noContent, routePlugin } from '../../module-routes.js';
import { acceptUploads, uploadOf } from '../../uploads/receive-upload.js';
import { rightSecret } from '../client.js';
import {
  addFolderFile,
  createFolder,
  folderEditor,
  folderFile,
  folderFileOf,
  FolderFileConflict,
  folderFiles,
  ownedFolder,
  removeFolderFile,
  saveFolderFile,
  shareFolder,
  uploadToFolder,
} from './folders.js';
import {
  FolderFile,
  FolderFileConflictBody,
  FolderFileList,
  FolderFileSave,
  FolderFileSaved,
  FolderMembers,
  NewFolder,
  NewFolderFile,
} from './schemas.js';

/**
 * The editor's save route stays outside this prefix, since it admits a person's token and not the
 * client credentials.
 */
const BASE = '/clouddrive/api/service';
const folderParams = Type.Object({ folderId: Text(100, 1) });
const fileParams = Type.Object({ fileId: Text(100, 1) });

export default routePlugin(async (app) => {
  await acceptUploads(app);
  // Enough for the folder functions that take DriveDeps; the upload route passes app itself
  // because uploadToFolder also needs settings.
  const deps = { db: app.db, clock: app.clock, random: app.random };
  const driveUrl = app.settings.cloudDriveUrl;

  /** The platform's account, for a request that carries its client credentials. */
  const service = (request: FastifyRequest): string => {
    // The id ends at the first colon, so only the secret may contain one: "Service web:a:b" gives
    // id "web" and secret "a:b". A missing header simply fails the match.
    const given = /^service\s+([^:\s]+):(\S+)$/i.exec(request.headers.authorization ?? '');
    // The match is tested first because the later operands read its groups. A malformed header,
    // another id and a wrong secret all get the same answer.
    if (!given || given[1] !== app.settings.cloudDriveClientId || !rightSecret(app.settings, given[2]!))
      throw unauthorized('Unknown client', 'invalid_client');
    return app.settings.cloudDriveServiceAccount;
  };
  // service runs while the arguments are evaluated, so a request with bad credentials is refused
  // before the folder is looked up. Another owner's folder gives the same 404 as a missing one.
  const owned = (request: FastifyRequest, folderId: string) =>
    ownedFolder(app.db, service(request), folderId);

  app.post(
    `${BASE}/folders`,
    { schema: { body: NewFolder, response: { 201: Type.Object({ id: Type.String() }) } } },
    async (request, reply) => {
      // There is no folder to check yet, so service alone guards this route, and the account it
      // returns becomes the owner that later calls are matched against.
      const id = await createFolder(deps, service(request), request.body.name.trim(), request.body.members);
      return reply.code(201).send({ id });
    },
  );

  app.put(
    `${BASE}/folders/:folderId/members`,
    { schema: { params: folderParams, body: FolderMembers, response: { 204: noContent } } },
    async (request, reply) => {
      const folder = await owned(request, request.params.folderId);
      // Replaces the whole list: an address left out loses access, and an empty array removes
      // every member. The owner keeps access, because editsFolderFile compares the owner's address
      // separately.
      await shareFolder(app.db, folder.id, request.body.members);
      return reply.code(204).send();
    },
  );

  app.get(
    `${BASE}/folders/:folderId/files`,
    { schema: { params: folderParams, response: { 200: FolderFileList } } },
    async (request) => {
      const folder = await owned(request, request.params.folderId);
      // Newest change first and at most 1000 rows; a larger folder is cut off at its oldest
      // documents.
      return { files: (await folderFiles(app.db, folder.id)).map((row) => folderFileOf(row, driveUrl)) };
    },
  );

  app.post(
    `${BASE}/folders/:folderId/files`,
    { schema: { params: folderParams, body: NewFolderFile, response: { 201: FolderFile } } },
    async (request, reply) => {
      const folder = await owned(request, request.params.folderId);
      const id = await addFolderFile(deps, folder.id, folder.ownerEmail, {
        name: request.body.name.trim(),
        mimeType: request.body.mimeType,
      });
      // Reads the stored row back so that the answer includes values the table fills in by
      // default. The assertion relies on the insert just above.
      return reply.code(201).send(folderFileOf((await folderFile(app.db, id))!, driveUrl));
    },
  );

  app.post(
    `${BASE}/folders/:folderId/upload`,
    {
      schema: {
        params: folderParams,
        querystring: Type.Object({ convert: Type.Optional(Type.Boolean()) }),
        response: { 201: FolderFile },
      },
    },
    async (request, reply) => {
      const folder = await owned(request, request.params.folderId);
      // An omitted parameter is undefined, which becomes false here and keeps the file as it was
      // sent.
      const convert = request.query.convert === true;
      const id = await uploadToFolder(app, folder.id, folder.ownerEmail, uploadOf(app, request), convert);
      return reply.code(201).send(folderFileOf((await folderFile(app.db, id))!, driveUrl));
    },
  );

  app.delete(
    `${BASE}/files/:fileId`,
    { schema: { params: fileParams, response: { 204: noContent } } },
    async (request, reply) => {
      // The document is found first, then its folder is checked against the account, so a document
      // in another owner's folder is not deleted and answers 404.
      await removeFolderFile(app.db, service(request), request.params.fileId);
      return reply.code(204).send();
    },
  );

  // The limit of 1,048,576 bytes applies to the raw JSON, so escapes and multi-byte characters
  // count towards it, apart from the schema's own bound on the text.
  app.put(
    '/clouddrive/api/folder-files/:fileId/body',
    {
      bodyLimit: 1024 * 1024,
      schema: {
        params: fileParams,
        body: FolderFileSave,
        response: { 200: FolderFileSaved, 409: FolderFileConflictBody },
      },
    },
    async (request, reply) => {
      // A bearer token takes precedence; with no header, or one of another scheme, the session
      // cookie is tried.
      const header = /^bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
      // Must come before the save, because saveFolderFile checks the version but not who may edit.
      // The address returned is stored as the last editor.
      const email = await folderEditor(deps, header ?? driveSession(request), request.params.fileId);
      try {
        // The version is compared and raised in one update, so of two saves that both start from
        // 3, one gets 4 and the other a conflict.
        const version = await saveFolderFile(
          deps,
          request.params.fileId,
          email,
          request.body.body,
          request.body.version,
        );
        return { version };
      } catch (err) {
        // Only a conflict is answered here, since the editor needs the stored text and version
        // with it. Other errors, such as the 404 for a document deleted meanwhile, pass on.
        if (!(err instanceof FolderFileConflict)) throw err;
        return reply.code(409).send({
          error: err.code,
          message: err.message,
          statusCode: 409,
          body: err.body,
          version: err.version,
        });
      }
    },
  );
});

/** The drive's own browser session (its editor page's). */
function driveSession(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  // Parses the header only when nothing has filled request.cookies yet, and keeps the result there
  // for later readers.
  request.cookies ??= request.server.parseCookie(header);
  return request.cookies['nubera_drive'];
}
