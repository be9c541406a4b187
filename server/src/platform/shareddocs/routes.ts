/**
 * `api/platform/shareddocs`: the menu's two lists and the order of own folders, main folders and
 * their properties, participants and subfolders, a folder's content by the list contract, files
 * (upload, properties, content, deletion), share links, the paste of the clipboard, and the
 * centre's own folder.
 */
import { Type } from 'typebox';
import { Id } from '@nubera/common/schemas/fields';
import { StoredFile } from '@nubera/common/schemas/files';
import {
  CenterFolder,
  FolderContent,
  FolderOrder,
  FolderParticipants,
  FolderPeople,
  PasteAnswer,
  PasteBody,
  SharedDocsMenu,
  SharedFile,
  SharedFileChanges,
  SharedFolder,
  SharedFolderFields,
  SharedVideo,
  SubfolderFields,
} from '@nubera/common/schemas/shared-docs';
import { principalOf } from '../../access.js';
import { listQuerySchema } from '../../lists/list-contract.js';
import { fileAnswer, idParams, noContent, routePlugin, signedIn } from '../../module-routes.js';
import { acceptUploads, uploadOf } from '../../uploads/receive-upload.js';
import { readOf, sendFileContent } from '../files/index.js';
import {
  addSharedVideo,
  changeSharedFile,
  contentOf,
  deleteSharedFile,
  folderContent,
  sharedLinkFile,
  uploadShared,
} from './folder-files.js';
import {
  addFolderParticipants,
  createFolder,
  createSubfolder,
  deleteFolder,
  folderParticipants,
  foldersMenu,
  orderOwnFolders,
  readFolder,
  removeFolderParticipants,
  saveFolder,
  saveSubfolder,
} from './folders.js';
import { pasteInto } from './paste.js';
import { centerFolder } from './center-folder.js';

const BASE = '/api/platform/shareddocs';
/**
 * Every route here passes this same config; what the caller may do in a given folder is decided by
 * the service each handler calls with the principal.
 */
const config = signedIn;
const folder = { 200: SharedFolder };
const people = { 200: FolderParticipants };
const file = { 200: SharedFile };
/**
 * A folder's content can be ordered by these two fields, and there are no further filters.
 */
const ContentQuery = listQuerySchema(['realName', 'date'], {});
/**
 * The flag arrives as text, so the content handler turns it into a boolean itself.
 */
const DownloadQuery = Type.Object({ download: Type.Optional(Type.String({ maxLength: 8 })) });
/**
 * Accepts the base64url alphabet only. A token made from 24 random bytes has 32 characters, well
 * within the 16 to 64 allowed; anything else is refused before the database is asked.
 */
