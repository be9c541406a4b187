/**
 * The files a student attaches to an unsent delivery: kept through the upload service in the
 * private stored files, read by the student and the exercise's teachers (`exercise-access.ts`).
 */
import type { Kysely } from 'kysely';
import type { DeliveryFile } from '@nubera/common/schemas/exercises';
import type { Database } from '../../db/schema.js';
import { notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { removeStoredFile, type ReceivedUpload } from '../../uploads/receive-upload.js';
import './tables.js';

/** Records a received file as one of the delivery's. */
export function attachFile(
  db: Kysely<Database>,
  deliveryId: number,
  received: ReceivedUpload,
): Promise<DeliveryFile> {
  return db
    .insertInto('exerciseDeliveryFiles')
    .values({
      deliveryId,
      filesPath: received.filesPath,
      originalName: received.originalName,
      mimeType: received.mimeType,
      size: received.size,
    })
    .returning(['id', 'originalName as name', 'size'])
    .executeTakeFirstOrThrow();
}

/** Removes one of the delivery's files, its bytes with it; 404 for a file of another delivery. */
export async function detachFile(deps: Pick<Deps, 'db' | 'settings'>, deliveryId: number, fileId: number) {
  const file = await deps.db
    .selectFrom('exerciseDeliveryFiles')
    .select(['id', 'filesPath'])
    .where('id', '=', fileId)
    .where('deliveryId', '=', deliveryId)
    .executeTakeFirst();
  if (!file) throw notFound('No such file of your delivery', 'no_file');
  await deps.db.deleteFrom('exerciseDeliveryFiles').where('id', '=', file.id).execute();
  removeStoredFile(deps, file.filesPath);
}

/** A file of one of the exercise's deliveries, with the student it belongs to; 404 for none. */
export async function deliveryFile(db: Kysely<Database>, exerciseId: number, fileId: number) {
  const file = await db
    .selectFrom('exerciseDeliveryFiles as f')
    .innerJoin('exerciseDeliveries as d', 'd.id', 'f.deliveryId')
    .innerJoin('exerciseUsers as x', 'x.id', 'd.exerciseUserId')
    .select(['f.filesPath as blob', 'f.mimeType as contentType', 'f.originalName as realName', 'x.userId'])
    .where('f.id', '=', fileId)
    .where('x.exerciseId', '=', exerciseId)
    .executeTakeFirst();
  if (!file) throw notFound('No such file', 'no_file');
  return file;
}
