/**
 * Conversations that another module keeps for its own records (the course chats and tutorings):
 * one per key, made with its participants on first use, and people added to them later. Their
 * participants reach them whatever the centre's talk settings (`participantTalk`). The module that
 * keeps a type of them hears when someone's messages there change (`onMessagesOf`).
 */
import { randomUUID } from 'node:crypto';
import type { TalkType } from '@nubera/common/schemas/talk';
import { isUniqueViolation } from '../../db/dialect.js';
import { talkChange } from './changes.js';
import type { TalkDeps } from './deps.js';

/** A person's messages in a conversation changed: one was sent or deleted. */
export type MessagesChanged = (app: TalkDeps, change: { talkId: number; userId: number }) => Promise<void>;

const keepers = new Map<TalkType, MessagesChanged>();

/** Registers what hears of the messages of one type's conversations; a module calls it once, when loaded. */
export function onMessagesOf(type: TalkType, listener: MessagesChanged): void {
  if (keepers.has(type)) throw new Error(`The messages of talks of type ${type} are heard twice`);
  keepers.set(type, listener);
}

/** Tells the keeper of the conversation's type; what it fails to do leaves the message as it is. */
export async function messagesChanged(
  app: TalkDeps,
  talk: { id: number; type: TalkType },
  userId: number,
): Promise<void> {
  const keeper = keepers.get(talk.type);
  if (!keeper) return;
  await keeper(app, { talkId: talk.id, userId }).catch((err: unknown) =>
    app.log.error({ err }, 'talk messages keeper'),
  );
}

export interface KeyedTalk {
  type: TalkType;
  openKey: string;
  name: string;
  centerId: number | null;
  ownerId: number | null;
  userIds: readonly number[];
}

/** The open conversation of a key. */
export const byKey = (app: TalkDeps, openKey: string) =>
  app.db
    .selectFrom('talks')
    .select('id')
    .where('openKey', '=', openKey)
    .where('removed', 'is', null)
    .executeTakeFirst();

/** A conversation to start: with no key it is always a new one. */
export interface TalkStart {
  type: TalkType;
  openKey: string | null;
  name: string;
  centerId: number | null;
  ownerId: number | null;
  people: readonly number[];
}

/** The key's conversation, made with those participants when there is none yet; `made` when this call made it. */
export async function startTalk(app: TalkDeps, talk: TalkStart): Promise<{ id: number; made: boolean }> {
  const existing = talk.openKey === null ? undefined : await byKey(app, talk.openKey);
  if (existing) return { id: existing.id, made: false };
  const now = app.clock.now().toISOString();
  try {
    const id = await app.db.transaction().execute(async (trx) => {
      const row = await trx
        .insertInto('talks')
        .values({
          guid: randomUUID(),
          type: talk.type,
          name: talk.name,
          ownerId: talk.ownerId,
          centerId: talk.centerId,
          openKey: talk.openKey,
          created: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const people = [...new Set(talk.people)];
      if (people.length)
        await trx
          .insertInto('talkParticipants')
          .values(people.map((userId) => ({ talkId: row.id, userId, joined: now })))
          .execute();
      return row.id;
    });
    return { id, made: true };
  } catch (err) {
    // Two first openings at once meet on the key: the second takes the first's.
    const first =
      isUniqueViolation(err) && talk.openKey !== null ? await byKey(app, talk.openKey) : undefined;
    if (first) return { id: first.id, made: false };
    throw err;
  }
}

/** The id of the key's conversation, made with those participants when there is none yet. */
export async function keyedTalk(app: TalkDeps, talk: KeyedTalk): Promise<number> {
  const { userIds, ...start } = talk;
  return (await startTalk(app, { ...start, people: userIds })).id;
}

/** Makes these people current participants (back on their old entry if they had left). */
export async function joinKeyedTalk(
  app: TalkDeps,
  talkId: number,
  userIds: readonly number[],
): Promise<void> {
  if (!userIds.length) return;
  const entries = await app.db
    .selectFrom('talkParticipants')
    .select(['id', 'userId', 'left'])
    .where('talkId', '=', talkId)
    .where('userId', 'in', userIds)
    .execute();
  const now = app.clock.now().toISOString();
  const back = entries.filter((e) => e.left !== null).map((e) => e.id);
  const fresh = [...new Set(userIds)].filter((u) => !entries.some((e) => e.userId === u));
  if (!back.length && !fresh.length) return;
  await talkChange(app, talkId, async (trx, record) => {
    if (back.length)
      await trx.updateTable('talkParticipants').set({ left: null }).where('id', 'in', back).execute();
    if (fresh.length)
      await trx
        .insertInto('talkParticipants')
        .values(fresh.map((userId) => ({ talkId, userId, joined: now })))
        .onConflict((oc) => oc.doNothing())
        .execute();
    // The participants' lists learn of the change.
    await record('talk', null, null);
  });
}
