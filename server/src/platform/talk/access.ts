/**
 * Who may talk, and who is in a conversation. The centre settings open the talk per group of roles;
 * the operator's client administrators always talk, its administrators where the deployment allows.
 * Everything of a conversation is read and written by its current participants only.
 */
import type { PlatformRole } from '@nubera/common/roles';
import { COURSE_TALK, HELPDESK_TALK, type TalkAccess } from '@nubera/common/schemas/talk';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import { readSettings } from '../centersettings/index.js';
import { helpdeskThreadGate } from '../helpdesk/index.js';
import type { TalkDeps } from './deps.js';
import { gifStandIn } from './gifs/gif-search.js';
import type { TalksTable } from './tables.js';

/** The centre setting that opens the talk to each role of a centre. */
const CENTER_SWITCH: Partial<Record<PlatformRole, string>> = {
  Admin: 'talkAllowAdministrators',
  Teacher: 'talkAllowAdministrators',
  Secretary: 'talkAllowAdministrators',
  // The menu offers the talk to a school's extracurricular staff: they count with the teachers.
  Extracurricular: 'talkAllowAdministrators',
  Student: 'talkAllowStudents',
  Family: 'talkAllowFamiliars',
};

/** Roles that read and answer, but start nothing and have no contacts. */
export const ANSWERING_ROLES: readonly PlatformRole[] = ['Student', 'Family'];

/** The roles of a centre that may talk there, by its settings. */
export async function talkingRolesOf(app: TalkDeps, centerId: number): Promise<Set<PlatformRole>> {
  const values = await readSettings(app.db, centerId);
  const roles = new Set<PlatformRole>();
  for (const [role, key] of Object.entries(CENTER_SWITCH))
    if (values[key] === true) roles.add(role as PlatformRole);
  return roles;
}

export async function canUseTalk(app: TalkDeps, principal: Principal): Promise<boolean> {
  const { role } = principal;
  if (!role || principal.scope) return false;
  if (role === 'SuperAdminClient') return true;
  if (role === 'SuperAdmin') return app.settings.allowAdministratorsToTalk;
  if (!CENTER_SWITCH[role] || principal.centerId === null) return false;
  return (await talkingRolesOf(app, principal.centerId)).has(role);
}

/** Refuses (403 `talk_off`) a caller who may not talk. */
export async function checkCanTalk(app: TalkDeps, principal: Principal): Promise<void> {
  if (!(await canUseTalk(app, principal))) throw forbidden('You may not use the talk', 'talk_off');
}

/** Whether the deployment's `talkGroupRestrictedUsers` names the person (by login name or id). */
export async function isGroupRestricted(app: TalkDeps, userId: number): Promise<boolean> {
  const names = app.settings.talkGroupRestrictedUsers;
  if (!names.length) return false;
  if (names.includes(String(userId))) return true;
  const user = await app.db
    .selectFrom('users')
    .select('loginName')
    .where('id', '=', userId)
    .executeTakeFirst();
  return !!user && names.includes(user.loginName.toLowerCase());
}

export async function talkAccess(app: TalkDeps, principal: Principal): Promise<TalkAccess> {
  const canTalk = await canUseTalk(app, principal);
  const canStart = canTalk && !ANSWERING_ROLES.includes(principal.role!);
  return {
    canTalk,
    canStart,
    canMakeGroups: canStart && !(await isGroupRestricted(app, principal.userId)),
    gifStandIn: gifStandIn(app),
  };
}

/** Refuses (403 `talk_start`) a caller who may not start conversations. */
export async function checkCanStart(app: TalkDeps, principal: Principal): Promise<void> {
  if (!(await talkAccess(app, principal)).canStart)
    throw forbidden('You may not start conversations', 'talk_start');
}

/** Refuses (403 `talk_groups`) a caller who may not make groups or add people to them. */
export async function checkCanMakeGroups(app: TalkDeps, principal: Principal): Promise<void> {
  if (!(await talkAccess(app, principal)).canMakeGroups)
    throw forbidden('You may not make groups or add people', 'talk_groups');
}

export type TalkRow = Omit<TalksTable, 'id' | 'name' | 'onlyOwnerCanAddMessages' | 'seq'> & {
  id: number;
  name: string;
  onlyOwnerCanAddMessages: number;
  seq: number;
};

const TALK_COLUMNS = [
  'id',
  'guid',
  'type',
  'name',
  'image',
  'ownerId',
  'onlyOwnerCanAddMessages',
  'centerId',
  'seq',
  'openKey',
  'created',
  'removed',
] as const;

export const talkColumns = TALK_COLUMNS;

/** The conversation of that guid that still exists, or undefined. */
export async function talkOf(app: TalkDeps, guid: string): Promise<TalkRow | undefined> {
  return app.db
    .selectFrom('talks')
    .select(TALK_COLUMNS)
    .where('guid', '=', guid)
    .where('removed', 'is', null)
    .executeTakeFirst();
}

/**
 * The conversation when the principal may talk and is one of its current participants: 404 when
 * there is none, 403 for anyone else.
 */
export async function participantTalk(app: TalkDeps, principal: Principal, guid: string): Promise<TalkRow> {
  const talk = await talkOf(app, guid);
  if (!talk) throw notFound('No such conversation', 'no_talk');
  // A helpdesk thread follows its ticket's rule, whatever the centre's talk settings say.
  if (talk.type === HELPDESK_TALK) {
    await helpdeskThreadGate(app, principal, talk.id);
    return talk;
  }
  // A course's chats and tutorings are open to their participants whatever the centre's settings.
  if (talk.type !== COURSE_TALK) await checkCanTalk(app, principal);
  const entry = await app.db
    .selectFrom('talkParticipants')
    .select('id')
    .where('talkId', '=', talk.id)
    .where('userId', '=', principal.userId)
    .where('left', 'is', null)
    .executeTakeFirst();
  if (!entry) throw forbidden('You are not in this conversation', 'not_participant');
  return talk;
}

/** The conversations, not removed, that the person takes part in and has not left. */
function currentTalks(app: TalkDeps, userId: number) {
  return app.db
    .selectFrom('talkParticipants as p')
    .innerJoin('talks as t', 't.id', 'p.talkId')
    .where('p.userId', '=', userId)
    .where('p.left', 'is', null)
    .where('t.removed', 'is', null);
}

/** Whether the person is a current participant of a course's chat or tutoring. */
export async function inCourseTalk(app: TalkDeps, userId: number): Promise<boolean> {
  const row = await currentTalks(app, userId)
    .select('p.id')
    .where('t.type', '=', COURSE_TALK)
    .executeTakeFirst();
  return !!row;
}

/** Refuses (403 `owner_only`) anyone but the conversation's owner. */
export function checkOwner(talk: TalkRow, principal: Principal): void {
  if (talk.ownerId !== principal.userId) throw forbidden('Only the owner may do this', 'owner_only');
}

/** The conversations the person is currently in. */
export async function talkIdsOf(app: TalkDeps, userId: number): Promise<number[]> {
  const rows = await currentTalks(app, userId).select('t.id').execute();
  return rows.map((r) => r.id);
}

/** The current participants' user ids. */
export async function participantIdsOf(app: TalkDeps, talkId: number): Promise<number[]> {
  const rows = await app.db
    .selectFrom('talkParticipants')
    .select('userId')
    .where('talkId', '=', talkId)
    .where('left', 'is', null)
    .orderBy('id')
    .execute();
  return rows.map((r) => r.userId);
}
