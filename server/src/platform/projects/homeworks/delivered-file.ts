/**
 * A delivery's one file: a student's new delivery of an activity brings it (made in state 0, the
 * file kept as its `name`), and its author, or a grader, replaces it while the delivery is being
 * written. Documents, pictures, PDF, audio and video (no page: HTML is refused by its bytes).
 */
import type { HomeworkRow } from '@nubera/common/schemas/homework';
import { forbidden } from '../../../errors.js';
import type { Deps } from '../../../services.js';
import { removeStoredFile, type Upload } from '../../../uploads/receive-upload.js';
import { keepUpload, removeFile, STORED_FILE_TYPES } from '../../files/index.js';
import { DELIVERED_AREA, folderOf, HOMEWORK_FILE_BYTES } from './folders.js';
import { assertDelivers, type DeliveryFacts, type HomeworkViewer } from './homework-access.js';
import { activityOf, assertDeliverer, createDelivery, homeworkRow } from './homeworks.js';

const DELIVERED_TYPES = Object.fromEntries(
  Object.entries(STORED_FILE_TYPES).filter(([type]) => !type.includes('zip')),
);

/** A student's delivery of one file for the activity. */
export async function deliverFile(
  deps: Deps,
  viewer: HomeworkViewer,
  contentId: number,
  upload: Upload,
): Promise<HomeworkRow> {
  assertDeliverer(viewer);
  const content = await activityOf(deps.db, viewer.access.project.id, contentId);
  await assertDelivers(deps.db, viewer, content.id);
  const received = await upload({ folder: 'stored', types: DELIVERED_TYPES, maxBytes: HOMEWORK_FILE_BYTES });
  let id: number;
  try {
    const title = (received.fields['title'] ?? '').trim().slice(0, 2000) || received.originalName;
    id = await createDelivery(deps, viewer, content.id, title);
  } catch (err) {
    removeStoredFile(deps, received.filesPath);
    throw err;
  }
  const kept = await keepUpload(deps, folderOf(DELIVERED_AREA, id), received, undefined, viewer.userId);
  await deps.db.updateTable('homework').set({ name: kept.name }).where('id', '=', id).execute();
  return homeworkRow(deps.db, viewer, id);
}

/** Removes the delivered file; 403 once the delivery is sent (graders excepted) and for families. */
export async function removeDeliveredFile(deps: Deps, viewer: HomeworkViewer, delivery: DeliveryFacts) {
  if (viewer.family || (!viewer.grader && !(delivery.works && delivery.status === 0)))
    throw forbidden('The delivered file is kept', 'file_locked');
  const row = await deps.db
    .selectFrom('homework')
    .select('name')
    .where('id', '=', delivery.id)
    .executeTakeFirstOrThrow();
  if (row.name) await removeFile(deps, { ...folderOf(DELIVERED_AREA, delivery.id), name: row.name });
  await deps.db.updateTable('homework').set({ name: '' }).where('id', '=', delivery.id).execute();
}
