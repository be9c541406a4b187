/**
 * Secretary notices: who reads, makes, changes and deletes which, and the form's lists. Staff
 * (`NOTICE_STAFF`) make notices for any student of the centre; a family makes fault notices for
 * its own children only and changes only the notices it made. A notice whose last day has passed
 * is locked for everyone.
 */
import type { Kysely, Selectable } from 'kysely';
import { today } from '@nubera/common/center-time';
import type { CenterSettingsValues } from '@nubera/common/center-settings';
import { ABSENCE_TYPE_ID } from '@nubera/common/faults';
import type { PlatformRole } from '@nubera/common/roles';
import type {
  NoticeChoices,
  NoticeStudent,
  SecretaryMessage,
  SecretaryMessageBody,
} from '@nubera/common/schemas/secretary';
import {
  isNoticeStaff,
  mayChangeNotice,
  spanProblems,
  NOTICE_MANAGERS,
} from '@nubera/common/secretary-notices';
import type { ListAnswer } from '@nubera/common/lists';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import '../users/tables.js';
import '../users/record/tables.js';
import '../classrooms/tables.js';
import '../timeranges/tables.js';
import type { SecretaryMessagesTable } from './tables.js';
import type { CenterCaller } from '../shared/center-access.js';
import { inNameOrder, textOrder } from '../../db/text-order.js';
import { linkedStudents } from '../shared/family-links.js';
import { allCenterStudents } from '../shared/center-students.js';
import { avatarPerson } from '../shared/avatar-person.js';
import { jsonIds } from '../../db/json-ids.js';

/** The caller of a route of the centre (`centerCaller`). */
export type Caller = CenterCaller;

/**
 * What a request's decisions depend on besides the caller: `now` and `zone` give the day that
 * locks finished notices, and `settings` decides what families see and whether teachers may
 * justify. One `now` serves the whole request, so the creation date and the lock check agree.
 */
export interface NoticeContext {
  now: Date;
  zone: string;
  settings: CenterSettingsValues;
}

/** A notice's stored week days or hours as its answer lists them: a 0 (every one) is left out. */
const parseList = (text: string): number[] => jsonIds(text).filter((id) => id !== 0);

/** The students of the notices, each with a group of the centre (the first by name). */
async function studentsOf(db: Kysely<Database>, centerId: number, messageIds: number[]) {
  // Ends early because the query below needs at least one id in its IN list.
  if (!messageIds.length) return new Map<number, NoticeStudent[]>();
  const rows = await db
    .selectFrom('secretaryMessageUsers')
    .innerJoin('users', 'users.id', 'secretaryMessageUsers.userId')
    .leftJoin('userProfiles', 'userProfiles.userId', 'users.id')
    .select([
      'secretaryMessageUsers.messageId',
      'users.id',
      'users.name',
      'users.surnames',
      'users.loginName',
      'userProfiles.avatarPath',
    ])
    .where('secretaryMessageUsers.messageId', 'in', messageIds)
    .$call(inNameOrder('users'))
    .execute();
  const groups = await groupsOf(
    db,
    centerId,
    rows.map((r) => r.id),
  );
  // The rows arrive in name order and are appended one by one, so each notice's students keep that
  // order. A notice without students gets no entry, and `recordsOf` falls back to an empty list.
  const byMessage = new Map<number, NoticeStudent[]>();
  for (const r of rows) {
    const list = byMessage.get(r.messageId) ?? [];
    list.push(noticeStudent(r, groups));
    byMessage.set(r.messageId, list);
  }
  return byMessage;
}

/** Each student's group in the centre, the first by name. */
type StudentGroups = Awaited<ReturnType<typeof groupsOf>>;

/** A student of a notice, with the group the notice shows. */
const noticeStudent = (
  r: { id: number; name: string; surnames: string; loginName: string; avatarPath: string | null },
  groups: StudentGroups,
): NoticeStudent => ({
  ...avatarPerson(r),
  loginName: r.loginName,
  classroom: groups.get(r.id) ?? null,
});

/**
 * Maps each student to one group of the centre. A student with no group there is missing from the
 * map, which callers read as null or as adding no stage.
 */
