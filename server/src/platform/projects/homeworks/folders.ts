/**
 * A delivery's files in the file service, one owner per delivery (its id) in three areas: the
 * delivered file (`homework`, kept only through the delivery's own route), the teachers' folder
 * (`homeworkteachers`, changed by the project's graders) and the students' folder
 * (`homeworkstudents`, changed by the delivery's people and the graders while it is not
 * reviewed). Each is read by whoever reads the delivery; a family member changes none, nor a
 * student one of an activity closed to them.
 */
import { deliveryRules } from '@nubera/common/homework';
import type {} from '../../files/tables.js';
import {
  registerFileArea,
  removeFile,
  type FileArea,
  type FileRights,
  type FolderAddress,
} from '../../files/index.js';
import {
  changesDelivery,
  deliveryFor,
  homeworkViewer,
  type DeliveryFacts,
  type HomeworkViewer,
} from './homework-access.js';
import type { Principal } from '../../../auth/tokens.js';
import type { Deps } from '../../../services.js';

export const DELIVERED_AREA = 'homework';
export const TEACHERS_AREA = 'homeworkteachers';
export const STUDENTS_AREA = 'homeworkstudents';
const AREAS = [DELIVERED_AREA, TEACHERS_AREA, STUDENTS_AREA];

/** The largest delivered file or folder document. */
export const HOMEWORK_FILE_BYTES = 20 * 1024 * 1024;

const HOMEWORK_ID = /^[1-9][0-9]{0,14}$/;
const NONE: FileRights = { read: false, write: false };

export const folderOf = (area: string, homeworkId: number): FolderAddress => ({
  area,
  owner: String(homeworkId),
  sub: '',
});

/** The caller and the delivery a folder belongs to, or null for none the caller reads. */
async function callerOn(deps: Deps, principal: Principal | undefined, owner: string) {
  if (!principal || !HOMEWORK_ID.test(owner)) return null;
  const db = deps.db;
  const row = await db
    .selectFrom('homework')
    .select('projectId')
    .where('id', '=', Number(owner))
    .executeTakeFirst();
  if (!row) return null;
  const viewer = await homeworkViewer(deps, principal, row.projectId);
  return { viewer, delivery: await deliveryFor(db, viewer, Number(owner)) };
}

export function folderRights(area: string, viewer: HomeworkViewer, delivery: DeliveryFacts): FileRights {
  const rules = deliveryRules(
    { status: delivery.status, userId: delivery.userId, participant: delivery.works },
    { role: viewer.grader ? 'Teacher' : viewer.role, userId: viewer.userId },
  );
  if (area === TEACHERS_AREA) return { read: true, write: rules.teacherDocuments };
  if (area === STUDENTS_AREA) return { read: true, write: rules.studentDocuments };
  return { read: true, write: false };
}

for (const name of AREAS) {
  const area: FileArea = {
    name,
    maxBytes: HOMEWORK_FILE_BYTES,
    owner: async (deps, principal, owner) => {
      const found = await callerOn(deps, principal, owner);
      if (!found) return NONE;
      const rights = folderRights(name, found.viewer, found.delivery);
      // Nothing is added to a delivery of an activity closed to the caller.
      if (rights.write && !(await changesDelivery(deps.db, found.viewer, found.delivery)))
        return { read: true, write: false };
      return rights;
    },
  };
  registerFileArea(area);
}

/** The folders' paths (ending in "/") and how many files each holds. */
export async function deliveryFolders(deps: Deps, delivery: DeliveryFacts) {
  const counts = await deps.db
    .selectFrom('storedFiles')
    .select(['area', (eb) => eb.fn.countAll<number>().as('n')])
    .where('area', 'in', [TEACHERS_AREA, STUDENTS_AREA])
    .where('owner', '=', String(delivery.id))
    .groupBy('area')
    .execute();
  const count = (area: string) => Number(counts.find((c) => c.area === area)?.n ?? 0);
  const path = (area: string) => `files/${area}/${delivery.id}/`;
  return {
    url_base: path(DELIVERED_AREA),
    teachers: path(TEACHERS_AREA),
    students: path(STUDENTS_AREA),
    teacherFiles: count(TEACHERS_AREA),
    studentFiles: count(STUDENTS_AREA),
  };
}

/** The stored files of a delivery's three areas, to remove with it. */
export async function removeDeliveryFiles(deps: Deps, homeworkId: number): Promise<void> {
  const rows = await deps.db
    .selectFrom('storedFiles')
    .select(['area', 'folder', 'name'])
    .where('area', 'in', AREAS)
    .where('owner', '=', String(homeworkId))
    .execute();
  for (const r of rows)
    await removeFile(deps, { area: r.area, owner: String(homeworkId), sub: r.folder, name: r.name }).catch(
      () => undefined,
    );
}
