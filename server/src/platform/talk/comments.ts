/**
 * The neutral records built from the stored rows: a message (`TalkComment`, the same for every
 * reader: the live channel sends it as it is) and a conversation as one user sees it.
 */
import { addDays, localDay, zonedInstant } from '@nubera/common/center-time';
import type { Conversation, TalkComment, TalkParticipant } from '@nubera/common/schemas/talk';
import type { Principal } from '../../auth/tokens.js';
import { notFound } from '../../errors.js';
import { talkColumns, type TalkRow } from './access.js';
import type { TalkDeps } from './deps.js';
import { PeopleFacts } from './people.js';
import { inNameOrder } from '../../db/text-order.js';

const REACTION_KINDS = 9;

/** The end of the centres' calendar day on which a message was sent: its edit window. */
export const editWindowEnd = (created: string, zone: string): Date =>
  zonedInstant(addDays(localDay(Date.parse(created), zone), 1), '00:00', zone);

const MESSAGE_COLUMNS = [
  'm.id',
  'm.talkId',
  'm.userId',
  'm.message',
  'm.parentId',
  'm.file',
  'm.realFile',
  'm.clientId',
  'm.onlyEmotes',
  'm.created',
  'm.edited',
  't.centerId',
] as const;

/** The nine lists of each message's reactions: the givers' names and ids, by surnames. */
async function reactionsOf(app: TalkDeps, messageIds: readonly number[]) {
  const rows = await app.db
    .selectFrom('talkReactions as r')
    .innerJoin('users as u', 'u.id', 'r.userId')
    .select(['r.messageId', 'r.kind', 'r.userId', 'u.name', 'u.surnames'])
    .where('r.messageId', 'in', messageIds)
    .orderBy('r.messageId')
    .$call(inNameOrder('u', { thenId: false }))
    .execute();
  const lists = new Map<number, { names: string[][]; userIds: number[][] }>();
  for (const id of messageIds)
    lists.set(id, {
      names: Array.from({ length: REACTION_KINDS }, () => []),
      userIds: Array.from({ length: REACTION_KINDS }, () => []),
    });
  for (const r of rows) {
    const list = lists.get(r.messageId);
    if (!list || r.kind < 1 || r.kind > REACTION_KINDS) continue;
    list.names[r.kind - 1]!.push(`${r.name} ${r.surnames}`.trim());
    list.userIds[r.kind - 1]!.push(r.userId);
  }
  return lists;
}

/** Messages that still stand, with their authors' names, by id. */
async function standingMessages(app: TalkDeps, ids: readonly number[]) {
  const rows = ids.length
    ? await app.db
        .selectFrom('talkMessages as m')
        .leftJoin('users as u', 'u.id', 'm.userId')
        .select(['m.id', 'm.message', 'm.created', 'u.name', 'u.surnames'])
        .where('m.id', 'in', ids)
        .where('m.deleted', 'is', null)
        .execute()
    : [];
  return new Map(rows.map((r) => [r.id, { ...r, name: r.name ?? '', surnames: r.surnames ?? '' }]));
}

const parentOf = (p: { id: number; message: string; name: string; surnames: string } | undefined) =>
  p ? { id: p.id, message: p.message, user: { name: p.name, surnames: p.surnames } } : null;

/** The messages of these ids that were not deleted, in id order. */
export async function commentsById(app: TalkDeps, ids: readonly number[]): Promise<TalkComment[]> {
  if (!ids.length) return [];
  const rows = await app.db
    .selectFrom('talkMessages as m')
    .innerJoin('talks as t', 't.id', 'm.talkId')
    .select(MESSAGE_COLUMNS)
    .where('m.id', 'in', [...new Set(ids)])
    .where('m.deleted', 'is', null)
    .orderBy('m.id')
    .execute();
  if (!rows.length) return [];
  const [parents, reactions, people] = await Promise.all([
    standingMessages(
      app,
      rows.flatMap((r) => (r.parentId === null ? [] : [r.parentId])),
    ),
    reactionsOf(
      app,
      rows.map((r) => r.id),
    ),
    PeopleFacts.load(
      app,
      rows.flatMap((r) => (r.userId === null ? [] : [r.userId])),
    ),
  ]);
  const now = app.clock.now().getTime();
  return rows.map((row) => {
    const author = row.userId === null ? null : people.of(row.userId, row.centerId);
    const windowEnd = editWindowEnd(row.created, app.settings.timeZone);
    const editable = author !== null && row.file === null && now < windowEnd.getTime();
    const given = reactions.get(row.id)!;
    return {
      id: row.id,
      user: author && {
        id: author.person.id,
        name: author.person.name,
        surnames: author.person.surnames,
        avatarRelativePath: author.person.avatarRelativePath,
      },
      message: row.message,
      date: row.created,
      parent: parentOf(row.parentId === null ? undefined : parents.get(row.parentId)),
      reactions: given.names,
      reactionUserIds: given.userIds,
      lockComment: author === null,
      onlyEmotes: row.onlyEmotes === 1,
      file: row.file,
      realFile: row.realFile,
      classroom: author?.classrooms[0]?.name ?? null,
      edited: row.edited !== null,
      editableUntil: editable ? windowEnd.toISOString() : null,
      clientId: row.clientId,
    };
  });
}

