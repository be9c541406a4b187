/**
 * The file service's routes: below `api/platform/` a folder's listing (a page of its files, by the
 * list contract's paging), sub-folders made and removed, files removed, the drag order, signed
 * addresses, the small upload and the ZIP of a folder's files; at the root `GET`/`HEAD /files/*`, each file's content, checked on every read
 * (the session's right on the owner, or a signed address), and `/lib/officeviewer`, our page for
 * office documents. Every path from the page is parsed and confined (`areas.ts`).
 */
import { Type } from 'typebox';
import {
  FileOrder,
  FileQuery,
  FILE_ROUTES,
  FolderListing,
  FolderPageQuery,
  FolderQuery,
  NewFolder,
  SignedAddress,
  StoredFile,
  StoredFolder,
} from '@nubera/common/schemas/files';
import { badRequest } from '../../errors.js';
import { fileAnswer, noContent, routePlugin, signedIn, textAnswer } from '../../module-routes.js';
import { acceptUploads, uploadOf } from '../../uploads/receive-upload.js';
import { admittedFile, folderListing, uploadInto } from './access.js';
import { checkRight, folderPathOf, parseFilePath, parseFolder } from './areas.js';
import { archiveRoutes } from './archive-routes.js';
import { scormBridgeRoute } from './scorm-routes.js';
import { sendFileContent } from './content-routes.js';
import { isFolderName } from './names.js';
import { OFFICE_PAGE_POLICY, officeViewerPage } from './office-viewer.js';
import { moveOpenBlobs } from './open-blobs.js';
import { signatureAdmits, signPath } from './signed.js';
import { encodedPath, fileAt, makeFolder, orderFiles, removeFile, removeFolder } from './store.js';
import { zipRoute } from './zip-routes.js';

const API = '/api/platform/';

/**
 * All three are optional, so a plain address without a signature still passes the schema, and
 * admittedFile decides from the principal and this query together. The download value stays text
 * because its mere presence counts in the content handler.
 */
const ContentQuery = Type.Object({
  download: Type.Optional(Type.String({ maxLength: 8 })),
  sig: Type.Optional(Type.String({ maxLength: 100 })),
  exp: Type.Optional(Type.String({ maxLength: 16 })),
});

