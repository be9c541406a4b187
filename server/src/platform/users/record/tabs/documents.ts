/** The record's documents tab: documents stored for the person, under the centre's two documents settings. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { UserDocumentRow } from '@nubera/common/schemas/user-tabs';
import type { Database } from '../../../../db/schema.js';
import { forbidden, notFound } from '../../../../errors.js';
import { listQuerySchema } from '../../../../lists/list-contract.js';
import { DOCUMENT_TYPES, receiveUpload, removeStoredFile } from '../../../../uploads/receive-upload.js';
import type { RecordContext } from '../record-access.js';

const documentRules = { folder: 'user-documents', maxBytes: 20 * 1024 * 1024, types: DOCUMENT_TYPES };

function manages(context: RecordContext): void {
  if (!context.manageDocuments) throw forbidden('You may not manage these documents', 'read_only');
}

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

/** Stores the upload of the request as a document of the person. */
export async function addDocument(
  app: FastifyInstance,
  request: FastifyRequest,
  context: RecordContext,
): Promise<UserDocumentRow> {
  manages(context);
  const stored = await receiveUpload(app, request, documentRules);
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

/** Removes one of the person's documents with its stored file. */
export async function removeDocument(
  app: FastifyInstance,
  context: RecordContext,
  id: number,
): Promise<void> {
  manages(context);
  const row = await app.db
    .selectFrom('userDocuments')
    .select('path')
    .where('id', '=', id)
    .where('userId', '=', context.target.userId)
    .executeTakeFirst();
  if (!row) throw notFound('No such document', 'no_document');
  await app.db.deleteFrom('userDocuments').where('id', '=', id).execute();
  removeStoredFile(app, row.path);
}