/** The ids of the newest message of each conversation, where it has one. */
async function newestIds(app: TalkDeps, talkIds: readonly number[]): Promise<Map<number, number>> {
  if (!talkIds.length) return new Map();
  const rows = await app.db
    .selectFrom('talkMessages')
    .select(['talkId', (eb) => eb.fn.max('id').as('id')])
    .where('talkId', 'in', talkIds)
    .where('deleted', 'is', null)
    .groupBy('talkId')
    .execute();
  return new Map(rows.map((r) => [r.talkId, Number(r.id)]));
}

/** The conversation's newest message, or null. */
export async function lastCommentOf(app: TalkDeps, talkId: number): Promise<TalkComment | null> {
  const id = (await newestIds(app, [talkId])).get(talkId);
  return id === undefined ? null : ((await commentsById(app, [id]))[0] ?? null);
}

/**
 * One to one and support: the other side. For a support conversation's service that is its owner
 * (the person asking); for the owner, the service's first member.
 */
function otherSide(talk: TalkRow, users: readonly TalkParticipant[], userId: number) {
  if (talk.type === 2) return undefined;
  if (talk.type !== 1 && talk.ownerId !== userId) return users.find((u) => u.user.id === talk.ownerId);
  return users.find((u) => u.user.id !== userId);
}

/** The conversations as the user sees them, in the order given; the user is a current participant of each. */
export async function conversationsOf(
  app: TalkDeps,
  userId: number,
  talks: readonly TalkRow[],
): Promise<Conversation[]> {
  if (!talks.length) return [];
  const ids = talks.map((t) => t.id);
  const [entries, newest] = await Promise.all([
    app.db
      .selectFrom('talkParticipants')
      .select(['id', 'talkId', 'userId', 'muted', 'fixed', 'archived', 'lastReadId'])
      .where('talkId', 'in', ids)
      .where('left', 'is', null)
      .orderBy('id')
      .execute(),
    newestIds(app, ids),
  ]);
  const lastOf = await standingMessages(app, [...newest.values()]);
  const people = await PeopleFacts.load(
    app,
    entries.map((e) => e.userId),
  );
  return talks.map((talk) => {
    const own = entries.filter((e) => e.talkId === talk.id);
    const mine = own.find((e) => e.userId === userId);
    const users: TalkParticipant[] = own.map((e) => {
      const facts = people.of(e.userId, talk.centerId);
      const classroom = facts.classrooms[0];
      return {
        id: e.id,
        user: facts.person,
        classroom: classroom ? { name: classroom.name } : null,
        isTyping: false,
        online: false,
      };
    });
    const other = otherSide(talk, users, userId);
    const lastId = newest.get(talk.id) ?? null;
    const last = lastId === null ? undefined : lastOf.get(lastId);
    return {
      guid: talk.guid,
      type: talk.type,
      name: other ? `${other.user.name} ${other.user.surnames}`.trim() : talk.name,
      gName: users.map((u) => u.user.name).join(', '),
      image: talk.type === 2 ? talk.image : null,
      avatarRelativePath: other?.user.avatarRelativePath ?? '',
      users,
      owner: { id: talk.ownerId ?? 0 },
      onlyOwnerCanAddMessages: talk.onlyOwnerCanAddMessages === 1,
      muted: mine?.muted === 1,
      fixed: mine?.fixed === 1,
      archived: mine?.archived === 1,
      lastMessage: last ? { message: last.message, date: last.created, user: { name: last.name } } : null,
      lastMessageId: lastId,
      lastReadId: mine?.lastReadId ?? null,
      seq: talk.seq,
    };
  });
}

/** One conversation as the principal sees it (the caller checked that they are in it). */
export async function conversationFor(
  app: TalkDeps,
  principal: Principal,
  talkId: number,
): Promise<Conversation> {
  const talk = await app.db
    .selectFrom('talks')
    .select(talkColumns)
    .where('id', '=', talkId)
    .executeTakeFirst();
  if (!talk) throw notFound('No such conversation', 'no_talk');
  return (await conversationsOf(app, principal.userId, [talk]))[0]!;
}
