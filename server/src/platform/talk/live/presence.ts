/**
 * Who is connected to the live channel: a row per open socket, refreshed by the heartbeats of the
 * process that holds it and gone after a missed heartbeat window, so a process that died leaves
 * no one online for long.
 */
import type { TalkDeps } from '../deps.js';

const nowText = (app: TalkDeps) => app.clock.now().toISOString();
const until = (app: TalkDeps, ms: number) => new Date(app.clock.now().getTime() + ms).toISOString();

async function isOnline(app: TalkDeps, userId: number): Promise<boolean> {
  const row = await app.db
    .selectFrom('talkPresence')
    .select('connectionId')
    .where('userId', '=', userId)
    .where('expires', '>', nowText(app))
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** Records an open socket; true when the user was not online before it. */
export async function markOnline(app: TalkDeps, connectionId: string, userId: number, ttlMs: number) {
  const first = !(await isOnline(app, userId));
  await app.db
    .insertInto('talkPresence')
    .values({ connectionId, userId, expires: until(app, ttlMs) })
    .execute();
  return first;
}

/** Forgets a closed socket; true when the user has no other one left. */
export async function markOffline(app: TalkDeps, connectionId: string, userId: number) {
  await app.db.deleteFrom('talkPresence').where('connectionId', '=', connectionId).execute();
  return !(await isOnline(app, userId));
}

export async function refreshPresence(app: TalkDeps, connectionIds: readonly string[], ttlMs: number) {
  for (let i = 0; i < connectionIds.length; i += 500) {
    await app.db
      .updateTable('talkPresence')
      .set({ expires: until(app, ttlMs) })
      .where('connectionId', 'in', connectionIds.slice(i, i + 500))
      .execute();
  }
}

/** Removes the sockets whose heartbeats stopped; answers the users left with none. */
export async function expirePresence(app: TalkDeps): Promise<number[]> {
  const gone = await app.db
    .deleteFrom('talkPresence')
    .where('expires', '<=', nowText(app))
    .returning('userId')
    .execute();
  const users = [...new Set(gone.map((row) => row.userId))];
  const offline: number[] = [];
  for (const userId of users) if (!(await isOnline(app, userId))) offline.push(userId);
  return offline;
}

/** Which of these users are connected now (the list's and the participants' `online`). */
export async function onlineUsers(app: TalkDeps, ids: readonly number[]): Promise<Set<number>> {
  const online = new Set<number>();
  for (let i = 0; i < ids.length; i += 500) {
    const rows = await app.db
      .selectFrom('talkPresence')
      .select('userId')
      .distinct()
      .where('userId', 'in', ids.slice(i, i + 500))
      .where('expires', '>', nowText(app))
      .execute();
    for (const row of rows) online.add(row.userId);
  }
  return online;
}

/** The people who share a current conversation with the user. */
export async function partnersOf(app: TalkDeps, userId: number): Promise<number[]> {
  const rows = await app.db
    .selectFrom('talkParticipants as mine')
    .innerJoin('talkParticipants as other', 'other.talkId', 'mine.talkId')
    .innerJoin('talks', 'talks.id', 'mine.talkId')
    .select('other.userId')
    .distinct()
    .where('mine.userId', '=', userId)
    .where('mine.left', 'is', null)
    .where('other.left', 'is', null)
    .where('talks.removed', 'is', null)
    .where('other.userId', '!=', userId)
    .execute();
  return rows.map((row) => row.userId);
}
