/**
 * A project's deliveries: the list (every filter a bound value, the order one of the declared
 * columns), one activity's list, the rows' people and activities, a student's new delivery of a
 * file, and the phases' counts of deliveries waiting for review.
 */
import { sql, type Kysely } from 'kysely';
import type { ListAnswer } from '@nubera/common/lists';
import { ROLES, isPlatformRole } from '@nubera/common/roles';
import { HOMEWORK_STATUS } from '@nubera/common/homework';
import type { HomeworkContent, HomeworkRow, HomeworkUser } from '@nubera/common/schemas/homework';
import type { Database } from '../../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../../errors.js';
import { pageOf, type ListParams } from '../../../lists/list-contract.js';
import type {} from '../contents/tables.js';
import type {} from '../people/tables.js';
import type {} from '../phases/tables.js';
import { materialReader, onlyReadablePhases } from '../material.js';
import { readableBy, type HomeworkViewer } from './homework-access.js';
import type { Deps } from '../../../services.js';
import { inNameOrder } from '../../../db/text-order.js';
import { avatarPerson } from '../../shared/avatar-person.js';

type Db = Kysely<Database>;

/** The content type of an activity, the only content that takes deliveries. */
export const ACTIVITY_TYPE = 26;

const ORDERING = {
  columns: {
    student: 'u.surnames',
    title: 'homework.title',
    activity: 'c.title',
    date: 'homework.date',
    type: 'homework.type',
    note: 'homework.note',
    status: 'homework.status',
  },
  defaultOrder: '-date',
  unique: 'homework.id',
  texts: ['student', 'title', 'activity'],
};

export interface HomeworkFilters {
  isChecked?: 'true' | 'false' | '2' | undefined;
  phaseId?: number | undefined;
  activityId?: number | undefined;
}

function baseQuery(db: Db, viewer: HomeworkViewer) {
  return db
    .selectFrom('homework')
    .innerJoin('users as u', 'u.id', 'homework.userId')
    .leftJoin('userProfiles as up', 'up.userId', 'homework.userId')
    .leftJoin('projectContents as c', 'c.id', 'homework.contentId')
    .leftJoin('projectContents as t', 't.id', 'c.parentId')
    .leftJoin('projectPhases as ph', 'ph.id', 'c.unitId')
    .select([
      'homework.id',
      'homework.title',
      'homework.type',
      'homework.collaborative',
      'homework.collaborativeType',
      'homework.status',
      'homework.note',
      'homework.date',
      'homework.checked',
      'homework.userId',
      'u.name as userName',
      'u.surnames as userSurnames',
      'up.avatarPath as userAvatar',
      'c.id as contentId',
      'c.title as contentTitle',
      'c.number as contentNumber',
      'c.type as contentType',
      't.number as taskNumber',
      't.title as taskTitle',
      'ph.id as phaseId',
      'ph.name as phaseName',
    ])
    .where('homework.projectId', '=', viewer.access.project.id)
    .where(readableBy(viewer));
}

type BaseRow = Awaited<ReturnType<ReturnType<typeof baseQuery>['execute']>>[number];

/** The participants of the deliveries, each with their role in the project (else their account's). */
async function participantsOf(db: Db, projectId: number, ids: readonly number[]) {
  const byDelivery = new Map<number, HomeworkUser[]>();
  if (!ids.length) return byDelivery;
  const rows = await db
    .selectFrom('homeworkUsers as hu')
    .innerJoin('users as u', 'u.id', 'hu.userId')
    .leftJoin('userProfiles as up', 'up.userId', 'hu.userId')
    .leftJoin('projectParticipants as p', (join) =>
      join.onRef('p.userId', '=', 'hu.userId').on('p.projectId', '=', projectId),
    )
    .select(['hu.homeworkId', 'u.id', 'u.name', 'u.surnames', 'up.avatarPath', 'p.role'])
    .where('hu.homeworkId', 'in', [...ids])
    .$call(inNameOrder('u', { thenId: false }))
    .execute();
  for (const r of rows) {
    const role = r.role ?? 'Student';
    const list = byDelivery.get(r.homeworkId) ?? [];
    list.push({
      ...avatarPerson(r),
      roles: [role],
      roleId: isPlatformRole(role) ? ROLES[role].id : 0,
    });
    byDelivery.set(r.homeworkId, list);
  }
  return byDelivery;
}

function contentOf(r: BaseRow): HomeworkContent | null {
  if (r.contentId === null) return null;
  return {
    id: r.contentId,
    title: r.contentTitle ?? '',
    number: r.contentNumber ?? '',
    type: r.contentType ?? ACTIVITY_TYPE,
    parent: r.taskNumber === null ? null : { number: r.taskNumber, title: r.taskTitle ?? '' },
    unit: { id: r.phaseId ?? 0, name: r.phaseName ?? '' },
  };
}

