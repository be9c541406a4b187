/**
 * Conversations: the user's list, opening or starting one (with a person, a support service, a
 * classroom group, a free group), and the owner's and each participant's changes.
 */
import { sql } from 'kysely';
import type { ListAnswer } from '@nubera/common/lists';
import type { PlatformRole } from '@nubera/common/roles';
import {
  TALK_SERVICE_ROLE,
  type Conversation,
  type NewGroup,
  type ParticipantChange,
  type TalkChange,
  type TalkListQuery,
  type TalkType,
} from '@nubera/common/schemas/talk';
import type { Principal } from '../../auth/tokens.js';
import { badRequest, conflict, forbidden } from '../../errors.js';
import { pageOf } from '../../lists/list-contract.js';
import {
  checkCanMakeGroups,
  checkCanStart,
  checkCanTalk,
  checkOwner,
  participantTalk,
  talkColumns,
  type TalkRow,
} from './access.js';
import { supportManagers } from '../courses/index.js';
import { talkChange } from './changes.js';
import { conversationFor, conversationsOf } from './comments.js';
import { checkContacts, contactsAmong, groupsOf } from './contacts.js';
import type { TalkDeps } from './deps.js';
import { byKey, startTalk } from './keyed-talks.js';
import { removeAllTalkFiles } from './talk-files.js';
import type { Deps } from '../../services.js';
import { changedColumns, updateChanged } from '../../db/partial-update.js';

/** Support services and the role of the centre's people who answer for each. */
const SERVICE_ROLE: Record<6 | 7, PlatformRole> = TALK_SERVICE_ROLE;

export async function listConversations(
  app: TalkDeps,
  principal: Principal,
  query: TalkListQuery,
): Promise<ListAnswer<Conversation>> {
  await checkCanTalk(app, principal);
  const kind = query.type ?? 1;
  const types: TalkType[] = kind === 1 ? [1, 2] : [kind];
  // Pinned first, then by the newest message (or the start, before any).
  const sortKey = sql<string>`cast(p.fixed as text) || ' ' || coalesce((select max(m.created) from talk_messages m
    where m.talk_id = t.id and m.deleted is null), t.created)`;
  const page = await pageOf(
    app.db
      .selectFrom('talks as t')
      .innerJoin('talkParticipants as p', 'p.talkId', 't.id')
      .select([...talkColumns.map((c) => `t.${c}` as const), sortKey.as('sortKey')])
      .where('p.userId', '=', principal.userId)
      .where('p.left', 'is', null)
      .where('p.archived', '=', query.archived ? 1 : 0)
      .where('t.removed', 'is', null)
      .where('t.type', 'in', types),
    { page: query.page ?? 1, limit: query.limit ?? 100 },
    { columns: { recent: 'sortKey' }, defaultOrder: '-recent', unique: 't.id' },
  );
  return { rows: await conversationsOf(app, principal.userId, page.rows), totalCount: page.totalCount };
}

export async function readConversation(
  app: TalkDeps,
  principal: Principal,
  guid: string,
): Promise<Conversation> {
  const talk = await participantTalk(app, principal, guid);
  return conversationFor(app, principal, talk.id);
}

interface NewTalk {
  type: TalkType;
  openKey: string | null;
  name?: string;
  centerId: number | null;
  ownerId: number;
  userIds: readonly number[];
}

/** The conversation of the key when there is one, else a new one with those participants. */
async function openOrStart(app: TalkDeps, principal: Principal, talk: NewTalk): Promise<Conversation> {
  const { userIds, ...start } = talk;
  const people = [talk.ownerId, ...userIds.filter((u) => u !== talk.ownerId)];
  const { id, made } = await startTalk(app, { ...start, name: talk.name ?? '', people });
  // The participants' lists learn of a new one.
  if (made) await talkChange(app, id, (_db, record) => record('talk', null, principal.userId));
  return conversationFor(app, principal, id);
}

/** The one-to-one conversation with a contact. */
export async function openIndividual(
  app: TalkDeps,
  principal: Principal,
  userId: number,
): Promise<Conversation> {
  await checkCanStart(app, principal);
  if (userId === principal.userId) throw badRequest('A conversation needs someone else', 'self');
  await checkContacts(app, principal, [userId]);
  const [a, b] = [principal.userId, userId].sort((x, y) => x - y);
  return openOrStart(app, principal, {
    type: 1,
    openKey: `pair-${a}-${b}`,
    centerId: principal.centerId,
    ownerId: principal.userId,
    userIds: [userId],
  });
}

/**
 * The user's conversation with a support service of their centre: the managers the centre named
 * for it (a service it closed opens none), else the centre's secretaries (6) or administrators
 * (7), are its other participants, as they are when it starts.
 */
