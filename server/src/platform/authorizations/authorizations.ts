/**
 * Family authorizations: the list (staff: the centre's; a family: one row a child among the
 * participants of the sent ones), the record, its edits and statuses, its participants and the
 * answers. Every rule of `@nubera/common/authorizations` is applied here, whatever a screen shows.
 */
import type { Kysely, Selectable } from 'kysely';
import {
  mayChangeStatus,
  mayDelete,
  mayEdit,
  mayRemoveParticipant,
  STATUS_EDITING,
  takesAnswers,
} from '@nubera/common/authorizations';
import type { ListAnswer } from '@nubera/common/lists';
import type {
  AnswerBody,
  AuthorizationBody,
  AuthorizationRecord,
  AuthorizationRow,
  Participant,
} from '@nubera/common/schemas/authorizations';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import '../users/tables.js';
import '../users/record/tables.js';
import type { AuthorizationsTable } from './tables.js';
import type { CenterCaller } from '../shared/center-access.js';
import { inNameOrder } from '../../db/text-order.js';
import { linkedStudents } from '../shared/family-links.js';
import { allCenterStudents } from '../shared/center-students.js';

/** The caller of a route of the centre (`centerCaller`). */
export type Caller = CenterCaller;

type Row = Selectable<AuthorizationsTable>;

/**
 * The rules in the common package take an actor and the held state; these two adapters give them
 * the caller and the stored row, with the creator as requester.
 */
const actorOf = (caller: Caller) => ({ id: caller.userId, role: caller.role });
const heldOf = (row: Row) => ({ status: row.status, requesterId: row.userCreationId });

/**
 * Loads names in one query for a whole page. Repeated ids are merged, and an empty list returns
 * early so that no `in` condition is built without values. An id without a user is simply absent
 * from the map.
 */
async function peopleOf(db: Kysely<Database>, ids: number[]) {
  const unique = [...new Set(ids)];
  if (!unique.length) return new Map<number, { id: number; name: string; surnames: string }>();
  const rows = await db
    .selectFrom('users')
    .select(['id', 'name', 'surnames'])
    .where('id', 'in', unique)
    .execute();
  return new Map(rows.map((r) => [r.id, r]));
}

/**
 * Keeps two cases apart: a null id means nobody and stays null, while an id missing from the map
 * still gives a person with that id and blank names.
 */
const personOr = (people: Map<number, { id: number; name: string; surnames: string }>, id: number | null) =>
  id === null ? null : (people.get(id) ?? { id, name: '', surnames: '' });

/**
 * The assertion on `userCreation` holds because `personOr` returns null only for a null id, and
 * the column is not nullable.
 */
const base = (row: Row, people: Map<number, { id: number; name: string; surnames: string }>) => ({
  id: row.id,
  title: row.title,
  description: row.description,
  type: row.type,
  status: row.status,
  startDate: row.startDate,
  endDate: row.endDate,
  sendDate: row.sendDate,
  userCreation: personOr(people, row.userCreationId)!,
});

/**
 * Three states: null is not answered yet, 1 is accepted, any other number is refused. Code that
 * reads it must not treat null as a refusal.
 */
const signedOf = (value: number | null) => (value === null ? null : value === 1);

const ORDERING = {
  columns: { sendDate: 'authorizations.sendDate', startDate: 'authorizations.startDate' },
  defaultOrder: '-sendDate',
  unique: 'authorizations.id',
};

