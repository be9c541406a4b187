/**
 * The documents stored for a person (tab "Documentos"): listed, added and removed under the
 * record's documents rights, and each file read through its own route under the same check. Their
 * folder of the upload service is private: `/Files/` does not serve it.
 */
import type { FastifyRequest } from 'fastify';
import type { RecordTabKey } from '@nubera/common/user-record';
import { UserDocumentRow } from '@nubera/common/schemas/user-tabs';
import { forbidden, notFound } from '../../../../errors.js';
import { listQuerySchema } from '../../../../lists/list-contract.js';
import { fileAnswer, idParams, type ModuleApp } from '../../../../module-routes.js';
import {
  DOCUMENT_TYPES,
  PRIVATE_FOLDERS,
  receiveUpload,
  removeStoredFile,
  sendStoredFile,
} from '../../../../uploads/receive-upload.js';
import type { RecordContext } from '../record-access.js';
import { Deleted, ItemParams } from './authored-items.js';
import { signedIn, tabListRoute } from './tab-lists.js';

const DOCUMENT_RULES = {
  folder: PRIVATE_FOLDERS.userDocuments,
  maxBytes: 20 * 1024 * 1024,
  types: DOCUMENT_TYPES,
};

export function documentRoutes(
  app: ModuleApp,
  tab: (request: FastifyRequest, id: number, key: RecordTabKey) => Promise<RecordContext>,
): void {
  tabListRoute(app, {
    path: 'documents',
    tab: 'documents',
    schemas: { row: UserDocumentRow, query: listQuerySchema(['created', 'name'], {}) },
    page: ({ target }) => ({
      query: app.db
        .selectFrom('userDocuments')
        .select(['id', 'name', 'path', 'createdAt as created'])
        .where('userId', '=', target.userId),
      ordering: { columns: { created: 'createdAt', name: 'name' }, defaultOrder: '-created', unique: 'id' },
      rows: (rows: UserDocumentRow[]) => rows,
    }),
  });
  /** One of the record's person's documents, or 404. */
  const documentOf = async (context: RecordContext, itemId: number) => {
    const row = await app.db
      .selectFrom('userDocuments')
      .select(['path', 'contentType'])
      .where('id', '=', itemId)
      .where('userId', '=', context.target.userId)
      .executeTakeFirst();
    if (!row) throw notFound('No such document', 'no_document');
    return row;
  };
  const manages = (context: RecordContext) => {
    if (!context.manageDocuments) throw forbidden('You may not manage these documents', 'read_only');
  };
  app.post(
    '/api/platform/users/:id/documents',
    { config: signedIn, schema: { params: idParams, response: { 200: UserDocumentRow } } },
    async (request) => {
      const context = await tab(request, request.params.id, 'documents');
      manages(context);
      const stored = await receiveUpload(app, request, DOCUMENT_RULES);
      const createdAt = app.clock.now().toISOString();
      const made = await app.db
        .insertInto('userDocuments')
        .values({
          userId: context.target.userId,
          name: stored.originalName,
          path: stored.filesPath,
          size: stored.size,
          contentType: stored.mimeType,
          createdBy: context.principal.userId,
          createdAt,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { id: made.id, name: stored.originalName, path: stored.filesPath, created: createdAt };
    },
  );
  // Each read is checked as the list is: a document's address alone opens nothing.
  app.get(
    '/api/platform/users/:id/documents/:itemId/file',
    { config: signedIn, schema: { params: ItemParams, response: { 200: fileAnswer } } },
    async (request, reply) => {
      const context = await tab(request, request.params.id, 'documents');
      const row = await documentOf(context, request.params.itemId);
      return sendStoredFile(app, reply, row.path, row.contentType);
    },
  );
  app.delete(
    '/api/platform/users/:id/documents/:itemId',
    { config: signedIn, schema: { params: ItemParams, response: { 200: Deleted } } },
    async (request) => {
      const context = await tab(request, request.params.id, 'documents');
      manages(context);
      const row = await documentOf(context, request.params.itemId);
      await app.db.deleteFrom('userDocuments').where('id', '=', request.params.itemId).execute();
      removeStoredFile(app, row.path);
      return { id: request.params.itemId };
    },
  );
}