async function groupsOf(db: Kysely<Database>, centerId: number, studentIds: number[]) {
  const found = new Map<number, { id: number; name: string; stageId: number | null }>();
  if (!studentIds.length) return found;
  const rows = await db
    .selectFrom('classroomMembers')
    .innerJoin('classrooms', 'classrooms.id', 'classroomMembers.classroomId')
    .select(['classroomMembers.userId', 'classrooms.id', 'classrooms.name', 'classrooms.stageId'])
    .where('classrooms.centerId', '=', centerId)
    .where('classroomMembers.memberRole', '=', 'student')
    .where('classroomMembers.userId', 'in', studentIds)
    .orderBy(textOrder('classrooms.name'))
    .orderBy('classrooms.id')
    .execute();
  // Rows come sorted by group name and then id, so the first one seen wins: a student of both 1A
  // and 2B is shown with 1A.
  for (const r of rows)
    if (!found.has(r.userId)) found.set(r.userId, { id: r.id, name: r.name, stageId: r.stageId });
  return found;
}

type MessageRow = Selectable<SecretaryMessagesTable>;

/**
 * Turns stored notices into answers, in the order of `rows`. Students, creators, lock names and
 * slot labels are each loaded once for the whole page and then looked up in maps, so the number of
 * queries does not grow with the rows.
 */
export async function recordsOf(
  db: Kysely<Database>,
  caller: Caller,
  rows: MessageRow[],
  ctx: NoticeContext,
): Promise<SecretaryMessage[]> {
  const ids = rows.map((r) => r.id);
  const [students, creators, locks, slots] = await Promise.all([
    studentsOf(db, caller.centerId, ids),
    rows.length
      ? db
          .selectFrom('users')
          .leftJoin('userProfiles', 'userProfiles.userId', 'users.id')
          .select(['users.id', 'users.name', 'users.surnames', 'users.loginName', 'userProfiles.avatarPath'])
          .where(
            'users.id',
            'in',
            rows.map((r) => r.userCreationId),
          )
          .execute()
      : [],
    db.selectFrom('secretaryLockTypes').selectAll().execute(),
    db
      .selectFrom('timeranges')
      .select(['hour', 'label'])
      .where('centerId', '=', caller.centerId)
      .where('absenceType', '=', 0)
      .execute(),
  ]);
  const creatorOf = new Map(creators.map((c) => [c.id, c]));
  const lockName = new Map(locks.map((l) => [l.id, l.name]));
  const slotLabel = new Map(slots.map((s) => [s.hour, s.label]));
  // The current day in the context's zone. Dates are compared as text below, so a notice ending
  // today is still open and locks tomorrow.
  const day = today(ctx.zone, ctx.now);
  return rows.map((r) => {
    const users = students.get(r.id) ?? [];
    const creator = creatorOf.get(r.userCreationId);
    const hours = parseList(r.hours);
    // The same test `checkChange` applies, so the `blockSecretaryMessage` flag agrees with what a
    // change or deletion would answer.
    const mine = mayChangeNotice({ id: caller.userId, role: caller.role }, r.userCreationId);
    // A group is given for the notice itself only when it names exactly one student. An hour whose
    // slot no longer exists is shown by its number, and a missing creator gives blank names
    // instead of failing the list.
    return {
      id: r.id,
      users,
      classroom: users.length === 1 && users[0]!.classroom ? { name: users[0]!.classroom.name } : null,
      faultTypeId: r.faultTypeId,
      faultTypeName: r.faultTypeName,
      faultBlockTypeId: r.faultBlockTypeId,
      faultBlockTypeName: r.faultBlockTypeId ? (lockName.get(r.faultBlockTypeId) ?? '') : '',
      justifyFault: r.justifyFault,
      startDate: r.startDate,
      endDate: r.endDate,
      weekDays: parseList(r.weekDays),
      hours,
      hoursName: hours.map((h) => slotLabel.get(h) ?? String(h)),
      startHour: r.startHour,
      endHour: r.endHour,
      comment: r.comment,
      creationDate: r.creationDate,
      userCreation: {
        id: r.userCreationId,
        name: creator?.name ?? '',
        surnames: creator?.surnames ?? '',
        loginName: creator?.loginName ?? '',
        avatarRelativePath: creator?.avatarPath ?? '',
      },
      blockSecretaryMessage: !mine || r.endDate < day,
    };
  });
}

/** Families see their children's notices, and only their own ones while the centre hides the others. */
async function visibleTo(db: Kysely<Database>, caller: Caller, settings: CenterSettingsValues) {
  // Null means no restriction, which is different from a family with an empty list of children:
  // that family sees nothing.
  if (caller.role !== 'Family') return null;
  const children = await linkedStudents(db, caller.userId);
  return { children, onlyOwn: settings['ocultarAvisoSecretariaFamiliares'] === true };
}

const ORDERING = {
  columns: { startDate: 'secretaryMessages.startDate', creationDate: 'secretaryMessages.creationDate' },
  defaultOrder: '-startDate',
  unique: 'secretaryMessages.id',
};