export async function listAuthorizations(
  db: Kysely<Database>,
  caller: Caller,
  params: ListParams,
): Promise<ListAnswer<AuthorizationRow>> {
  if (caller.role === 'Family') {
    const children = await linkedStudents(db, caller.userId);
    if (!children.length) return { rows: [], totalCount: 0 };
    // The join gives one row for each child: an authorization sent to two children of the same
    // family appears twice, with the same authorization id and different participant ids. Those
    // still being written are left out.
    const query = db
      .selectFrom('authorizations')
      .innerJoin('authorizationParticipants as p', 'p.authorizationId', 'authorizations.id')
      .selectAll('authorizations')
      .select(['p.id as participantId', 'p.studentId', 'p.signed', 'p.authorizerId'])
      .where('authorizations.centerId', '=', caller.centerId)
      .where('authorizations.status', '!=', STATUS_EDITING)
      .where('p.studentId', 'in', children);
    // The authorization id can repeat here, so the participant id takes its place as the column
    // that tells rows apart.
    const page = await pageOf(query, params, { ...ORDERING, unique: 'p.id' });
    // The 0 only fills the place of a missing authorizer in the id list; `personOr` later sees the
    // original null and answers null, so it never reaches the caller.
    const people = await peopleOf(
      db,
      page.rows.flatMap((r) => [r.userCreationId, r.studentId, r.authorizerId ?? 0]),
    );
    return {
      totalCount: page.totalCount,
      rows: page.rows.map((r) => ({
        ...base(r, people),
        participantId: r.participantId,
        user: personOr(people, r.studentId),
        authorizer: personOr(people, r.authorizerId),
        signed: signedOf(r.signed),
      })),
    };
  }
  // Other roles get one row for each authorization of the centre, including those being written.
  // The family columns are null so that both branches share one row shape.
  const query = db.selectFrom('authorizations').selectAll().where('centerId', '=', caller.centerId);
  const page = await pageOf(query, params, ORDERING);
  const people = await peopleOf(
    db,
    page.rows.map((r) => r.userCreationId),
  );
  return {
    totalCount: page.totalCount,
    rows: page.rows.map((r) => ({
      ...base(r, people),
      participantId: null,
      user: null,
      authorizer: null,
      signed: null,
    })),
  };
}

/**
 * Both the id and the centre must match, so an authorization of another centre gives the same 404
 * as one that does not exist. The functions below that take a caller start from it or end in it.
 */
export async function authorizationOf(db: Kysely<Database>, centerId: number, id: number): Promise<Row> {
  const row = await db
    .selectFrom('authorizations')
    .selectAll()
    .where('id', '=', id)
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  if (!row) throw notFound('No such authorization');
  return row;
}

/**
 * Without `studentIds` all participants are returned; with a list, only those students' rows. It
 * does not check the centre, so callers resolve the authorization first.
 */
export async function participantsOf(
  db: Kysely<Database>,
  authorizationId: number,
  studentIds?: number[],
): Promise<Participant[]> {
  let query = db
    .selectFrom('authorizationParticipants as p')
    .innerJoin('users', 'users.id', 'p.studentId')
    .leftJoin('userProfiles', 'userProfiles.userId', 'users.id')
    .select([
      'p.id',
      'p.signed',
      'p.observations',
      'p.authorizerId',
      'p.date',
      'p.notificationDate',
      'users.id as studentId',
      'users.name',
      'users.surnames',
      'users.loginName',
      'userProfiles.avatarPath',
    ])
    .where('p.authorizationId', '=', authorizationId);
  // An empty list must mean no rows, not all of them: `[]` becomes `[0]`, which keeps the
  // condition valid and matches no generated user id.
  if (studentIds) query = query.where('p.studentId', 'in', studentIds.length ? studentIds : [0]);
  // The participant id, not the user id, settles equal names, so the order stays stable.
  const rows = await query
    .$call(inNameOrder('users', { thenId: false }))
    .orderBy('p.id')
    .execute();
  const people = await peopleOf(
    db,
    rows.flatMap((r) => (r.authorizerId === null ? [] : [r.authorizerId])),
  );
  return rows.map((r) => ({
    id: r.id,
    user: {
      id: r.studentId,
      name: r.name,
      surnames: r.surnames,
      loginName: r.loginName,
      avatarRelativePath: r.avatarPath ?? '',
    },
    authorizer: personOr(people, r.authorizerId),
    signed: signedOf(r.signed),
    observations: r.observations,
    date: r.date,
    notificationDate: r.notificationDate,
  }));
}

