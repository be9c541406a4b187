/**
 * The documents stored for a person (tab "Documentos"): listed, added and removed under the
 * record's documents rights, and each file read through its own route under the same check. Their
 * folder of the upload service is private: `/Files/` does not serve it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { UserDocumentRow } from '@nubera/common/schemas/user-tabs';
import type { Database } from '../../../../db/schema.js';
import { forbidden, notFound } from '../../../../errors.js';
import { listQuerySchema } from '../../../../lists/list-contract.js';
import {
  DOCUMENT_TYPES,
  PRIVATE_FOLDERS,
  receiveUpload,
  removeStoredFile,
} from '../../../../uploads/receive-upload.js';
import type { RecordContext } from '../record-access.js';

const DOCUMENT_RULES = {
  folder: PRIVATE_FOLDERS.userDocuments,
  maxBytes: 20 * 1024 * 1024,
  types: DOCUMENT_TYPES,
};

export const documentsList = (db: Kysely<Database>) => ({
  path: 'documents',
  tab: 'documents' as const,
  schemas: { row: UserDocumentRow, query: listQuerySchema(['created', 'name'], {}) },
  page: ({ target }: RecordContext) => ({
    query: db
      .selectFrom('userDocuments')
      .select(['id', 'name', 'path', 'createdAt as created'])
      .where('userId', '=', target.userId),
    ordering: { columns: { created: 'createdAt', name: 'name' }, defaultOrder: '-created', unique: 'id' },
    rows: (rows: UserDocumentRow[]) => rows,
  }),
});

/** One of the record's person's documents, or 404. */
export async function documentOf(db: Kysely<Database>, context: RecordContext, itemId: number) {
  const row = await db
    .selectFrom('userDocuments')
    .select(['path', 'contentType'])
    .where('id', '=', itemId)
    .where('userId', '=', context.target.userId)
    .executeTakeFirst();
  if (!row) throw notFound('No such document', 'no_document');
  return row;
}

const manages = (context: RecordContext) => {
  if (!context.manageDocuments) throw forbidden('You may not manage these documents', 'read_only');
};

/** Stores the request's file as a document of the person. */
export async function addDocument(
  app: FastifyInstance,
  request: FastifyRequest,
  context: RecordContext,
): Promise<UserDocumentRow> {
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
}

/** Removes one of the person's documents and its file. */
export async function removeDocument(app: FastifyInstance, context: RecordContext, itemId: number) {
  manages(context);
  const row = await documentOf(app.db, context, itemId);
  await app.db.deleteFrom('userDocuments').where('id', '=', itemId).execute();
  removeStoredFile(app, row.path);
}