/**
 * Lists a page of the centre's notices, narrowed for families before paging so that the total
 * counts only what the caller may see.
 */
export async function listNotices(
  db: Kysely<Database>,
  caller: Caller,
  params: ListParams & { userId?: number },
  ctx: NoticeContext,
): Promise<ListAnswer<SecretaryMessage>> {
  const family = await visibleTo(db, caller, ctx.settings);
  // A family without linked children gets an empty page here, as the filter below would otherwise
  // hold an empty IN list.
  if (family && !family.children.length) return { rows: [], totalCount: 0 };
  let query = db.selectFrom('secretaryMessages').selectAll().where('centerId', '=', caller.centerId);
  const students = family ? family.children : null;
  // EXISTS is used instead of a join so that a notice naming two of the children is listed and
  // counted once.
  if (students || params.userId !== undefined)
    query = query.where((eb) =>
      eb.exists(
        eb
          .selectFrom('secretaryMessageUsers')
          .select('userId')
          .whereRef('secretaryMessageUsers.messageId', '=', 'secretaryMessages.id')
          .where((inner) => {
            // Both conditions must hold for the same student row. With children 7 and 9 and a
            // request for student 12, no row matches, so `userId` cannot widen what a family sees.
            const parts = [];
            if (students) parts.push(inner('secretaryMessageUsers.userId', 'in', students));
            if (params.userId !== undefined)
              parts.push(inner('secretaryMessageUsers.userId', '=', params.userId));
            return inner.and(parts);
          }),
      ),
    );
  if (family?.onlyOwn) query = query.where('userCreationId', '=', caller.userId);
  const page = await pageOf(query, params, ORDERING);
  return { rows: await recordsOf(db, caller, page.rows, ctx), totalCount: page.totalCount };
}

/**
 * Finds the notice only within the given centre, so the id of another centre's notice answers as
 * not found.
 */
async function messageOf(db: Kysely<Database>, centerId: number, id: number) {
  const row = await db
    .selectFrom('secretaryMessages')
    .selectAll()
    .where('id', '=', id)
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  if (!row) throw notFound('No such notice');
  return row;
}

export async function readNotice(
  db: Kysely<Database>,
  caller: Caller,
  id: number,
  ctx: NoticeContext,
): Promise<SecretaryMessage> {
  const row = await messageOf(db, caller.centerId, id);
  const family = await visibleTo(db, caller, ctx.settings);
  if (family) {
    // A family needs at least one of its children among the students, and must also be the creator
    // when the centre hides the others' notices. The same refusal covers both cases.
    const users = await db
      .selectFrom('secretaryMessageUsers')
      .select('userId')
      .where('messageId', '=', id)
      .execute();
    const ofChild = users.some((u) => family.children.includes(u.userId));
    if (!ofChild || (family.onlyOwn && row.userCreationId !== caller.userId))
      throw forbidden('The notice is about none of your children', 'not_your_child');
  }
  const [record] = await recordsOf(db, caller, [row], ctx);
  return record!;
}

/** Whether the caller may justify the faults a notice stands for. */
export function canJustifyNotices(role: PlatformRole, settings: CenterSettingsValues): boolean {
  // Managers may justify whatever the settings say; a teacher may unless the setting is exactly
  // true, so a centre that never set it allows teachers. Remaining roles may not.
  if ((NOTICE_MANAGERS as readonly string[]).includes(role)) return true;
  return role === 'Teacher' && settings['onlyTutorsCanJustifyFaults'] !== true;
}

