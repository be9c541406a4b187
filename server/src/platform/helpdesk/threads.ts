/**
 * A ticket's threads (comments, notes of the people in charge, the operator's notes) and a task's:
 * talks of type `HELPDESK_TALK`, made at their first opening, reached under the ticket's rule
 * rather than by their participants. A reader becomes a participant at opening, so that the
 * talk keeps their read mark; the ticket's unread mark follows it.
 */
import { randomUUID } from 'node:crypto';
import type { ThreadKind } from '@nubera/common/helpdesk';
import { HELPDESK_TALK } from '@nubera/common/schemas/talk';
import type { Principal } from '../../auth/tokens.js';
import { forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import '../talk/tables.js';
import { requireThread, ticketAccess, type TicketAccess } from './access.js';

type ThreadDeps = Pick<Deps, 'db' | 'clock' | 'settings'>;

export const THREAD_COLUMN = {
  comments: 'talkId',
  responsibles: 'responsiblesTalkId',
  internal: 'internalTalkId',
} as const satisfies Record<ThreadKind, string>;

/** A new helpdesk talk, or the one another request made for the same key meanwhile. */
async function madeTalk(deps: ThreadDeps, centerId: number, openKey: string, name: string): Promise<number> {
  const found = () =>
    deps.db.selectFrom('talks').select('id').where('openKey', '=', openKey).executeTakeFirst();
  const existing = await found();
  if (existing) return existing.id;
  try {
    const made = await deps.db
      .insertInto('talks')
      .values({
        guid: randomUUID(),
        type: HELPDESK_TALK,
        name,
        image: null,
        ownerId: null,
        centerId,
        openKey,
        created: deps.clock.now().toISOString(),
        removed: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return made.id;
  } catch (err) {
    // Two first openings at once meet on the key: the second takes the first's.
    const other = await found();
    if (other) return other.id;
    throw err;
  }
}

/** The caller's participant entry, so that the talk keeps their read mark. */
async function joinThread(deps: ThreadDeps, talkId: number, userId: number): Promise<void> {
  const entry = await deps.db
    .selectFrom('talkParticipants')
    .select(['id', 'left'])
    .where('talkId', '=', talkId)
    .where('userId', '=', userId)
    .executeTakeFirst();
  if (entry && entry.left === null) return;
  if (entry)
    await deps.db.updateTable('talkParticipants').set({ left: null }).where('id', '=', entry.id).execute();
  else
    await deps.db
      .insertInto('talkParticipants')
      .values({ talkId, userId, lastReadId: null, joined: deps.clock.now().toISOString(), left: null })
      .execute();
}

const guidOf = async (deps: ThreadDeps, talkId: number) =>
  (await deps.db.selectFrom('talks').select('guid').where('id', '=', talkId).executeTakeFirstOrThrow()).guid;

/** The guid of a ticket's thread, refused to those its tab leaves out; the caller joins it. */
export async function ticketThread(deps: ThreadDeps, access: TicketAccess, kind: ThreadKind) {
  requireThread(deps, access, kind);
  const column = THREAD_COLUMN[kind];
  let talkId = access.row[column];
  if (talkId === null) {
    talkId = await madeTalk(deps, access.row.centerId, `helpdesk-${access.row.id}-${kind}`, access.row.code);
    await deps.db
      .updateTable('helpdeskItems')
      .set({ [column]: talkId })
      .where('id', '=', access.row.id)
      .where(column, 'is', null)
      .execute();
  }
  await joinThread(deps, talkId, access.viewer.userId);
  return { guid: await guidOf(deps, talkId) };
}

/** The guid of a task's thread: whoever sees the ticket. */
export async function taskThread(deps: ThreadDeps, access: TicketAccess, taskId: number) {
  const task = await deps.db
    .selectFrom('helpdeskTasks')
    .select(['id', 'talkId'])
    .where('id', '=', taskId)
    .where('itemId', '=', access.row.id)
    .executeTakeFirstOrThrow();
  let talkId = task.talkId;
  if (talkId === null) {
    talkId = await madeTalk(deps, access.row.centerId, `helpdesk-task-${task.id}`, access.row.code);
    await deps.db
      .updateTable('helpdeskTasks')
      .set({ talkId })
      .where('id', '=', task.id)
      .where('talkId', 'is', null)
      .execute();
  }
  await joinThread(deps, talkId, access.viewer.userId);
  return { guid: await guidOf(deps, talkId) };
}

/** Marks the thread read for the caller up to its newest message (the ticket's unread mark). */
export async function markThreadRead(deps: ThreadDeps, access: TicketAccess, kind: ThreadKind) {
  requireThread(deps, access, kind);
  const talkId = access.row[THREAD_COLUMN[kind]];
  if (talkId === null) return { ok: true as const };
  const newest = await deps.db
    .selectFrom('talkMessages')
    .select((eb) => eb.fn.max('id').as('id'))
    .where('talkId', '=', talkId)
    .executeTakeFirst();
  const last = newest?.id === null || newest?.id === undefined ? null : Number(newest.id);
  if (last !== null)
    await deps.db
      .updateTable('talkParticipants')
      .set({ lastReadId: last })
      .where('talkId', '=', talkId)
      .where('userId', '=', access.viewer.userId)
      .where((eb) => eb.or([eb('lastReadId', 'is', null), eb('lastReadId', '<', last)]))
      .execute();
  return { ok: true as const };
}

/**
 * The talk module's gate for a helpdesk talk: the ticket's rule for its thread (the task's ticket
 * for a task's), every time it is reached; 403 for anyone it leaves out.
 */
export async function helpdeskThreadGate(
  deps: ThreadDeps,
  principal: Principal,
  talkId: number,
): Promise<void> {
  const item = await deps.db
    .selectFrom('helpdeskItems')
    .select(['id', 'talkId', 'responsiblesTalkId', 'internalTalkId'])
    .where((eb) =>
      eb.or([
        eb('talkId', '=', talkId),
        eb('responsiblesTalkId', '=', talkId),
        eb('internalTalkId', '=', talkId),
      ]),
    )
    .executeTakeFirst();
  const task = item
    ? undefined
    : await deps.db
        .selectFrom('helpdeskTasks')
        .select('itemId')
        .where('talkId', '=', talkId)
        .executeTakeFirst();
  const itemId = item?.id ?? task?.itemId;
  if (itemId === undefined) throw forbidden('You are not in this conversation', 'not_participant');
  const access = await ticketAccess(deps, principal, itemId);
  if (item) {
    const kind = (Object.keys(THREAD_COLUMN) as ThreadKind[]).find((k) => item[THREAD_COLUMN[k]] === talkId)!;
    requireThread(deps, access, kind);
  }
  await joinThread(deps, talkId, principal.userId);
}
