/**
 * Who may do what in a session. A session administrator is a participant whose `createPublisher`
 * is true; a `SuperAdmin` here is a platform user of that role who is not a session administrator.
 * The screens offer what `mayPerform` allows and the signalling server refuses the rest.
 */
import type { SessionType } from './records.js';

export type SessionActor = 'administrator' | 'superAdmin' | 'participant';

export const SESSION_ACTIONS = [
  'seeRowMenu',
  'switchDevice',
  'lockWhiteboard',
  'privateMessage',
  'moveParticipant',
  'makeAdmin',
  'removeAdmin',
  'endConnection',
  // Session-wide controls: they act on everybody at once.
  'toggleWhiteboard',
  'record',
  'muteAll',
  'shareVideo',
] as const;
export type SessionAction = (typeof SESSION_ACTIONS)[number];

/**
 * A right: `yes`, `no`, or a rule on the target. `toAdministrators`: only to a session
 * administrator; `onlySelf`: only on oneself; `onlyAdministrators`: only on a session administrator
 * (oneself included).
 */
export type Right = 'yes' | 'no' | 'toAdministrators' | 'onlySelf' | 'onlyAdministrators';

export interface RightsRow {
  action: SessionAction;
  rights: Readonly<Record<SessionActor, Right>>;
  /** The session types the action exists in (all when absent). */
  types?: readonly SessionType[];
}

const row = (
  action: SessionAction,
  administrator: Right,
  superAdmin: Right,
  participant: Right,
  types?: readonly SessionType[],
): RightsRow => ({ action, rights: { administrator, superAdmin, participant }, types });

const NOT_BROADCAST: readonly SessionType[] = ['webinar', 'meeting'];
const MEETING: readonly SessionType[] = ['meeting'];

/** The rights table. */
export const RIGHTS_TABLE: readonly RightsRow[] = [
  row('seeRowMenu', 'yes', 'yes', 'no'),
  row('switchDevice', 'yes', 'yes', 'no'),
  row('lockWhiteboard', 'yes', 'yes', 'no'),
  row('privateMessage', 'yes', 'yes', 'toAdministrators'),
  row('moveParticipant', 'yes', 'yes', 'no', NOT_BROADCAST),
  row('makeAdmin', 'yes', 'onlySelf', 'no', MEETING),
  row('removeAdmin', 'onlyAdministrators', 'no', 'no', MEETING),
  row('endConnection', 'yes', 'no', 'no'),
  row('toggleWhiteboard', 'yes', 'no', 'no'),
  row('record', 'yes', 'no', 'no'),
  row('muteAll', 'yes', 'no', 'no'),
  row('shareVideo', 'yes', 'no', 'no'),
];

const BY_ACTION = new Map(RIGHTS_TABLE.map((r) => [r.action, r]));

export interface ActorFacts {
  /** The actor's participant id. */
  id: string;
  createPublisher: boolean;
  /** The platform role of the actor's account. */
  role: string;
}

export interface TargetFacts {
  id: string;
  createPublisher: boolean;
}

export function actorKind(actor: Pick<ActorFacts, 'createPublisher' | 'role'>): SessionActor {
  if (actor.createPublisher) return 'administrator';
  return actor.role === 'SuperAdmin' ? 'superAdmin' : 'participant';
}

/** Whether the actor may perform the action (on the target, when it has one) in a session of this type. */
export function mayPerform(
  actor: ActorFacts,
  action: SessionAction,
  type: SessionType,
  target?: TargetFacts,
): boolean {
  const entry = BY_ACTION.get(action);
  if (!entry) return false;
  if (entry.types && !entry.types.includes(type)) return false;
  const right = entry.rights[actorKind(actor)];
  switch (right) {
    case 'yes':
      return true;
    case 'no':
      return false;
    case 'toAdministrators':
      return target !== undefined && target.createPublisher && target.id !== actor.id;
    case 'onlySelf':
      return target !== undefined && target.id === actor.id;
    case 'onlyAdministrators':
      return target !== undefined && target.createPublisher;
  }
}

/** Whether the participant may draw on the whiteboard (an administrator, or unlocked for them). */
export const mayDraw = (p: { createPublisher: boolean; whiteboard_on: boolean }) =>
  p.createPublisher || p.whiteboard_on;