export async function openSupport(app: TalkDeps, principal: Principal, type: 6 | 7): Promise<Conversation> {
  await checkCanTalk(app, principal);
  const centerId = principal.centerId;
  if (centerId === null) throw forbidden('Support services are a centre’s', 'no_center');
  const named = await supportManagers(app.db, centerId, type);
  if (named && !named.active) throw conflict('The centre has closed this service', 'no_service');
  const service = named
    ? named.userIds.filter((id) => id !== principal.userId).map((id) => ({ id }))
    : await serviceRole(app, principal, centerId, type);
  if (!service.length) throw conflict('The centre has nobody for this service', 'no_service');
  return openOrStart(app, principal, {
    type,
    openKey: `support-${type}-${centerId}-${principal.userId}`,
    centerId,
    ownerId: principal.userId,
    userIds: service.map((s) => s.id),
  });
}

/** The centre's active people of the service's role, but the caller. */
function serviceRole(app: TalkDeps, principal: Principal, centerId: number, type: 6 | 7) {
  return app.db
    .selectFrom('accounts as a')
    .innerJoin('users as u', 'u.id', 'a.userId')
    .select('u.id')
    .distinct()
    .where('a.centerId', '=', centerId)
    .where('a.role', '=', SERVICE_ROLE[type])
    .where('a.active', '=', 1)
    .where('u.active', '=', 1)
    .where('u.id', '<>', principal.userId)
    .execute();
}

/** The caller's conversation with a classroom group they may open, started with its members they may talk to. */
export async function openGroup(app: TalkDeps, principal: Principal, key: string): Promise<Conversation> {
  await checkCanStart(app, principal);
  const [group] = await groupsOf(app, principal, undefined, key);
  if (!group) throw forbidden('You may not open this group', 'not_group');
  const openKey = `${group.key}-${principal.userId}`;
  const existing = await byKey(app, openKey);
  if (existing) return conversationFor(app, principal, existing.id);
  await checkCanMakeGroups(app, principal);
  const members = await contactsAmong(app, principal, group.users);
  return openOrStart(app, principal, {
    type: 2,
    openKey,
    name: group.name,
    centerId: principal.centerId,
    ownerId: principal.userId,
    userIds: members,
  });
}

/** A new group of the caller with people they may talk to. */
export async function newGroup(app: TalkDeps, principal: Principal, body: NewGroup): Promise<Conversation> {
  await checkCanMakeGroups(app, principal);
  const userIds = await checkContacts(app, principal, body.userIds);
  if (!userIds.length) throw badRequest('A group needs someone else', 'self');
  return openOrStart(app, principal, {
    type: 2,
    openKey: null,
    name: body.name?.trim() ?? '',
    centerId: principal.centerId,
    ownerId: principal.userId,
    userIds,
  });
}

/** A group's conversation that the principal owns. */
export async function ownedGroup(app: TalkDeps, principal: Principal, guid: string): Promise<TalkRow> {
  const talk = await participantTalk(app, principal, guid);
  checkOwner(talk, principal);
  if (talk.type !== 2) throw badRequest('Only a group has this', 'not_group');
  return talk;
}

/** A yes-or-no column's value of a change, `undefined` where the change leaves it. */
const flag = (value: boolean | undefined) => (value === undefined ? undefined : value ? 1 : 0);

export async function changeTalk(
  app: TalkDeps,
  principal: Principal,
  guid: string,
  change: TalkChange,
): Promise<Conversation> {
  const talk = await ownedGroup(app, principal, guid);
  const values = changedColumns({
    name: change.name?.trim(),
    onlyOwnerCanAddMessages: flag(change.onlyOwnerCanAddMessages),
  });
  if (values)
    await talkChange(app, talk.id, async (db, record) => {
      await db.updateTable('talks').set(values).where('id', '=', talk.id).execute();
      await record('talk', null, principal.userId);
    });
  return conversationFor(app, principal, talk.id);
}

/** Removes a group for everyone, with its files. */
export async function removeTalk(deps: Deps, principal: Principal, guid: string): Promise<void> {
  const talk = await ownedGroup(deps, principal, guid);
  await talkChange(deps, talk.id, async (db, record) => {
    await db
      .updateTable('talks')
      .set({ removed: deps.clock.now().toISOString(), openKey: null })
      .where('id', '=', talk.id)
      .execute();
    await record('talk', null, principal.userId);
  });
  await removeAllTalkFiles(deps, talk.guid);
}

/** The participant's own marks: silenced, pinned, archived. */
export async function changeMine(
  app: TalkDeps,
  principal: Principal,
  guid: string,
  change: ParticipantChange,
): Promise<Conversation> {
  const talk = await participantTalk(app, principal, guid);
  await updateChanged(
    app.db
      .updateTable('talkParticipants')
      .where('talkId', '=', talk.id)
      .where('userId', '=', principal.userId),
    { muted: flag(change.muted), fixed: flag(change.fixed), archived: flag(change.archived) },
  );
  return conversationFor(app, principal, talk.id);
}