/** The checked values of a body, as stored. */
async function valuesOf(
  db: Kysely<Database>,
  caller: Caller,
  body: SecretaryMessageBody,
  ctx: NoticeContext,
) {
  // Duplicates are dropped here because the student links are keyed by notice and user, and a
  // repeated id would make their insert fail.
  const userIds = [...new Set(body.userIds)];
  if (caller.role === 'Family') {
    const children = await linkedStudents(db, caller.userId);
    if (userIds.some((id) => !children.includes(id)))
      throw forbidden('A family writes notices about its own children only', 'not_your_child');
    if (body.faultBlockTypeId) throw forbidden('A family makes no session locks', 'no_locks');
  } else {
    // One id that is not a student of the centre refuses the whole notice; nothing is dropped
    // silently.
    if (!(await allCenterStudents(db, caller.centerId, userIds)))
      throw badRequest('userIds: not students of the centre', 'invalid_choice');
  }
  const groups = await groupsOf(db, caller.centerId, userIds);
  // Counts the different stages of the students' groups. Students in stages 2, 2 and 5 give 2, so
  // the notice is set by time of day instead of slot numbers. Students without a group add
  // nothing, while a group without a stage counts as one value of its own.
  const stages = new Set([...groups.values()].map((g) => g.stageId)).size;
  const byTime = stages > 1;
  // A count of 0, when no student has a group, is passed on as 1, the case where slots apply.
  const problems = spanProblems({ ...body, stages: byTime ? stages : 1 });
  if (problems.length) throw badRequest(`${problems.join(', ')}: not a valid span`, 'invalid_span');
  const lock = body.faultBlockTypeId > 0;
  // Exactly one of the two kinds must be chosen. The comparison reads as `lock === (faultTypeId >
  // 0)`: both given is true === true and neither is false === false, and both are refused; a fault
  // type 3 without a lock passes.
  if (lock === body.faultTypeId > 0)
    throw badRequest('A notice holds a fault type or a lock type', 'invalid_kind');
  let faultTypeName = '';
  if (lock) {
    const found = await db
      .selectFrom('secretaryLockTypes')
      .select('id')
      .where('id', '=', body.faultBlockTypeId)
      .executeTakeFirst();
    if (!found) throw badRequest('faultBlockTypeId: no such lock type', 'invalid_choice');
  } else if (body.faultTypeId === ABSENCE_TYPE_ID) faultTypeName = 'Ausencia';
  else {
    // The name is copied into the notice, so renaming the type later does not alter notices
    // already stored. The absence type above is accepted without this lookup.
    const type = await db
      .selectFrom('faultTypes')
      .select('name')
      .where('id', '=', body.faultTypeId)
      .where('centerId', '=', caller.centerId)
      .executeTakeFirst();
    if (!type) throw badRequest('faultTypeId: not a fault type of the centre', 'invalid_choice');
    faultTypeName = type.name;
  }
  // On a lock notice the flag is ignored, not refused, so the permission is checked only when a
  // fault would really be justified.
  const justify = !lock && body.justifyFault === 1;
  if (justify && !canJustifyNotices(caller.role, ctx.settings))
    throw forbidden('You may not justify faults', 'cannot_justify');
  // A 0 stands for every one and is stored as an empty list; otherwise the list is made unique and
  // sorted by number. So [3, 1, 3] becomes [1, 3], and [0, 2] becomes [].
  const every = (list: number[]) => (list.includes(0) ? [] : [...new Set(list)].sort((a, b) => a - b));
  // The fields that do not belong to the chosen kind or span are cleared, whatever the body held:
  // slots and times of day are never stored together, and a lock notice holds fault type 0.
  return {
    userIds,
    values: {
      faultTypeId: lock ? 0 : body.faultTypeId,
      faultTypeName,
      faultBlockTypeId: lock ? body.faultBlockTypeId : null,
      justifyFault: justify ? 1 : 0,
      startDate: body.startDate,
      endDate: body.endDate,
      weekDays: JSON.stringify(every(body.weekDays)),
      hours: JSON.stringify(byTime ? [] : every(body.hours)),
      startHour: byTime ? body.startHour : null,
      endHour: byTime ? body.endHour : null,
      comment: body.comment,
    },
  };
}

/**
 * Replaces the notice's whole student list. Callers run it inside their transaction, since a
 * failure between the delete and the insert would otherwise leave a notice that names nobody.
 */
const setStudents = async (db: Kysely<Database>, messageId: number, userIds: number[]) => {
  await db.deleteFrom('secretaryMessageUsers').where('messageId', '=', messageId).execute();
  await db
    .insertInto('secretaryMessageUsers')
    .values(userIds.map((userId) => ({ messageId, userId })))
    .execute();
};

export async function createNotice(
  db: Kysely<Database>,
  caller: Caller,
  body: SecretaryMessageBody,
  ctx: NoticeContext,
): Promise<SecretaryMessage> {
  if (!isNoticeStaff(caller.role) && caller.role !== 'Family')
    throw forbidden('You make no secretary notices', 'not_a_writer');
  const { userIds, values } = await valuesOf(db, caller, body, ctx);
  // The notice and its students are stored together or not at all, as a notice without students
  // covers no session.
  const id = await db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto('secretaryMessages')
      .values({
        ...values,
        centerId: caller.centerId,
        creationDate: ctx.now.toISOString(),
        userCreationId: caller.userId,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await setStudents(trx, row.id, userIds);
    return row.id;
  });
  // Read back after the commit, so the answer has the same form and the same visibility checks as
  // a later read.
  return readNotice(db, caller, id, ctx);
}

