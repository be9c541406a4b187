/**
 * `api/platform/centers/:centerId/templates`: a centre's document templates (the one list
 * contract), each with its record, and its file at `:id/file` (POST an upload, DELETE it). The
 * hub's "Plantillas" tile opens them for the administrators and secretaries of an e-learning
 * centre, who also keep them.
 */
import { TEMPLATE_KEEPERS } from '@nubera/common/document-templates';
import {
  DocumentTemplate,
  DocumentTemplateChange,
  NewDocumentTemplate,
} from '@nubera/common/schemas/document-templates';
import { StoredFile } from '@nubera/common/schemas/files';
import { listQuerySchema } from '../../lists/list-contract.js';
import { noContent, routePlugin } from '../../module-routes.js';
import { acceptUploads, uploadOf } from '../../uploads/receive-upload.js';
import { centerRoute, scopeOf } from '../shared/center-routes.js';
import { CenterItemParams, centerRecordRules, findInCenter } from '../shared/center-records.js';
import { centerRecordRoutes } from '../shared/center-record-routes.js';
import { documentTemplates, dropTemplateFile, keepTemplateFile } from './document-templates.js';

const schemas = {
  row: DocumentTemplate,
  record: DocumentTemplate,
  create: NewDocumentTemplate,
  change: DocumentTemplateChange,
  query: listQuerySchema(['name', 'kind', 'language'], {}),
};

export default routePlugin(async (app) => {
  await acceptUploads(app);
  const kind = {
    path: 'templates',
    table: 'eGroupDocuments',
    tile: 'app.templates',
    writers: TEMPLATE_KEEPERS,
    readsOne: true,
    schemas,
    ...documentTemplates,
    // The row goes after this; its file with it.
    beforeRemove: (_ctx: unknown, id: number) => dropTemplateFile(app, id),
  } as const;
  centerRecordRoutes(app, kind);

  const { config, write } = centerRecordRules(kind);
  const fileRoute = '/api/platform/centers/:centerId/templates/:id/file';
  const found = (request: { params: { id: number } } & Parameters<typeof scopeOf>[0]) =>
    findInCenter(app.db, 'eGroupDocuments', request.params.id, scopeOf(request).center.id);

  app.post(
    fileRoute,
    {
      config,
      schema: { params: CenterItemParams, response: { 200: StoredFile } },
      preHandler: centerRoute(app, write),
    },
    async (request) =>
      keepTemplateFile(app, uploadOf(app, request), await found(request), scopeOf(request).principal.userId),
  );

  app.delete(
    fileRoute,
    {
      config,
      schema: { params: CenterItemParams, response: { 204: noContent } },
      preHandler: centerRoute(app, write),
    },
    async (request, reply) => {
      await dropTemplateFile(app, await found(request));
      return reply.code(204).send();
    },
  );
});