const TokenParams = Type.Object({
  token: Type.String({ minLength: 16, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' }),
});
/**
 * Content may be answered whole (200) or as the part a range request asked for (206), so both need
 * a schema.
 */
const served = { 200: fileAnswer, 206: fileAnswer };

/**
 * Handlers stay thin: the schema checks the input, `principalOf` gives the caller, and the service
 * does the work with `app` as its dependencies. A service refuses by throwing, so a success code
 * is only sent after its promise has resolved.
 */
export default routePlugin(async (app) => {
  // Awaited before the routes are declared, because the file upload route below takes its upload
  // from the request through `uploadOf`.
  await acceptUploads(app);

  app.get(`${BASE}/folders`, { config, schema: { response: { 200: SharedDocsMenu } } }, async (request) =>
    foldersMenu(app, principalOf(request)),
  );

  app.get(
    `${BASE}/centers/:centerId/folder`,
    {
      config,
      schema: {
        params: Type.Object({ centerId: Id }),
        response: { 200: CenterFolder },
      },
    },
    async (request) => centerFolder(app, principalOf(request), request.params.centerId),
  );

  // The router prefers a fixed segment to a parameter, so `order` is not read as an `:id` by the
  // PUT on `/folders/:id`, whatever the order of declaration.
  app.put(
    `${BASE}/folders/order`,
    { config, schema: { body: FolderOrder, response: { 204: noContent } } },
    async (request, reply) => {
      await orderOwnFolders(app, principalOf(request), request.body.ids);
      return reply.code(204).send();
    },
  );

  app.post(
    `${BASE}/folders`,
    { config, schema: { body: SharedFolderFields, response: { 201: SharedFolder } } },
    async (request, reply) =>
      reply.code(201).send(await createFolder(app, principalOf(request), request.body)),
  );

  app.get(
    `${BASE}/folders/:id`,
    { config, schema: { params: idParams, response: folder } },
    async (request) => readFolder(app, principalOf(request), request.params.id),
  );

  // Takes the full fields of a main folder; a subfolder is saved through `/subfolder` below, which
  // accepts the smaller `SubfolderFields`.
  app.put(
    `${BASE}/folders/:id`,
    { config, schema: { params: idParams, body: SharedFolderFields, response: folder } },
    async (request) => saveFolder(app, principalOf(request), request.params.id, request.body),
  );

  // Main folders and subfolders are both deleted through this route.
  app.delete(
    `${BASE}/folders/:id`,
    { config, schema: { params: idParams, response: { 204: noContent } } },
    async (request, reply) => {
      await deleteFolder(app, principalOf(request), request.params.id);
      return reply.code(204).send();
    },
  );

  // Here `:id` is the parent, which may itself be a subfolder, so folders nest to more than one
  // level.
  app.post(
    `${BASE}/folders/:id/subfolders`,
    { config, schema: { params: idParams, body: SubfolderFields, response: { 201: SharedFolder } } },
    async (request, reply) =>
      reply.code(201).send(await createSubfolder(app, principalOf(request), request.params.id, request.body)),
  );

  app.put(
    `${BASE}/folders/:id/subfolder`,
    { config, schema: { params: idParams, body: SubfolderFields, response: folder } },
    async (request) => saveSubfolder(app, principalOf(request), request.params.id, request.body),
  );

  app.get(
    `${BASE}/folders/:id/participants`,
    { config, schema: { params: idParams, response: people } },
    async (request) => folderParticipants(app, principalOf(request), request.params.id),
  );

  app.post(
    `${BASE}/folders/:id/participants`,
    { config, schema: { params: idParams, body: FolderPeople, response: people } },
    async (request) => addFolderParticipants(app, principalOf(request), request.params.id, request.body.ids),
  );

  // Removal is a POST because it carries a list of people in its body, in the same form as adding
  // them, and both answer with the same participants schema.
  app.post(
    `${BASE}/folders/:id/participants/remove`,
    { config, schema: { params: idParams, body: FolderPeople, response: people } },
    async (request) =>
      removeFolderParticipants(app, principalOf(request), request.params.id, request.body.ids),
  );

  app.get(
    `${BASE}/folders/:id/content`,
    { config, schema: { params: idParams, querystring: ContentQuery, response: { 200: FolderContent } } },
    async (request) => folderContent(app, principalOf(request), request.params.id, request.query),
  );

  // The body is multipart, so there is no body schema; `uploadOf` passes the upload on to the
  // service. The answer is a stored file, not the `SharedFile` that the other file routes give, so
  // a client finds the shared file's id in the folder's content.
  app.post(
    `${BASE}/folders/:id/files`,
    { config, schema: { params: idParams, response: { 201: StoredFile } } },
    async (request, reply) =>
      reply
        .code(201)
        .send(await uploadShared(app, principalOf(request), request.params.id, uploadOf(app, request))),
  );

  // A video comes as a short JSON value and has no upload, so it has its own route and answers
  // with a `SharedFile`.
  app.post(
    `${BASE}/folders/:id/videos`,
    { config, schema: { params: idParams, body: SharedVideo, response: { 201: SharedFile } } },
    async (request, reply) =>
      reply
        .code(201)
        .send(await addSharedVideo(app, principalOf(request), request.params.id, request.body.video)),
  );

  // `:id` is the target folder; the sources are known only from the entries in the body.
  app.post(
    `${BASE}/folders/:id/paste`,
    { config, schema: { params: idParams, body: PasteBody, response: { 200: PasteAnswer } } },
    async (request) => pasteInto(app, principalOf(request), request.params.id, request.body),
  );

  app.put(
    `${BASE}/files/:id`,
    { config, schema: { params: idParams, body: SharedFileChanges, response: file } },
    async (request) => changeSharedFile(app, principalOf(request), request.params.id, request.body),
  );

  app.delete(
    `${BASE}/files/:id`,
    { config, schema: { params: idParams, response: { 204: noContent } } },
    async (request, reply) => {
      await deleteSharedFile(app, principalOf(request), request.params.id);
      return reply.code(204).send();
    },
  );

  app.get(
    `${BASE}/files/:id/content`,
    { config, schema: { params: Type.Object({ id: Id }), querystring: DownloadQuery, response: served } },
    async (request, reply) => {
      // Any value but `0` asks for a download: `?download=1` and an empty `?download=` do, while
      // `?download=0` and no parameter read the file in place.
      const download = request.query.download !== undefined && request.query.download !== '0';
      // The flag goes into the rights check as well as into the answer, because a file may be
      // readable in place and still refused as a download.
      const stored = await contentOf(app, principalOf(request), request.params.id, download);
      // `download` comes after the spread so that the value just checked is the one used for
      // sending.
      return sendFileContent(app, reply, stored, { ...readOf(request), download });
    },
  );

  app.get(
    `${BASE}/share/:token`,
    { config, schema: { params: TokenParams, response: served } },
    async (request, reply) => {
      // The token finds the file but does not replace the caller's rights: the principal is passed
      // too, and a participant is refused the link of a file that is not downloadable.
      const stored = await sharedLinkFile(app, principalOf(request), request.params.token);
      // A share link always sends the file as a download, with no query flag to change it.
      return sendFileContent(app, reply, stored, { ...readOf(request), download: true });
    },
  );
});
