/**
 * The chosen participants of a poll not for the whole centre, listed by surnames and changed only
 * while the poll is in edition (members of its centre only), and the courses whose contents use a
 * generic poll.
 */
import { sql, type Kysely } from 'kysely';
import type { PollCourseUse, PollParticipant } from '@nubera/common/schemas/poll-votes';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import { contentPrefixes } from '../courses/index.js';
import type { PollHead } from './access.js';
import '../courses/tables.js';
import '../users/tables.js';
import '../users/record/tables.js';
import './tables.js';
import { avatarPerson } from '../shared/avatar-person.js';

type Db = Kysely<Database>;

/** The content type of a course's poll, which names its poll by `resourceRefGuid`. */
const POLL_CONTENT = 17;

export const PARTICIPANT_ORDERS = ['surnames'] as const;

export async function pollParticipants(
  db: Db,
  poll: PollHead,
  query: ListParams,
): Promise<{ rows: PollParticipant[]; totalCount: number }> {
  const rows = db
    .selectFrom('pollUsers as x')
    .innerJoin('users as u', 'u.id', 'x.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['u.id', 'u.name', 'u.surnames', 'u.loginName', 'p.avatarPath'])
    .where('x.pollId', '=', poll.id);
  const page = await pageOf(rows, query, {
    columns: { surnames: 'u.surnames' },
    defaultOrder: 'surnames',
    unique: 'u.id',
    texts: ['surnames'],
  });
  return {
    totalCount: page.totalCount,
    rows: page.rows.map((r) => ({ ...avatarPerson(r), loginName: r.loginName })),
  };
}

async function inEdition(db: Db, poll: PollHead): Promise<void> {
  if (poll.status !== 0) throw conflict('Participants change only in edition', 'not_in_edition');
  const head = await db
    .selectFrom('polls')
    .select('isPublic')
    .where('id', '=', poll.id)
    .executeTakeFirstOrThrow();
  if (head.isPublic) throw conflict('The whole centre takes part in this poll', 'poll_is_public');
}

/** Adds members of the poll's centre; anyone else refuses the whole request. */
export async function addParticipants(db: Db, poll: PollHead, userIds: readonly number[]): Promise<number> {
  await inEdition(db, poll);
  const ids = [...new Set(userIds)];
  const members = await db
    .selectFrom('accounts')
    .select(sql<number>`count(distinct ${sql.ref('userId')})`.as('n'))
    .where('centerId', '=', poll.centerId)
    .where('userId', 'in', ids)
    .executeTakeFirstOrThrow();
  if (Number(members.n) !== ids.length)
    throw badRequest('Only members of the centre take part', 'not_center_member');
  const added = await db
    .insertInto('pollUsers')
    .values(ids.map((userId) => ({ pollId: poll.id, userId })))
    .onConflict((oc) => oc.columns(['pollId', 'userId']).doNothing())
    .executeTakeFirst();
  return Number(added.numInsertedOrUpdatedRows ?? 0);
}

export async function removeParticipants(
  db: Db,
  poll: PollHead,
  userIds: readonly number[],
): Promise<number> {
  await inEdition(db, poll);
  const removed = await db
    .deleteFrom('pollUsers')
    .where('pollId', '=', poll.id)
    .where('userId', 'in', [...new Set(userIds)])
    .executeTakeFirst();
  return Number(removed.numDeletedRows);
}

/** Each course content that holds the poll, with its course and its number in the course's tree. */
export async function pollCourses(db: Db, poll: PollHead): Promise<PollCourseUse[]> {
  const uses = await db
    .selectFrom('eCourseNodes as n')
    .innerJoin('eCourses as c', 'c.id', 'n.eCourseId')
    .select(['n.id', 'n.eCourseId', 'n.title', 'c.title as courseTitle', 'c.state'])
    .where('n.resourceRefGuid', '=', poll.guid)
    .where('n.resourceType', '=', POLL_CONTENT)
    .where('c.centerId', '=', poll.centerId)
    .orderBy('c.title')
    .orderBy('n.id')
    .execute();
  const prefixes = await contentPrefixes(db, uses);
  return uses.map((u) => ({
    eCourse: { id: u.eCourseId, title: u.courseTitle, state: u.state },
    node: { prefix: prefixes.get(u.id) ?? '', title: u.title },
  }));
}