/** The record; a family reads only a sent one of its children, with their rows alone. */
export async function readAuthorization(
  db: Kysely<Database>,
  caller: Caller,
  id: number,
): Promise<AuthorizationRecord> {
  const row = await authorizationOf(db, caller.centerId, id);
  let students: number[] | undefined;
  // `students` stays undefined for other roles, which makes the last query return every
  // participant. For a family it holds the linked children, and one without any gets an empty
  // `mine` and so the 403.
  if (caller.role === 'Family') {
    students = await linkedStudents(db, caller.userId);
    const mine = await participantsOf(db, id, students);
    if (row.status === STATUS_EDITING || !mine.length)
      throw forbidden('The authorization is about none of your children', 'not_your_child');
  }
  const people = await peopleOf(db, [row.userCreationId]);
  return { ...base(row, people), participants: await participantsOf(db, id, students) };
}

/**
 * The dates are compared as text, which follows the calendar for yyyy-MM-dd strings. Equal dates
 * pass, so a span of one day is valid.
 */
function checkSpan(body: AuthorizationBody) {
  if (body.endDate < body.startDate) throw badRequest('endDate: before the start', 'invalid_span');
}

export async function createAuthorization(
  db: Kysely<Database>,
  caller: Caller,
  body: AuthorizationBody,
  now: Date,
): Promise<AuthorizationRecord> {
  checkSpan(body);
  // The body is spread first so that the centre, status, send date and creator set after it win
  // over any field of the same name.
  const row = await db
    .insertInto('authorizations')
    .values({
      ...body,
      centerId: caller.centerId,
      status: STATUS_EDITING,
      sendDate: null,
      userCreationId: caller.userId,
      createdAt: now.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return readAuthorization(db, caller, row.id);
}

export async function changeAuthorization(
  db: Kysely<Database>,
  caller: Caller,
  id: number,
  body: AuthorizationBody,
): Promise<AuthorizationRecord> {
  // The order decides the error: an unknown id gives 404, then a caller who may not edit gets 403,
  // and only then are the dates judged with a 400.
  const row = await authorizationOf(db, caller.centerId, id);
  if (!mayEdit(actorOf(caller), heldOf(row)))
    throw forbidden('Only its requester changes it, while it is being written', 'not_editable');
  checkSpan(body);
  await db.updateTable('authorizations').set(body).where('id', '=', id).execute();
  return readAuthorization(db, caller, id);
}

export async function changeStatus(
  db: Kysely<Database>,
  caller: Caller,
  id: number,
  status: number,
): Promise<AuthorizationRecord> {
  const row = await authorizationOf(db, caller.centerId, id);
  if (!mayChangeStatus(actorOf(caller), heldOf(row)))
    throw forbidden('Only its requester or an administrator changes its status', 'not_the_requester');
  // Only the status column is written; the send date, participants and their answers stay as they
  // were.
  await db.updateTable('authorizations').set({ status }).where('id', '=', id).execute();
  return readAuthorization(db, caller, id);
}

export async function deleteAuthorization(db: Kysely<Database>, caller: Caller, id: number) {
  const row = await authorizationOf(db, caller.centerId, id);
  if (!mayDelete(actorOf(caller), heldOf(row)))
    throw forbidden(
      'Only its requester or an administrator deletes it, while it is being written',
      'not_deletable',
    );
  // The participants and their answers go too, through the cascade of their foreign key.
  await db.deleteFrom('authorizations').where('id', '=', id).execute();
}

export async function addParticipants(
  db: Kysely<Database>,
  caller: Caller,
  id: number,
  userIds: number[],
): Promise<AuthorizationRecord> {
  const row = await authorizationOf(db, caller.centerId, id);
  if (!mayEdit(actorOf(caller), heldOf(row)))
    throw forbidden('Only its requester adds participants, while it is being written', 'not_editable');
  const unique = [...new Set(userIds)];
  // All or nothing: one id that is not a student of the centre refuses the whole request before
  // anything is inserted.
  if (!(await allCenterStudents(db, caller.centerId, unique)))
    throw badRequest('userIds: not students of the centre', 'invalid_choice');
  const present = new Set(
    (
      await db
        .selectFrom('authorizationParticipants')
        .select('studentId')
        .where('authorizationId', '=', id)
        .execute()
    ).map((p) => p.studentId),
  );
  // Students already present are skipped, which keeps their answers and avoids the unique
  // constraint. With student 4 present, `[4, 7, 7]` becomes `[4, 7]` and only 7 is inserted. When
  // nothing is left, the insert is skipped, as it would have no values.
  const added = unique.filter((s) => !present.has(s));
  if (added.length)
    await db
      .insertInto('authorizationParticipants')
      .values(
        added.map((studentId) => ({
          authorizationId: id,
          studentId,
          signed: null,
          authorizerId: null,
          date: null,
          notificationDate: null,
        })),
      )
      .execute();
  return readAuthorization(db, caller, id);
}

export async function removeParticipant(
  db: Kysely<Database>,
  caller: Caller,
  id: number,
  participantId: number,
): Promise<AuthorizationRecord> {
  const row = await authorizationOf(db, caller.centerId, id);
  // Matching both ids ties the participant to the authorization whose rules are checked next; a
  // participant of another one gives 404.
  const participant = await db
    .selectFrom('authorizationParticipants')
    .select(['id', 'notificationDate'])
    .where('id', '=', participantId)
    .where('authorizationId', '=', id)
    .executeTakeFirst();
  if (!participant) throw notFound('No such participant');
  if (!mayRemoveParticipant(actorOf(caller), heldOf(row), participant.notificationDate !== null))
    throw forbidden('Only its requester removes a participant not notified yet', 'not_removable');
  await db.deleteFrom('authorizationParticipants').where('id', '=', participantId).execute();
  return readAuthorization(db, caller, id);
}

/** Records a family member's answer for a child while the authorization is open. */
export async function answerAsFamily(
  db: Kysely<Database>,
  familyId: number,
  participantId: number,
  answer: AnswerBody,
  now: Date,
  options: { firstOnly: boolean; centerId?: number; authorizationId?: number },
): Promise<Row> {
  // All authorization columns are selected, so `found.id` is the authorization's id, not the
  // participant's. The two optional checks below apply only when the caller passes those ids; a
  // mail link passes neither.
  const found = await db
    .selectFrom('authorizationParticipants as p')
    .innerJoin('authorizations', 'authorizations.id', 'p.authorizationId')
    .selectAll('authorizations')
    .select(['p.studentId', 'p.signed'])
    .where('p.id', '=', participantId)
    .executeTakeFirst();
  if (
    !found ||
    (options.centerId !== undefined && found.centerId !== options.centerId) ||
    (options.authorizationId !== undefined && found.id !== options.authorizationId)
  )
    throw notFound('No such participant');
  // The link between family and child is read anew for each answer, so a family no longer linked
  // is refused, even before a stored answer is returned.
  const children = await linkedStudents(db, familyId);
  if (!children.includes(found.studentId))
    throw forbidden('Only the student’s family answers', 'not_your_child');
  // Takes out the two joined columns so that what is returned is a plain authorization row.
  const { studentId: _s, signed, ...row } = found;
  // A link answers once; its later openings show the stored answer.
  if (options.firstOnly && signed !== null) return row;
  // This comes after the early return, so a link already used still shows its answer once the
  // authorization has closed. Without `firstOnly`, a new answer overwrites the previous one while
  // it is open.
  if (!takesAnswers(found)) throw forbidden('The authorization takes no answers now', 'not_open');
  await db
    .updateTable('authorizationParticipants')
    .set({
      signed: answer.signed ? 1 : 0,
      observations: answer.observations,
      authorizerId: familyId,
      date: now.toISOString(),
    })
    .where('id', '=', participantId)
    .execute();
  return row;
}

/**
 * A participant that does not exist and one who has not answered both give null.
 */
export async function storedAnswer(db: Kysely<Database>, participantId: number): Promise<boolean | null> {
  const row = await db
    .selectFrom('authorizationParticipants')
    .select('signed')
    .where('id', '=', participantId)
    .executeTakeFirst();
  return signedOf(row?.signed ?? null);
}
