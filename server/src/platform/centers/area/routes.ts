/**
 * The centre area's files, through the upload service: the logo (a picture), the data-protection
 * file (a PDF) and the documents folder. Whoever may change the centre's record but a promoter
 * changes them; whoever may open the record reads the documents.
 */
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import type { FastifyRequest } from 'fastify';
import { acceptUploads, IMAGE_TYPES, PDF_TYPES, receiveUpload } from '../../../uploads/receive-upload.js';
import type { UploadRules } from '../../../uploads/upload-store.js';
import { listAnswerSchema, listQuerySchema } from '../../../lists/list-contract.js';
import { routePlugin } from '../../../module-routes.js';
import { checkCenterRecord, HUB_ROLES } from '../../shared/center-access.js';
import { centerRoute, scopeOf } from '../../shared/center-routes.js';
import { assertAreaChanger, centerAnswer } from '../center-record.js';
import { areaRules } from '../../files/index.js';
import { addDocument, centerFiles, documentsPage, removeDocument, replacePart } from './area-files.js';
import { CenterAnswer, CenterDocument } from '@nubera/common/schemas/centers';
import { CenterItemParams, CenterParams } from '../../shared/center-records.js';

/**
 * Sizes are counted in binary megabytes, so 2 * MB is 2,097,152 bytes and 10 * MB is 10,485,760.
 */
const MB = 1024 * 1024;

// The logos and data-protection files share one folder; their names are generated. The documents
// are the centre's file area's.
const RULES: Record<'logo' | 'gdpr', UploadRules> = {
  logo: { folder: 'centers', maxBytes: 2 * MB, types: IMAGE_TYPES },
  gdpr: { folder: 'centers', maxBytes: 10 * MB, types: PDF_TYPES },
};

const DocumentsQuery = listQuerySchema(['name', 'created', 'size'], {});

export default routePlugin(async (app) => {
  // Upload support is registered and awaited before any route is declared, because the PUT and
  // POST handlers below read a file from the request.
  await acceptUploads(app);
  const access = { access: { roles: HUB_ROLES } };

  // The writing routes call this first, before `receiveUpload`, so a caller who may not change the
  // area gets 403 without the file being taken in. It hands back the scope so that the handler
  // need not look it up again.
  const changes = async (request: FastifyRequest) => {
    const scope = scopeOf(request);
    await assertAreaChanger(app, scope);
    return scope;
  };

  // Shared by the logo and data-protection routes. They answer the whole centre record after a
  // change, so the tab can show the new state from the same answer.
  const options = {
    config: access,
    schema: { params: CenterParams, response: { 200: CenterAnswer } },
    preHandler: centerRoute(app, null),
  };
  // Two parts times two methods makes four routes. `as const` keeps `part` typed as a key of
  // `RULES`.
  for (const part of ['logo', 'gdpr'] as const) {
    app.put(`/api/platform/centers/:centerId/${part}`, options, async (request) => {
      const scope = await changes(request);
      // The argument is awaited before `replacePart` starts, so an upload that fails leaves the
      // current file as it was.
      await replacePart(app, scope.center.id, part, await receiveUpload(app, request, RULES[part]));
      return centerAnswer(app, scope);
    });

    app.delete(`/api/platform/centers/:centerId/${part}`, options, async (request) => {
      const scope = await changes(request);
      // Null takes the place of a stored file: clearing a part goes through the same function as
      // replacing it.
      await replacePart(app, scope.center.id, part, null);
      return centerAnswer(app, scope);
    });
  }

  app.get(
    '/api/platform/centers/:centerId/documents',
    {
      config: access,
      schema: {
        params: CenterParams,
        querystring: DocumentsQuery,
        response: { 200: listAnswerSchema(CenterDocument) },
      },
      preHandler: centerRoute(app, null),
    },
    async (request) => {
      const scope = scopeOf(request);
      // Reading needs access to the record but not the `editsArea` right, so a promoter can list
      // documents they cannot add to or remove.
      checkCenterRecord(scope);
      return documentsPage(app.db, scope.center.id, request.query);
    },
  );

  app.post(
    '/api/platform/centers/:centerId/documents',
    {
      config: access,
      schema: { params: CenterParams, response: { 201: CenterDocument } },
      preHandler: centerRoute(app, null),
    },
    async (request, reply) => {
      const scope = await changes(request);
      // The limits for documents come from the file area's own rules, not from `RULES` above.
      const stored = await receiveUpload(app, request, areaRules(centerFiles, false));
      return reply.code(201).send(await addDocument(app, scope.center.id, stored, scope.principal.userId));
    },
  );

  app.delete(
    '/api/platform/centers/:centerId/documents/:id',
    {
      config: access,
      schema: { params: CenterItemParams, response: { 200: DeletedAnswer } },
      preHandler: centerRoute(app, null),
    },
    async (request) => {
      const scope = await changes(request);
      // The centre's id goes along with the document's, since the right was checked for this
      // centre and not for the document.
      await removeDocument(app, scope.center.id, request.params.id);
      return { deleted: 1 };
    },
  );
});