export async function rowsOf(db: Db, projectId: number, rows: readonly BaseRow[]): Promise<HomeworkRow[]> {
  const users = await participantsOf(
    db,
    projectId,
    rows.filter((r) => r.collaborative).map((r) => r.id),
  );
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    type: r.type,
    collaborative: r.collaborative === 1,
    collaborativeType: r.collaborativeType,
    status: r.status,
    note: r.note,
    date: r.date,
    checked: r.checked === 1,
    user: {
      id: r.userId,
      name: r.userName,
      surnames: r.userSurnames,
      avatarRelativePath: r.userAvatar ?? '',
    },
    users: users.get(r.id) ?? [],
    content: contentOf(r),
  }));
}

/** One page of the project's deliveries the viewer reads, under the list's filters (a review filter of 2: all). */
export async function homeworksPage(
  db: Db,
  viewer: HomeworkViewer,
  params: ListParams & HomeworkFilters,
): Promise<ListAnswer<HomeworkRow>> {
  let query = baseQuery(db, viewer);
  if (params.isChecked === 'true' || params.isChecked === 'false')
    query = query.where('homework.checked', '=', params.isChecked === 'true' ? 1 : 0);
  if (params.phaseId !== undefined) query = query.where('c.unitId', '=', params.phaseId);
  if (params.activityId !== undefined) query = query.where('homework.contentId', '=', params.activityId);
  const page = await pageOf(query, params, ORDERING);
  return { totalCount: page.totalCount, rows: await rowsOf(db, viewer.access.project.id, page.rows) };
}

/** One activity of the project; 404 for none, 400 for a content that is no activity. */
export async function activityOf(db: Db, projectId: number, contentId: number) {
  const content = await db
    .selectFrom('projectContents')
    .select(['id', 'type', 'unitId'])
    .where('projectId', '=', projectId)
    .where('id', '=', contentId)
    .executeTakeFirst();
  if (!content) throw notFound('No such content in this project', 'no_content');
  if (content.type !== ACTIVITY_TYPE) throw badRequest('Deliveries are made for activities', 'not_activity');
  return content;
}

/** The deliveries of one activity that the viewer reads. */
export async function activityHomeworksPage(
  db: Db,
  viewer: HomeworkViewer,
  contentId: number,
  params: ListParams,
): Promise<ListAnswer<HomeworkRow>> {
  await activityOf(db, viewer.access.project.id, contentId);
  const page = await pageOf(
    baseQuery(db, viewer).where('homework.contentId', '=', contentId),
    params,
    ORDERING,
  );
  return { totalCount: page.totalCount, rows: await rowsOf(db, viewer.access.project.id, page.rows) };
}

/** One delivery's row (the viewer's right checked before). */
export async function homeworkRow(db: Db, viewer: HomeworkViewer, id: number): Promise<HomeworkRow> {
  const row = await baseQuery(db, viewer).where('homework.id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such delivery in this project', 'no_homework');
  return (await rowsOf(db, viewer.access.project.id, [row]))[0]!;
}

/** Only students hand in their own work; a family member or a teacher makes no student's delivery. */
export function assertDeliverer(viewer: HomeworkViewer): void {
  if (!viewer.student) throw forbidden('Only students hand in deliveries', 'not_student');
}

/** A student's new delivery of an activity, in state 0, its file kept as `name`. */
export async function createDelivery(
  deps: Deps,
  viewer: HomeworkViewer,
  contentId: number,
  title: string,
): Promise<number> {
  const made = await deps.db
    .insertInto('homework')
    .values({
      projectId: viewer.access.project.id,
      contentId,
      title,
      type: 1,
      collaborative: 0,
      collaborativeType: null,
      status: HOMEWORK_STATUS.editing,
      date: deps.clock.now().toISOString(),
      userId: viewer.userId,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return made.id;
}

/**
 * The phases' counts of the deliveries the viewer reads that wait for review, of the phases they
 * read (phases without any are left out).
 */
export async function phaseDeliveriesToReview(db: Db, viewer: HomeworkViewer) {
  const query = db
    .selectFrom('homework')
    .innerJoin('projectContents as c', 'c.id', 'homework.contentId')
    .innerJoin('projectPhases as u', 'u.id', 'c.unitId')
    .select(['u.id as phaseId', sql<number>`count(*)`.as('n')])
    .where('homework.projectId', '=', viewer.access.project.id)
    .where('homework.status', '=', HOMEWORK_STATUS.toReview)
    .where(readableBy(viewer));
  const rows = await onlyReadablePhases(query, materialReader(viewer.access.project.id, viewer))
    .groupBy('u.id')
    .execute();
  return rows.map((r) => ({ phaseId: r.phaseId, deliveriesToReview: Number(r.n) }));
}