export default routePlugin(async (app) => {
  await acceptUploads(app);
  const filesUrl = app.settings.filesUrl;
  // Fastify runs onReady hooks once the plugins are loaded and before it listens, so moveOpenBlobs
  // has finished before the first request is served. If it rejects, the server does not start.
  app.addHook('onReady', async () => {
    await moveOpenBlobs(app);
  });

  app.get(
    `${API}${FILE_ROUTES.listing}`,
    { config: signedIn, schema: { querystring: FolderPageQuery, response: { 200: FolderListing } } },
    async (request) => {
      // The one query object serves twice, its folder parsed into an address and the whole handed
      // on for the paging. No right is checked in this handler, which is why the principal goes
      // along.
      return folderListing(app, request.principal, parseFolder(request.query.folder), request.query);
    },
  );

  app.post(
    `${API}${FILE_ROUTES.folders}`,
    { config: signedIn, schema: { body: NewFolder, response: { 201: StoredFolder } } },
    async (request, reply) => {
      const at = parseFolder(request.body.folder);
      await checkRight(app, request.principal, at, 'change');
      // The trimmed name is both the one tested and the one stored, so " Unit 1 " becomes "Unit
      // 1". The right comes first, so someone who may not change the folder is refused before
      // hearing anything about the name.
      const name = request.body.name.trim();
      if (!isFolderName(name)) throw badRequest('A folder name holds no / \\ : * ? " < > | %', 'folder_name');
      return reply.code(201).send(await makeFolder(app, at, name));
    },
  );

  app.delete(
    `${API}${FILE_ROUTES.folders}`,
    { config: signedIn, schema: { querystring: FolderQuery, response: { 204: noContent } } },
    async (request, reply) => {
      const at = parseFolder(request.query.folder);
      await checkRight(app, request.principal, at, 'change');
      // An address without a sub-folder is the owner's root. It has to be stopped before
      // removeFolder, which would otherwise be given the whole of the owner's folder.
      if (!at.sub) throw badRequest("An owner's own folder is not removed", 'folder_root');
      await removeFolder(app, at);
      return reply.code(204).send();
    },
  );

  app.delete(
    `${API}${FILE_ROUTES.listing}`,
    { config: signedIn, schema: { querystring: FileQuery, response: { 204: noContent } } },
    async (request, reply) => {
      const at = parseFilePath(request.query.path);
      await checkRight(app, request.principal, at, 'change');
      await removeFile(app, at);
      return reply.code(204).send();
    },
  );

  app.put(
    `${API}${FILE_ROUTES.order}`,
    { config: signedIn, schema: { body: FileOrder, response: { 204: noContent } } },
    async (request, reply) => {
      const at = parseFolder(request.body.folder);
      await checkRight(app, request.principal, at, 'change');
      await orderFiles(app.db, at, request.body.names);
      return reply.code(204).send();
    },
  );

  app.post(
    `${API}${FILE_ROUTES.signed}`,
    { config: signedIn, schema: { body: FileQuery, response: { 200: SignedAddress } } },
    async (request) => {
      const at = parseFilePath(request.body.path);
      await checkRight(app, request.principal, at, 'read');
      // The record itself is not used. The lookup is awaited before signing so that, if it
      // rejects, no address is handed out.
      await fileAt(app.db, at);
      // The path is signed in its plain form and encoded only for the address. The office viewer
      // below rebuilds it with the same expression, so a change to one without the other makes
      // signatures stop matching.
      const path = `${folderPathOf(at)}${at.name}`;
      const signed = signPath(app.settings, path, app.clock.now());
      return {
        url: `${filesUrl}${encodedPath(path)}?${signed.query}`,
        expiresAt: signed.expiresAt.toISOString(),
      };
    },
  );

  app.post(
    `${API}${FILE_ROUTES.upload}`,
    { config: signedIn, schema: { querystring: FolderQuery, response: { 201: StoredFile } } },
    async (request, reply) => {
      const at = parseFolder(request.query.folder);
      return reply.code(201).send(await uploadInto(app, request.principal, at, uploadOf(app, request)));
    },
  );

  zipRoute(app, `${API}${FILE_ROUTES.zip}`);
  scormBridgeRoute(app);
  archiveRoutes(app, { unzip: `${API}${FILE_ROUTES.unzip}`, resumable: `${API}${FILE_ROUTES.resumable}` });

  // GET and HEAD share one handler that differs only in the head flag. Fastify's own HEAD route is
  // turned off because the loop registers one itself.
  for (const method of ['GET', 'HEAD'] as const)
    app.route({
      method,
      url: '/files/*',
      exposeHeadRoute: false,
      config: { access: 'public' },
      schema: { querystring: ContentQuery, response: { 200: fileAnswer, 206: fileAnswer } },
      handler: async (request, reply) => {
        // The wildcard holds only what follows /files/, so the prefix is put back before parsing:
        // /files/a/b.pdf gives "a/b.pdf" and is parsed as "files/a/b.pdf".
        const at = parseFilePath(`files/${(request.params as { '*': string })['*']}`);
        const file = await admittedFile(app, request.principal, at, request.query);
        // Any download value but "0" asks for a download, the empty one included: ?download and
        // ?download=1 do, ?download=0 does not.
        return sendFileContent(app, reply, file, {
          head: method === 'HEAD',
          range: request.headers.range,
          download: request.query.download !== undefined && request.query.download !== '0',
        });
      },
    });

  app.get(
    '/lib/officeviewer',
    {
      config: { access: 'public' },
      schema: {
        querystring: Type.Object({ src: Type.String({ maxLength: 2000 }) }),
        response: { 200: textAnswer },
      },
    },
    async (request, reply) => {
      // The session is not consulted here: the callback admits a file by the signature in the src
      // address alone and gives null otherwise, so an unsigned address does not open even for
      // someone signed in. The file is looked up only once the signature holds.
      const page = await officeViewerPage(app, request.query.src, async (at, query) =>
        signatureAdmits(app.settings, `${folderPathOf(at)}${at.name}`, query, app.clock.now())
          ? fileAt(app.db, at)
          : null,
      );
      // The page depends on a signature judged against the clock at this moment, so it must not be
      // kept and shown again later.
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('content-security-policy', OFFICE_PAGE_POLICY)
        .send(page);
    },
  );
});