/**
 * The gate for changes and deletions: the notice must be in the centre, then the caller must be
 * allowed to change it, then it must not be over. The stored end date is judged, so a new date in
 * the body cannot reopen a finished notice.
 */
async function checkChange(db: Kysely<Database>, caller: Caller, id: number, ctx: NoticeContext) {
  const row = await messageOf(db, caller.centerId, id);
  if (!mayChangeNotice({ id: caller.userId, role: caller.role }, row.userCreationId))
    throw forbidden('Only its creator or the secretary changes a notice', 'not_the_creator');
  if (row.endDate < today(ctx.zone, ctx.now)) throw forbidden('The notice is over', 'notice_locked');
  return row;
}

export async function changeNotice(
  db: Kysely<Database>,
  caller: Caller,
  id: number,
  body: SecretaryMessageBody,
  ctx: NoticeContext,
): Promise<SecretaryMessage> {
  // Runs before the body is checked, so a caller without the right is refused whatever was sent.
  await checkChange(db, caller, id, ctx);
  const { userIds, values } = await valuesOf(db, caller, body, ctx);
  await db.transaction().execute(async (trx) => {
    // `values` holds neither the creator nor the creation date, so a notice edited by someone else
    // still belongs to whoever made it. Sessions already marked for this notice are skipped by
    // `coverSession`, so a new fault type reaches only those not yet written.
    await trx.updateTable('secretaryMessages').set(values).where('id', '=', id).execute();
    await setStudents(trx, id, userIds);
  });
  return readNotice(db, caller, id, ctx);
}

/** Deletes a notice; the faults it has already written stay in the attendance records. */
export async function deleteNotice(db: Kysely<Database>, caller: Caller, id: number, ctx: NoticeContext) {
  await checkChange(db, caller, id, ctx);
  // The student links and the marks of written faults go with the notice by cascade.
  await db.deleteFrom('secretaryMessages').where('id', '=', id).execute();
}

export async function noticeChoices(
  db: Kysely<Database>,
  caller: Caller,
  settings: CenterSettingsValues,
): Promise<NoticeChoices> {
  const [locks, types, slots] = await Promise.all([
    db.selectFrom('secretaryLockTypes').selectAll().orderBy(textOrder('name')).execute(),
    db
      .selectFrom('faultTypes')
      .select(['id', 'name', 'position'])
      .where('centerId', '=', caller.centerId)
      .orderBy('position')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('timeranges')
      .select(['hour', 'label', 'start', 'end'])
      .where('centerId', '=', caller.centerId)
      .where('absenceType', '=', 0)
      .orderBy('start')
      .orderBy('hour')
      .execute(),
  ]);
  // These choices follow what `valuesOf` accepts: a family is offered no locks because its lock
  // notices would be refused. `justifyByDefault` is true unless the setting is exactly false, so
  // an unset value counts as yes.
  return {
    locksList: caller.role === 'Family' ? [] : locks,
    selectFaults: types.map((t) => ({ id: t.id, name: t.name, order: t.position })),
    selectTimeranges: slots,
    userCanJustifyFaults: canJustifyNotices(caller.role, settings),
    justifyByDefault: settings['secretaryNoticeJustifyByDefault'] !== false,
  };
}

/** Students with their groups and stages, for the form's choice between slots and a time of day; a family's children unless named. */
export async function studentsFacts(db: Kysely<Database>, caller: Caller, asked: number[] | null) {
  let userIds = asked ?? [];
  if (caller.role === 'Family') {
    const children = await linkedStudents(db, caller.userId);
    if (userIds.some((id) => !children.includes(id)))
      throw forbidden('A family writes notices about its own children only', 'not_your_child');
    // Only null means all the children; an empty list asks for nobody and stays empty.
    userIds = asked ?? children;
  }
  // Asked ids without a student account in the centre drop out of the answer without an error. An
  // empty list is replaced by [0] to keep the IN clause valid.
  const rows = await db
    .selectFrom('accounts')
    .innerJoin('users', 'users.id', 'accounts.userId')
    .leftJoin('userProfiles', 'userProfiles.userId', 'users.id')
    .select(['users.id', 'users.name', 'users.surnames', 'users.loginName', 'userProfiles.avatarPath'])
    .where('accounts.centerId', '=', caller.centerId)
    .where('accounts.role', '=', 'Student')
    .where('users.id', 'in', userIds.length ? userIds : [0])
    .execute();
  const groups = await groupsOf(
    db,
    caller.centerId,
    rows.map((r) => r.id),
  );
  return rows.map((r) => noticeStudent(r, groups));
}
